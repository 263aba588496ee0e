// The book view's state on page caches built from the index tables; the loader and the view
// port are recorded.
import { describe, expect, it } from 'vitest';
import { capturePrint } from '../../../../platform/console/print';
import type { PageCache } from '../../../helper/database_calculate';
import { SuratArguments } from '../../../model/surat_arguments';
import { pageCacheOf } from '../../../testing/mushaf_pages_fixture';
import { recordingPageLoader, recordingViewPort } from '../../../testing/page_state_fixture';
import { SDQuranBookViewState } from './sd_quran_book_view_state';

/**
 * Returns a state that has already run `initState`, so a test begins with the opening page's read
 * marks refreshed and its first verse kept.
 */
function setUp(options: {
  page: number;
  surah: number;
  ayah: number;
  cached: number[];
  /** Pages whose load fails. */
  failing?: number[];
}) {
  // One map is both the loader's target and the source of `arabicCache`, so a page that is loaded
  // reaches `state.pageMap` at the next `refillPageMap`.
  const cache: PageCache = pageCacheOf(options.cached);
  const { loads, loadPage } = recordingPageLoader([cache], { failing: options.failing });
  const readMarked: number[][] = [];
  const { port, viewPort } = recordingViewPort();
  const state = new SDQuranBookViewState(
    new SuratArguments({
      suratIndex: String(options.surah),
      page: options.page,
      ayahNumber: options.ayah,
    }),
    {
      loadPage,
      arabicCache: () => cache,
      updateReadStatusses: (map) => {
        readMarked.push([...map.keys()]);
        return map;
      },
    },
  );
  state.attach(viewPort);
  state.initState();
  return { state, cache, loads, readMarked, port };
}

describe('SDQuranBookViewState', () => {
  // Page, surah, ayah, then the expected `initialIndex`. Surah 2 starts at row 0 of page 2, so
  // ayah 5 is row 4; on page 604 the four ayahs of surah 112 come first, so 113:1 is row 4 as
  // well. Ayah 30 is not on page 2 and gives −1, which `startRowFor` turns into row 0.
  it.each([
    ['ayah 5 of a surah that fills its start page from the top', 2, 2, 5, 4],
    ['ayah 1 of a surah that begins the page', 2, 2, 1, 0],
    ['ayah 1 of a surah that begins in the middle of its page', 604, 113, 1, 4],
    ['an ayah that is not on the page', 2, 2, 30, -1],
  ])('opens at %s', (_name, page, surah, ayah, initialIndex) => {
    const { state } = setUp({ page, surah, ayah, cached: [page] });
    expect(state.currentPage).toBe(page - 1);
    expect(state.initialIndex).toBe(initialIndex);
    expect(state.startRowFor(page)).toBe(Math.max(initialIndex, 0));
    // Another page opens at its top.
    expect(state.startRowFor(page === 604 ? 603 : page + 1)).toBe(0);
  });

  it('keeps the first verse of the page shown for the picker, on a page of three surahs too', () => {
    const { state } = setUp({ page: 604, surah: 112, ayah: 1, cached: [604] });
    expect([state.firstSura, state.firstAyah]).toEqual([112, 1]);
    expect(state.pageVerses?.map((v) => `${v.sura}:${v.ayah}`).slice(0, 5)).toEqual([
      '112:1',
      '112:2',
      '112:3',
      '112:4',
      '113:1',
    ]);
  });

  it('refreshes the read marks of the page it shows only, on every page it reaches', async () => {
    // `initState` refreshes page 3, and position 3 is page 4, hence [3] then [4]. Pages 1 to 5 are
    // cached, so nothing is loaded and `isAvailableSurat` returns before a second `initPageStart`.
    const { state, readMarked } = setUp({ page: 3, surah: 2, ayah: 6, cached: [1, 2, 3, 4, 5] });
    await state.pageChanged(3, true);
    expect(readMarked).toEqual([[3], [4]]);
  });

  it('shares the verse rows with the cache, so a read mark set on one shows in the other', () => {
    const { state, cache } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2] });
    expect(state.pageMap).not.toBe(cache);
    state.pageMap.get(2)![0].isRead = true;
    expect(cache.get(2)![0].isRead).toBe(true);
  });

  // A cached page can still be loaded: in the first three cases the page shown comes last in the
  // loads although the cache has it. Page 604 has no later neighbours, so its loads are all
  // earlier pages.
  it.each([
    // [page shown, cached pages, loads in order]
    ['page 1', 1, [1], [2, 1]],
    ['page 2 with page 1 cached empty', 2, [2], [1, 3, 2]],
    ['page 5 with nothing around', 5, [5], [3, 4, 2, 6, 5]],
    ['page 5 with page 6 there', 5, [2, 3, 4, 5, 6], []],
    ['page 604', 604, [604], [602, 603, 601]],
  ])('preloads around %s', async (_name, page, cached, expected) => {
    const { state, cache, loads, port } = setUp({ page, surah: 1, ayah: 1, cached });
    // An empty page counts as missing, so page 1 is loaded here. The entry is set after
    // `initState` made its copy, so the state has to copy the cache again to see it.
    if (page === 2) cache.set(1, []);
    state.refillPageMap();
    await state.pageChanged(page - 1, true);
    expect(loads).toEqual(expected);
    // Drawn again only when a page came in.
    expect(port.redraws).toBe(expected.length > 0 ? 1 : 0);
    for (const p of expected) expect(state.pageMap.get(p)?.length).toBeGreaterThan(0);
  });

  it('after a slide starts the new page at its top; a jump of the follow does not', async () => {
    const { state, port } = setUp({ page: 3, surah: 2, ayah: 6, cached: [1, 2, 3, 4, 5] });
    await state.pageChanged(3, true);
    // Two page changes give one list jump: `slid` is false here, so the list is not sent to row 0.
    await state.pageChanged(4, false);
    expect(port.listJumps).toEqual([0]);
    expect(state.currentPage).toBe(4);
  });

  it('changePage to the page shown does nothing and keeps its verses for a scroll within it', () => {
    const { state, port } = setUp({ page: 3, surah: 2, ayah: 6, cached: [3] });
    // Page 3 is position 2, where the pager already stands, so `changePage` returns before it
    // clears `pageVerses`. The later scroll needs those verses: the page starts at 2:6, which puts
    // 2:10 on row 4.
    state.changePage(3);
    expect(port.positions).toEqual([]);
    state.selectedSura = 2;
    state.selectedAyah = 10;
    state.changeAyahScroll();
    expect(port.listJumps).toEqual([4]);
  });

  it('changePage to another page stores its position, jumps, and the page opens at the picked ayah', () => {
    const { state, port } = setUp({ page: 3, surah: 2, ayah: 6, cached: [3, 106] });
    state.selectedAyah = 1;
    // The pager takes positions, so page 106 becomes 105. `pageVerses` is now null, which makes
    // `changeAyahScroll` return early until `pageChanged` fills it.
    state.changePage(106);
    expect(state.currentPage).toBe(105);
    expect(port.positions).toEqual([105]);
    state.selectedSura = 5;
    state.selectedAyah = 1;
    // Until the page is drawn there is nothing to scroll.
    state.changeAyahScroll();
    expect(port.listJumps).toEqual([]);
    // Surah 5 begins below the end of surah 4 on that page.
    expect(state.startRowFor(106)).toBe(1);
  });

  it('while the follow has jumped, every page opens at its jump; after playback stops the ordinary rule', () => {
    const { state, port } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2, 3] });
    state.selectedSura = 2;
    state.selectedAyah = 3;
    // Page 3 starts at 2:6, so 2:8 is row 2. The state remembers that row, but the pager is on
    // page 2, whose list is left alone.
    state.jumpIndex(8, 3, 2);
    // Page 3 is not shown: the jump waits for its list.
    expect(port.listJumps).toEqual([]);
    expect(state.startRowFor(3)).toBe(2);
    expect(state.startRowFor(2)).toBe(2);
    state.playerJumped = false;
    // The same 2 for another reason: with the jump over, page 2 opens at the picked ayah 2:3, its
    // row 2. Page 3 does not hold 2:3 and falls back to row 0.
    expect(state.startRowFor(2)).toBe(2);
    expect(state.startRowFor(3)).toBe(0);
  });

  it('getPage loads the page and its neighbours, printing each failure and going on', async () => {
    const { state, loads } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2] });
    const printed = capturePrint();
    try {
      await state.getPage(50);
      await state.getPage(604);
    } finally {
      printed.stop();
    }
    expect(loads).toEqual([50, 49, 51, 52, 604, 603]);
    expect(state.pageVerses?.[0].page).toBe(604);
    expect(printed.lines).toEqual([]);

    const failing = setUp({ page: 2, surah: 2, ayah: 1, cached: [2], failing: [49] });
    const again = capturePrint();
    try {
      // Page 49 is second in the load order, so the loads of 51 and 52 after it show that one
      // failure neither stops nor rejects `getPage`.
      await failing.state.getPage(50);
    } finally {
      again.stop();
    }
    expect(failing.loads).toEqual([50, 49, 51, 52]);
    expect(again.lines).toEqual(['GET PAGE DB ERROR : Error: page 49 failed']);
    expect(failing.state.pageMap.get(52)?.length).toBeGreaterThan(0);
  });

  it('marks a whole page read and draws again', () => {
    const { state, port } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2] });
    state.markAllAsRead(2, (map, page) => {
      for (const verse of map.get(page) ?? []) verse.isRead = true;
      return map;
    });
    expect(state.pageMap.get(2)!.every((v) => v.isRead)).toBe(true);
    expect(port.redraws).toBe(1);
  });

  it('tells the top verse of the list shown, for the other view to open there', () => {
    const { state, port } = setUp({ page: 3, surah: 2, ayah: 6, cached: [3] });
    // Row 3 of page 3 is 2:9, counting from 2:6. `topVerse` just reads that row, while `followTop`
    // stores its index and surah in the state.
    port.top = 3;
    expect(state.topVerse()).toMatchObject({ sura: 2, ayah: 9 });
    state.followTop();
    expect([state.lastVisibleIndex, state.topSura]).toEqual([3, 2]);
  });
});
