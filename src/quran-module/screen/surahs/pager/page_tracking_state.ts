// What both reading views' states keep of the pager apart from their drawing: the page shown,
// the opening ayah's row, the picked surah and ayah, the audio follow's last jump, and the view
// port through which they move the pager and its lists. The verse view's state
// (`QuranListViewPageState`) and the book view's (`SDQuranBookViewState`) extend it with their
// own page caches.
//
// Flow: the state finds the opening row (`openingIndexIn`) → the view draws each page's list
// from `startRowFor` → each page change loads the missing neighbours (`preloadAround`), one
// page per idle moment (`beforePreloadStep`), so that no query runs in a frame of the slide →
// the audio follow loads its pages (`loadFollowPages`) and remembers its jumps (`rememberJump`).
import { print } from '../../../../platform/console/print';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import {
  followPages,
  indexOfAyah,
  initialIndexOf,
  initialScrollIndex,
  pageAt,
  preloadAround,
} from './pager_math';

/** What a state asks of the view that draws it. */
export interface PagerViewPort {
  /** Moves the pager to a position without animation; its pages are drawn afresh. */
  jumpToPosition(position: number): void;
  /** Moves the pager at once, keeping the pages already drawn (the audio follow's turn). */
  turnToPosition(position: number): void;
  /** Jumps the shown page's list to a row; false when that list is not on the screen. */
  jumpListTo(row: number): boolean;
  /** Draws the view again from the state. */
  redraw(): void;
}

export interface PageLoading {
  /** Loads a page into the page caches (unless it is there). */
  loadPage(page: number): Promise<void>;
  /**
   * Waits, before each page the preload loads, for a moment no frame needs (a page turned by a
   * swipe slides meanwhile); by default it waits for nothing.
   */
  beforePreloadStep?(): Promise<void>;
}

export abstract class PageTrackingState<Port extends PagerViewPort = PagerViewPort> {
  /** Pager position (page − 1) of the page shown. */
  currentPage = 0;
  /** Row of the opening ayah on the opening page, −1 when it is not there. */
  initialIndex = 0;
  /** The row of the audio follow's last jump, and whether it jumped since playback stopped. */
  playerJumpIndex = 0;
  playerJumped = false;
  /** The ayah that the picker and the tafsir sheet ask the view to show. */
  selectedSura: number | null = null;
  selectedAyah = 0;
  viewPort: Port | null = null;

  constructor(
    readonly openingArguments: SuratArguments,
    private readonly loading: PageLoading,
  ) {}

  /** The Arabic rows of page n in the view's copy of the cache (with their read marks). */
  protected abstract rowsOf(page: number): Verses[] | undefined;

  /** Plugs in the view that draws the state; gives the unplugging. */
  attach(viewPort: Port): () => void {
    this.viewPort = viewPort;
    return () => {
      if (this.viewPort === viewPort) this.viewPort = null;
    };
  }

  get openingPage(): number {
    return this.openingArguments.page ?? 1;
  }

  /** The opening ayah's row among the opening page's verses. */
  protected openingIndexIn(verses: readonly Verses[] | undefined): number {
    const surah = Number.parseInt(this.openingArguments.suratIndex ?? '', 10);
    return initialIndexOf(verses, surah, this.openingArguments.ayahNumber);
  }

  /** The row at which the list of page n starts when it is drawn (never −1). */
  startRowFor(page: number): number {
    const start = initialScrollIndex({
      playerJumped: this.playerJumped,
      playerJumpIndex: this.playerJumpIndex,
      scrollable: indexOfAyah(this.rowsOf(page), this.selectedSura, this.selectedAyah),
      // The opening ayah's row belongs to the opening page; the others open at their top.
      initialIndex: page === this.openingPage ? this.initialIndex : 0,
    });
    return Math.max(start, 0);
  }

  /** A page the view has no rows for (or an empty list). */
  isMissing(page: number): boolean {
    const list = this.rowsOf(page);
    return !list || list.length === 0;
  }

  /** Loads what is missing around the page at this position; gives the pages loaded. */
  protected async preload(position: number): Promise<number[]> {
    const loaded: number[] = [];
    await preloadAround(
      pageAt(position),
      (page) => this.isMissing(page),
      (page) => this.rowsOf(page)?.length === 0,
      async (page) => {
        await this.loading.beforePreloadStep?.();
        await this.loading.loadPage(page);
        loaded.push(page);
      },
    );
    return loaded;
  }

  /** The view's copies of the caches, made again after a load. */
  protected abstract refreshCopies(): void;

  /**
   * For the pager: loads a page it is about to build beside the shown one (the second page
   * ahead after a turn, beyond the preload) at an idle moment, then refreshes the copies.
   */
  async preparePage(page: number): Promise<void> {
    await this.loading.beforePreloadStep?.();
    await this.loading.loadPage(page);
    this.refreshCopies();
  }

  /**
   * For the audio follow: loads the page and its neighbours (`followPages`), printing each
   * failure; `goOn` tries the pages after a failed one too, else the first failure ends it.
   */
  protected async loadFollowPages(page: number, goOn: boolean): Promise<void> {
    for (const p of followPages(page)) {
      try {
        await this.loading.loadPage(p);
      } catch (error) {
        print(`GET PAGE DB ERROR : ${String(error)}`);
        if (!goOn) return;
      }
    }
  }

  /** For the audio follow: remembers its jump to the ayah; gives the ayah's row, −1 when none. */
  protected rememberJump(ayah: number, page: number, sura: number): number {
    const row = indexOfAyah(this.rowsOf(page), sura, ayah);
    this.playerJumped = true;
    this.playerJumpIndex = row;
    return row;
  }
}
