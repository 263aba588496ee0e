// The search states: the home search (`SearchProvider`, one for the module, made at its
// root) and the search inside a reading screen (`SurahDetailSearchProvider`, one per screen).
// The home app bar, the Quran tab and the lists only test whether the state is `quran`.
import { ChangeNotifier, ValueNotifier } from '../../platform/ui/listenable';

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

/** The text of one recent search. */
export interface RecentSearch {
  query: string;
}

/** What both search states hold besides their screen state. */
abstract class SearchFields extends ChangeNotifier {
  /** The search field's text. */
  readonly searchController = new ValueNotifier('');
  recentSearches: RecentSearch[] = [];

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
