// The search states: the home search (`SearchProvider`, one for the module, made at its
// root) and the search inside a reading screen (`SurahDetailSearchProvider`, one per screen).
// The home app bar, the Quran tab and the lists only test whether the state is `quran`.
import { ChangeNotifier, ValueNotifier } from '../../platform/ui/listenable';
import { SearchResults, type RecentSearch } from '../model/search_results';

export enum QuranScreenState {
  quran = 'quran',
  topSearches = 'topSearches',
  recentSearches = 'recentSearches',
  searching = 'searching',
}

export enum SurahDetailScreenState {
  surahDetail = 'surahDetail',
  topSearches = 'topSearches',
  recentSearches = 'recentSearches',
  searching = 'searching',
}

export type { RecentSearch };

/** What both search states hold besides their screen state. */
abstract class SearchFields extends ChangeNotifier {
  /** The search field's text. */
  readonly searchController = new ValueNotifier('');
  /** The counts of the last search, with the hits its result views loaded. */
  searchResults = new SearchResults();
  recentSearches: RecentSearch[] = [];

  setSearchResults(results: SearchResults): void {
    this.searchResults = results;
    this.notifyListeners();
  }

  setRecentSearches(list: RecentSearch[]): void {
    this.recentSearches = list;
    this.notifyListeners();
  }

  /** Empties the search field; the holder's listeners are not told. */
  clearSearchQuery(): void {
    this.searchController.value = '';
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

export class SearchProvider extends SearchFields {
  quranScreenState: QuranScreenState = QuranScreenState.quran;

  setNewQuranScreenState(state: QuranScreenState): void {
    this.quranScreenState = state;
    this.notifyListeners();
  }
}

export class SurahDetailSearchProvider extends SearchFields {
  surahDetailScreenState: SurahDetailScreenState = SurahDetailScreenState.surahDetail;

  setSurahDetailScreenState(state: SurahDetailScreenState): void {
    this.surahDetailScreenState = state;
    this.notifyListeners();
  }
}
