// The verse view's state apart from its drawing: its own copies of the three page caches,
// the top verse, and the operations through which the title picker, the tafsir sheet and the
// audio follow move it; what it keeps of the pager (the page shown, the picked surah and ayah,
// the follow's jumps) is the `PageTrackingState` both reading views share.
//
// Flow: `initProperty` (copies the caches, finds the opening ayah) → the view draws the pager
// at `currentPage` → each page change runs `pageChanged` (preloads the neighbours, copies the
// caches again, redraws) → each scroll of the shown list runs `followTop` (tells the app bar).
// The view plugs in its pager and lists through `viewPort`.
import { print } from '../../../../platform/console/print';
import type { PageCache } from '../../../helper/database_calculate';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { indexOfAyah, pageAt, positionOf } from '../pager/pager_math';
import { PageTrackingState, type PageLoading } from '../pager/page_tracking_state';
import { appBarFollow } from './verse_list_math';

export interface VerseViewDependencies extends PageLoading {
  /** The three page caches, read anew on every copy. */
  caches(): { arabic: PageCache; transliteration: PageCache; translation: PageCache };
  /** Sets each row's read mark from the reading records; gives the same map. */
  updateReadStatusses(map: PageCache): PageCache;
  /** Puts new arguments into the reading app bar. */
  setAppBar(args: SuratArguments): void;
  /** The surah the reading app bar shows now; null before it has any. */
  shownAppBarSurah(): number | null;
  /** The app bar's arguments for a surah reached by scrolling (ayah 0). */
  appBarArguments(surah: number, juz: number, page: number): SuratArguments;
}

export class QuranListViewPageState extends PageTrackingState {
  arabicVerses: Verses[] | undefined = [];
  translationVerses: Verses[] | undefined;
  transliterationVerses: Verses[] | undefined;
  arabicPageMap: PageCache = new Map();
  transliterationPageMap: PageCache = new Map();
  translationPageMap: PageCache = new Map();
  topSura = 0;
  topIndex = 0;
  firstSura: number | null = 0;
  override selectedSura: number | null = 0;

  constructor(
    openingArguments: SuratArguments,
    private readonly deps: VerseViewDependencies,
  ) {
    super(openingArguments, deps);
  }

  protected rowsOf(page: number): Verses[] | undefined {
    return this.arabicPageMap.get(page);
  }

  protected refreshCopies(): void {
    this.initializeMap();
  }

  initProperty(): void {
    this.initializeMap();
    this.currentPage = positionOf(this.openingPage);
    this.initializeList(this.openingPage);
    this.initialIndex = this.openingIndexIn(this.arabicVerses);
  }

  /** New copies of the three caches; the rows themselves stay shared with them. */
  initializeMap(): void {
    const caches = this.deps.caches();
    this.arabicPageMap = this.deps.updateReadStatusses(new Map(caches.arabic));
    this.transliterationPageMap = new Map(caches.transliteration);
    this.translationPageMap = new Map(caches.translation);
  }

  initializeList(page: number): void {
    this.arabicVerses = this.arabicPageMap.get(page);
    this.translationVerses = this.translationPageMap.get(page);
    this.transliterationVerses = this.transliterationPageMap.get(page);
    if (this.arabicVerses && this.arabicVerses.length > 0) {
      this.firstSura = this.arabicVerses[0].sura;
    }
  }

  /** The picked ayah's position in the shown page's list, −1 when it is not there. */
  scrollable(): number {
    return indexOfAyah(this.arabicVerses, this.selectedSura, this.selectedAyah);
  }

  /**
   * The pager shows another position. After a swipe the new page starts at its top; then the
   * neighbours are loaded. Resolves when the preload has ended.
   */
  pageChanged(position: number, swiped: boolean): Promise<void> {
    this.currentPage = position;
    this.initializeList(pageAt(position));
    if (swiped) this.viewPort?.jumpListTo(0);
    return this.isAvailablePage(position);
  }

  /** Loads what is missing around the page shown, then copies the caches and redraws. */
  async isAvailablePage(position: number): Promise<void> {
    const n = pageAt(position);
    await this.preload(position);
    this.initializeMap();
    if (pageAt(this.currentPage) === n) this.initializeList(n);
    this.viewPort?.redraw();
  }

  /**
   * The topmost verse laid out on the shown page's list moved, or the view is seen again; the
   * app bar follows it.
   */
  followTop(top: number): void {
    try {
      const page = pageAt(this.currentPage);
      const update = appBarFollow(this.arabicPageMap.get(page) ?? [], page, top, {
        selectedSura: this.selectedSura,
        shownSurah: this.deps.shownAppBarSurah(),
      });
      if (!update) return;
      this.topIndex = update.topIndex;
      this.topSura = update.topSura;
      if (update.appBar) {
        this.selectedSura = update.topSura;
        const { surah, juz } = update.appBar;
        this.deps.setAppBar(this.deps.appBarArguments(surah, juz, page));
      }
    } catch (error) {
      print(`ERROR ${String(error)}`);
    }
  }

  /** The verse at the top of the shown page's list, for the title picker. */
  topVerse(): Verses | undefined {
    return this.arabicPageMap.get(pageAt(this.currentPage))?.[this.topIndex];
  }

  /** Called by the title picker and the tafsir sheet with a page 1..604. */
  appBarChangedSurahThenJumpPage(page: number): void {
    if (positionOf(page) === this.currentPage) return;
    this.initializeMap();
    this.initializeList(page);
    this.viewPort?.jumpToPosition(positionOf(page));
  }

  /** Called once `selectedAyah` (and `selectedSura`) are set. */
  appBarChangedAyahThenScroll(): void {
    if (!this.arabicVerses || this.arabicVerses.length === 0) return;
    const index = this.scrollable();
    if (index !== -1) this.viewPort?.jumpListTo(index);
  }

  /** Marks every verse of page n read and draws the page again. */
  markAllAsRead(page: number, markAll: (map: PageCache, page: number) => PageCache): void {
    this.arabicPageMap = markAll(this.arabicPageMap, page);
    this.viewPort?.redraw();
  }

  /** For the audio follow: loads the page and its neighbours, then refreshes the copies. */
  async getPage(page: number): Promise<void> {
    // The first failure ends the loading.
    await this.loadFollowPages(page, false);
    this.initializeMap();
    this.initializeList(page);
  }

  /** For the audio follow: remembers the jump and makes it when the list is on the screen. */
  jumpIndex(ayah: number, page: number, sura: number): void {
    const row = this.rememberJump(ayah, page, sura);
    if (row !== -1) this.viewPort?.jumpListTo(row);
  }
}
