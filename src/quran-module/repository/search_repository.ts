// Running a text search and keeping the recent searches for the two search screens: the
// home search (`SearchRepository` over the module's `SearchProvider`) and the search of a
// reading screen (`SurahDetailSearchRepository` over that screen's provider).
//
//   const repository = new SearchRepository(provider, () => field.blur());
//   await repository.search('mercy');                  // counts per surah → provider
//   await repository.searchWhileTyping('merc');        // the same, keyboard open, not recorded
//   await repository.loadNextPage(result);             // five more hits of one surah
//   await repository.getRecentSearches();              // five newest → provider
//   repository.clearRecentSearches();
// Hits are plain text rows: a view shows `Verses.removeHtmlTags()` as text, never as markup.
import { print } from '../../platform/console/print';
import { DatabaseCalculate } from '../helper/database_calculate';
import { SearchDto, searchableQuery, type SurahResult } from '../model/search_results';
import type { Verses } from '../model/verses';
import {
  QuranScreenState,
  SurahDetailScreenState,
  type SearchProvider,
  type SurahDetailSearchProvider,
} from '../provider/search_provider';

type SearchHolder = SearchProvider | SurahDetailSearchProvider;

/** The last search started per state holder: a search that finishes after a newer one is dropped. */
const latestSearch = new WeakMap<SearchHolder, number>();

abstract class SearchRepositoryBase<H extends SearchHolder> {
  constructor(
    protected readonly holder: H,
    /** Takes the focus from the search field, which closes the keyboard. */
    private readonly unfocus: () => void = () => {},
  ) {}

  protected abstract showResults(): void;

  /**
   * Counts the hits of `query` per surah, records it as a recent search, then shows the
   * results. The empty text only closes the keyboard. Only the first 256 characters are
   * searched and recorded (the field then holds them); a text holding a NUL shows no results
   * and is not recorded. A failing count leaves the screen as it was; a recent search that
   * cannot be stored does not stop the results.
   */
  async search(query: string): Promise<void> {
    this.unfocus();
    if (query === '') return;
    const started = this.startSearch();
    this.holder.searchController.value = searchableQuery(query) ?? query;
    await this.showCounts(query, started, true);
  }

  /**
   * The search that runs when the user pauses while typing: the counts are shown as by
   * `search`, but the keyboard stays open and the text is not recorded as a recent search
   * (every pause would record a half-typed word).
   */
  async searchWhileTyping(query: string): Promise<void> {
    if (query === '') return;
    await this.showCounts(query, this.startSearch(), false);
  }

  /** Searches still running show nothing when they end (the search was closed). */
  dropRunningSearches(): void {
    this.startSearch();
  }

  private startSearch(): number {
    const started = (latestSearch.get(this.holder) ?? 0) + 1;
    latestSearch.set(this.holder, started);
    return started;
  }

  private async showCounts(query: string, started: number, record: boolean): Promise<void> {
    const results = await DatabaseCalculate.searchCount(query);
    if (record) {
      await DatabaseCalculate.createRecentSearchesTable();
      await DatabaseCalculate.addRecentSearch(query);
    }
    if (latestSearch.get(this.holder) !== started) return;
    this.showResults();
    this.holder.setSearchResults(results);
  }

  /**
   * Loads the next page of a surah's hits for the shown results (five at most), appends them
   * to `result.verses` and gives them; nothing when `result.hasNextPage` is false. A page that
   * arrives after `result.clearVerses()` (its tile closed meanwhile) is dropped.
   */
  async loadNextPage(result: SurahResult): Promise<Verses[]> {
    if (!result.hasNextPage) return [];
    const loaded = result.verses;
    const dto = new SearchDto(this.holder.searchResults.query, result.surah, result.pagesLoaded);
    const hits = await DatabaseCalculate.search(dto);
    if (result.verses !== loaded) return [];
    result.addVerses(hits);
    return hits;
  }

  /**
   * Loads the five newest recent searches of the search database into the holder; with no
   * search database open (the content is not ready yet) the list stays as it is.
   */
  async getRecentSearches(): Promise<void> {
    try {
      await DatabaseCalculate.createRecentSearchesTable();
      this.holder.setRecentSearches(await DatabaseCalculate.fetchRecentSearches());
    } catch (error) {
      print(`The recent searches were not loaded: ${String(error)}`);
    }
  }

  /** Empties the list at once; the rows are deleted in the background. */
  clearRecentSearches(): void {
    DatabaseCalculate.clearRecentSearches().catch(() => {
      // The list shown is already empty; a failed delete is not reported.
    });
    this.holder.setRecentSearches([]);
  }
}

export class SearchRepository extends SearchRepositoryBase<SearchProvider> {
  protected showResults(): void {
    this.holder.setNewQuranScreenState(QuranScreenState.searching);
  }
}

export class SurahDetailSearchRepository extends SearchRepositoryBase<SurahDetailSearchProvider> {
  protected showResults(): void {
    this.holder.setSurahDetailScreenState(SurahDetailScreenState.searching);
  }
}
