// The book view's state apart from its drawing: its own copy of the Arabic page cache, the
// first verse of the page shown (where the title picker opens), and the operations through
// which the title picker, the tafsir sheet and the audio follow move it; what it keeps of the
// pager (the page shown, the picked surah and ayah, the follow's jumps) is the
// `PageTrackingState` both reading views share.
//
// Flow: `initState` (copies the cache, finds the opening ayah) → the view draws the pager at
// `currentPage` → each page the pager shows runs `pageChanged` (the page's read marks, its
// first verse, then the neighbours' preload) → `changePage`/`changeAyahScroll` move it from
// outside. The view plugs in its pager and page lists through `viewPort`.
//
// NOTE: `currentPage` is always a pager position (page − 1), as in the verse view, from the
// opening on and also after `changePage`.
import type { PageCache } from '../../../helper/database_calculate';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { indexOfAyah, pageAt, positionOf } from '../pager/pager_math';
import {
  PageTrackingState,
  type PageLoading,
  type PagerViewPort,
} from '../pager/page_tracking_state';

/** What the state asks of the view that draws it. */
export interface BookViewPort extends PagerViewPort {
  /** The row at the top of the shown page's list; null when no list is on the screen. */
  topRow(): number | null;
}

export interface BookViewDependencies extends PageLoading {
  /** The Arabic page cache, read anew on every copy. */
  arabicCache(): PageCache;
  /** Sets each row's read mark from the reading records; gives the same map. */
  updateReadStatusses(map: PageCache): PageCache;
}

/** A page of 7 ayahs or fewer shows an empty space under its last row. */
export const SHORT_PAGE_AYAHS = 7;

export class SDQuranBookViewState extends PageTrackingState<BookViewPort> {
  /** The verses of the page shown; null until that page is drawn after a jump. */
  pageVerses: Verses[] | null = null;
  /** The view's copy of the Arabic cache; the rows (and their read marks) are shared. */
  pageMap: PageCache = new Map();
  /** Surah and ayah of the first verse of the page shown; the title picker opens there. */
  firstSura: number | null = null;
  firstAyah: number | null = null;
  /** The top row of the list shown and its surah, as the reader last left them. */
  topSura = 0;
  lastVisibleIndex = 0;
  /** How often each page's read marks changed all at once (mark all as read). */
  private readonly marks = new Map<number, number>();

  constructor(
    openingArguments: SuratArguments,
    private readonly deps: BookViewDependencies,
  ) {
    super(openingArguments, deps);
  }

  protected rowsOf(page: number): Verses[] | undefined {
    return this.pageMap.get(page);
  }

  protected refreshCopies(): void {
    this.refillPageMap();
  }

  initState(): void {
    this.currentPage = positionOf(this.openingPage);
    this.refillPageMap();
    this.initPageStart(this.openingPage);
    this.initialIndex = this.openingIndexIn(this.pageVerses ?? undefined);
  }

  /** A new copy of the Arabic cache; the rows stay shared with it. */
  refillPageMap(): void {
    this.pageMap = new Map(this.deps.arabicCache());
  }

  /**
   * The page becomes the one whose rows are shown: its read marks are refreshed and its first
   * verse is kept for the picker. (Only this page's marks: the others are refreshed when they
   * are shown, so a page turn costs one page's lookups.)
   */
  initPageStart(page: number): void {
    const verses = this.pageMap.get(page);
    if (verses) this.deps.updateReadStatusses(new Map([[page, verses]]));
    this.pageVerses = verses ?? null;
    if (this.pageVerses && this.pageVerses.length > 0) {
      this.firstSura = this.pageVerses[0].sura;
      this.firstAyah = this.pageVerses[0].ayah;
    }
  }

  /** The picked ayah's row on the page shown, −1 when it is not there. */
  scrollable(): number {
    return indexOfAyah(this.pageVerses ?? undefined, this.selectedSura, this.selectedAyah);
  }

  /**
   * The pager shows another position: after a slide the page starts at its top; the page's
   * rows become the shown ones; then the neighbours are loaded. Resolves when the preload ends.
   */
  pageChanged(position: number, slid: boolean): Promise<void> {
    this.currentPage = position;
    if (slid) this.viewPort?.jumpListTo(0);
    this.initPageStart(pageAt(position));
    return this.isAvailableSurat(position);
  }

  /**
   * Loads what is missing around the page at this position, then copies the cache again. The
   * view is drawn again only when a page was loaded (usually the neighbours are there).
   */
  async isAvailableSurat(position: number): Promise<void> {
    const loaded = await this.preload(position);
    this.refillPageMap();
    if (loaded.length === 0) return;
    if (this.currentPage === position) this.initPageStart(pageAt(position));
    this.viewPort?.redraw();
  }

  /** For the audio follow: loads the page and its neighbours, then refreshes the copy. */
  async getPage(page: number): Promise<void> {
    // A failed page does not stop the others.
    await this.loadFollowPages(page, true);
    this.refillPageMap();
    this.initPageStart(page);
  }

  /** For the audio follow: remembers the jump and makes it when the list is on the screen. */
  jumpIndex(ayah: number, page: number, sura: number): void {
    const row = this.rememberJump(ayah, page, sura);
    if (row !== -1 && pageAt(this.currentPage) === page) this.viewPort?.jumpListTo(row);
  }

  /**
   * Called by the title picker and the tafsir sheet with a page 1..604. The page opens at the
   * picked ayah (its start row); until it is drawn `pageVerses` is empty.
   */
  changePage(page: number): void {
    const position = positionOf(page);
    if (this.currentPage === position) return;
    this.currentPage = position;
    this.refillPageMap();
    this.pageVerses = null;
    this.viewPort?.jumpToPosition(position);
  }

  /** Called once `selectedSura` and `selectedAyah` are set. */
  changeAyahScroll(): void {
    if (!this.pageVerses || this.pageVerses.length === 0) return;
    const row = this.scrollable();
    if (row !== -1) this.viewPort?.jumpListTo(row);
  }

  /** Marks every verse of page n read and draws the page again. */
  markAllAsRead(page: number, markAll: (map: PageCache, page: number) => PageCache): void {
    this.pageMap = markAll(this.pageMap, page);
    this.marks.set(page, this.marksOf(page) + 1);
    this.viewPort?.redraw();
  }

  /** Grows each time page n's read marks change all at once. */
  marksOf(page: number): number {
    return this.marks.get(page) ?? 0;
  }

  /** Where the reader is: the top row of the list shown and its surah. */
  followTop(): void {
    const row = this.viewPort?.topRow() ?? null;
    const verse = row === null ? undefined : this.pageMap.get(pageAt(this.currentPage))?.[row];
    if (row === null || !verse || verse.sura === null) return;
    this.lastVisibleIndex = row;
    this.topSura = verse.sura;
  }

  /** The verse at the top of the list shown; the page's first without a list on the screen. */
  topVerse(): Verses | undefined {
    const row = this.viewPort?.topRow() ?? 0;
    return this.pageMap.get(pageAt(this.currentPage))?.[row];
  }
}
