// The open tiles of a result list and the pages of hits they loaded. The tiles' state lives
// here rather than in the tile views, because a long result list draws only the tiles on the
// screen: a tile scrolled away keeps its hits, while closing a tile, a new search or the
// results leaving the screen drops them, and opening a tile again starts at the first page.
import { ChangeNotifier } from '../../../platform/ui/listenable';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import type { SearchResults, SurahResult } from '../../model/search_results';
import type { Verses } from '../../model/verses';

/** Loads a surah's next page of hits into it (`SearchRepository.loadNextPage`). */
export type LoadNextPage = (result: SurahResult) => Promise<Verses[]>;

export class SearchResultTiles extends ChangeNotifier {
  private results: SearchResults | null = null;
  private readonly open = new Map<SurahResult, number>();
  private readonly loading = new Set<SurahResult>();
  private opened = 0;

  constructor(private readonly loadNextPage: LoadNextPage) {
    super();
  }

  /** Follows the shown results; new results close every tile of the old ones. */
  follow(results: SearchResults): void {
    if (results === this.results) return;
    this.closeAll();
    this.results = results;
  }

  isOpen(result: SurahResult): boolean {
    return this.open.has(result);
  }

  isLoading(result: SurahResult): boolean {
    return this.loading.has(result);
  }

  /** Whether "load more" is offered: no page is loading and another one can follow. */
  offersMore(result: SurahResult): boolean {
    return this.isOpen(result) && !this.isLoading(result) && result.hasNextPage;
  }

  toggle(result: SurahResult): void {
    if (this.isOpen(result)) {
      this.close(result);
    } else {
      result.clearVerses();
      this.open.set(result, ++this.opened);
      void this.fetch(result);
    }
    this.notifyListeners();
  }

  /** "load more": its event, then the next page. */
  loadMore(result: SurahResult): void {
    if (!this.offersMore(result)) return;
    void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_load_more');
    void this.fetch(result);
  }

  /** Closes every tile (the results left the screen). */
  closeAll(): void {
    for (const result of [...this.open.keys()]) this.close(result);
  }

  override dispose(): void {
    this.closeAll();
    super.dispose();
  }

  private close(result: SurahResult): void {
    this.open.delete(result);
    this.loading.delete(result);
    result.clearVerses();
  }

  private async fetch(result: SurahResult): Promise<void> {
    const opening = this.open.get(result);
    this.loading.add(result);
    this.notifyListeners();
    try {
      await this.loadNextPage(result);
    } finally {
      // A tile closed (or closed and opened again) meanwhile has no page loading from here.
      if (this.open.get(result) === opening) {
        this.loading.delete(result);
        this.notifyListeners();
      }
    }
  }
}
