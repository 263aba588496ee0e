// The verse view's state apart from its drawing: its own copies of the three page caches,
// the page shown, the top verse, the picked surah and ayah, and the operations through which
// the title picker, the tafsir sheet and the audio follow move it.
//
// Flow: `initProperty` (copies the caches, finds the opening ayah) → the view draws the pager
// at `currentPage` → each page change runs `pageChanged` (preloads the neighbours, copies the
// caches again, redraws) → each scroll of the shown list runs `followTop` (tells the app bar).
// The view plugs in its pager and lists through `viewPort`.
import { print } from '../../../../platform/console/print';
import type { PageCache } from '../../../helper/database_calculate';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { PAGE_COUNT } from '../../../utils/base_quran_data';
import {
  appBarFollow,
  indexOfAyah,
  initialIndexOf,
  initialScrollIndex,
  pageAt,
  positionOf,
  preloadAround,
} from './verse_pager_math';

/** What the state asks of the view that draws it. */
export interface VersePagerViewPort {
  /** Moves the pager to a position without animation. */
  jumpToPosition(position: number): void;
  /** Moves the pager at once, keeping the lists already drawn (the audio follow's turn). */
  turnToPosition(position: number): void;
  /** Jumps the shown page's list to an item; false when that list is not on the screen. */
  jumpListTo(index: number): boolean;
  /** Draws the view again from the state. */
  redraw(): void;
}

export interface VerseViewDependencies {
  /** Loads a page into the page caches (unless it is there). */
  loadPage(page: number): Promise<void>;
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
  /**
   * Waits, before each page the preload loads, for a moment no frame needs (a page turned by a
   * swipe slides meanwhile); by default it waits for nothing.
   */
  beforePreloadStep?(): Promise<void>;
}

export class QuranListViewPageState {
  arabicVerses: Verses[] | undefined = [];
  translationVerses: Verses[] | undefined;
  transliterationVerses: Verses[] | undefined;
  arabicPageMap: PageCache = new Map();
  transliterationPageMap: PageCache = new Map();
  translationPageMap: PageCache = new Map();
  topSura = 0;
  topIndex = 0;
  /** Pager position (page − 1) of the page shown. */
  currentPage = 0;
  firstSura: number | null = 0;
  /** Position of the opening ayah on the opening page, −1 when it is not there. */
  initialIndex = 0;
  selectedAyah = 0;
  selectedSura: number | null = 0;
  playerJumpIndex = 0;
  playerJumped = false;
  viewPort: VersePagerViewPort | null = null;

  constructor(
    readonly openingArguments: SuratArguments,
    private readonly deps: VerseViewDependencies,
  ) {}

  /** Plugs in the view that draws the state; gives the unplugging. */
  attach(viewPort: VersePagerViewPort): () => void {
    this.viewPort = viewPort;
    return () => {
      if (this.viewPort === viewPort) this.viewPort = null;
    };
  }

  get openingPage(): number {
    return this.openingArguments.page ?? 1;
  }

  initProperty(): void {
    this.initializeMap();
    this.currentPage = positionOf(this.openingPage);
    this.initializeList(this.openingPage);
    const surah = Number.parseInt(this.openingArguments.suratIndex ?? '', 10);
    this.initialIndex = initialIndexOf(this.arabicVerses, surah, this.openingArguments.ayahNumber);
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

  /** Where the list of page n starts when it is drawn. */
  initialScrollIndexFor(page: number): number {
    return initialScrollIndex({
      playerJumped: this.playerJumped,
      playerJumpIndex: this.playerJumpIndex,
      scrollable: indexOfAyah(this.arabicPageMap.get(page), this.selectedSura, this.selectedAyah),
      initialIndex: page === this.openingPage ? this.initialIndex : 0,
    });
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

  isMissing(page: number): boolean {
    const list = this.arabicPageMap.get(page);
    return !list || list.length === 0;
  }

  /** Loads what is missing around the page shown, then copies the caches and redraws. */
  async isAvailablePage(position: number): Promise<void> {
    const n = pageAt(position);
    await preloadAround(
      n,
      (page) => this.isMissing(page),
      (page) => this.arabicPageMap.get(page)?.length === 0,
      async (page) => {
        await this.deps.beforePreloadStep?.();
        await this.deps.loadPage(page);
      },
    );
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
    try {
      await this.deps.loadPage(page);
      if (page !== 1) await this.deps.loadPage(page - 1);
      if (page < PAGE_COUNT) await this.deps.loadPage(page + 1);
      if (page < PAGE_COUNT - 1) await this.deps.loadPage(page + 2);
    } catch (error) {
      print(`GET PAGE DB ERROR : ${String(error)}`);
    }
    this.initializeMap();
    this.initializeList(page);
  }

  /** For the audio follow: remembers the jump and makes it when the list is on the screen. */
  jumpIndex(ayah: number, page: number, sura: number): void {
    const position = indexOfAyah(this.arabicPageMap.get(page), sura, ayah);
    this.playerJumped = true;
    this.playerJumpIndex = position;
    if (position !== -1) this.viewPort?.jumpListTo(position);
  }
}
