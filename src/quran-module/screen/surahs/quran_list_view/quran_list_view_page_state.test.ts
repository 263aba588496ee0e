// The verse view's state on page caches built from the index tables; the loader, the app bar
// and the view port are recorded.
import { describe, expect, it } from 'vitest';
import { capturePrint } from '../../../../platform/console/print';
import type { PageCache } from '../../../helper/database_calculate';
import { SuratArguments } from '../../../model/surat_arguments';
import { pageCacheOf } from '../../../testing/mushaf_pages_fixture';
import { recordingPageLoader, recordingViewPort } from '../../../testing/page_state_fixture';
import { QuranListViewPageState } from './quran_list_view_page_state';

function setUp(options: { page: number; surah: number; ayah: number; cached: number[] }) {
  const caches = {
    arabic: pageCacheOf(options.cached),
    transliteration: pageCacheOf(options.cached, 'en'),
    translation: new Map() as PageCache,
  };
  // The loader gets the same two maps that caches() hands to the state, which is how a page loaded
  // during a test can reach the state's own copies.
  const { loads, loadPage } = recordingPageLoader([caches.arabic, caches.transliteration]);
  // Serves as the record of what the app bar was told and also as what it shows now: its last
  // entry is the current one.
  const appBar: SuratArguments[] = [];
  const { port, viewPort } = recordingViewPort();
  const state = new QuranListViewPageState(
    new SuratArguments({
      suratIndex: String(options.surah),
      page: options.page,
      ayahNumber: options.ayah,
    }),
    {
      loadPage,
      caches: () => caches,
      updateReadStatusses: (map) => map,
      setAppBar: (args) => appBar.push(args),
      // An empty record gives NaN and so null, meaning that no surah is shown and the first follow
      // has to tell one. After an entry with suratIndex '5' it gives 5.
      shownAppBarSurah: () => Number(appBar.at(-1)?.suratIndex ?? Number.NaN) || null,
      appBarArguments: (surah, juz, page) =>
        new SuratArguments({
          suratIndex: String(surah),
          ayahNumber: 0,
          juz,
          page,
          surahName: `name ${surah}`,
        }),
    },
  );
  state.attach(viewPort);
  state.initProperty();
  return { state, caches, loads, appBar, port };
}

describe('QuranListViewPageState', () => {
  // The last column is the row of the opening ayah in its page's list. Page 106 begins with 4:176,
  // so 5:1 is row 1; 2:5 is row 4 of page 2; 2:30 lies on a later page and gives -1.
  it.each([
    ['at the start of a surah that begins the page', 2, 2, 1, 0],
    ['at a surah that begins mid-page', 106, 5, 1, 1],
    ['at an ayah of the page', 2, 2, 5, 4],
    ['at an ayah that is not on the page', 2, 2, 30, -1],
  ])('opens %s', (_name, page, surah, ayah, initialIndex) => {
    const { state } = setUp({ page, surah, ayah, cached: [page] });
    expect(state.currentPage).toBe(page - 1);
    expect(state.initialIndex).toBe(initialIndex);
    // A missing ayah keeps -1 as its index, but the list still needs a real row to start on, so -1
    // becomes 0.
    expect(state.startRowFor(page)).toBe(Math.max(initialIndex, 0));
    // Another page opens at its top.
    expect(state.startRowFor(page + 1)).toBe(0);
  });

  it('keeps its own copies of the caches, sharing the rows', () => {
    const { state, caches } = setUp({ page: 2, surah: 2, ayah: 1, cached: [1, 2, 3] });
    expect(state.arabicPageMap).not.toBe(caches.arabic);
    // The maps are separate but the row objects are the same ones: a change inside a row shows in
    // both, while adding or removing a page in the cache does not reach the state by itself.
    expect(state.arabicPageMap.get(2)![0]).toBe(caches.arabic.get(2)![0]);
    caches.arabic.delete(3);
    expect(state.arabicPageMap.has(3)).toBe(true);
  });

  it('after a swipe starts the new page at its top, loads the neighbours, copies and redraws', async () => {
    const { state, loads, port } = setUp({ page: 2, surah: 2, ayah: 1, cached: [1, 2, 3] });
    // Position 2 is page 3, which begins with 2:6. The page ahead, 4, is asked for before page 3
    // itself, and the two loads end in a single redraw.
    await state.pageChanged(2, true);
    expect(port.listJumps).toEqual([0]);
    expect(state.currentPage).toBe(2);
    expect(loads).toEqual([4, 3]);
    expect(state.arabicPageMap.has(4)).toBe(true);
    expect(state.arabicVerses?.[0].ayah).toBe(6);
    expect(port.redraws).toBe(1);
  });

  it('tells the app bar the surah at the top of the shown list, unless it already has it', () => {
    const { state, appBar } = setUp({ page: 106, surah: 5, ayah: 1, cached: [106] });
    // Row 1 is 5:1 and row 0 is 4:176, so the first two calls name different surahs. The third
    // finds surah 4 already shown and adds nothing.
    state.followTop(1);
    state.followTop(0);
    state.followTop(0);
    expect(appBar.map((a) => [a.suratIndex, a.ayahNumber, a.page, a.surahName])).toEqual([
      ['5', 0, 106, 'name 5'],
      ['4', 0, 106, 'name 4'],
    ]);
    expect([state.topSura, state.topIndex, state.topVerse()?.ayah]).toEqual([4, 0, 176]);
  });

  it('tells the app bar again when another screen left it on another surah', () => {
    const { state, appBar } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2] });
    state.followTop(0);
    // A reader opened above this one named its own surah in the app bar.
    appBar.push(new SuratArguments({ suratIndex: '7', surahName: 'name 7' }));
    // The top row has not moved, yet the surah is told again, because the comparison is with what
    // the app bar shows now and not with what this state told last. The next call finds surah 2
    // back in place and stays silent.
    state.followTop(state.topIndex);
    state.followTop(0);
    expect(appBar.map((a) => a.suratIndex)).toEqual(['2', '7', '2']);
  });

  it('prints a failing app-bar follow and changes nothing', () => {
    const printed = capturePrint();
    const broken = new QuranListViewPageState(new SuratArguments({ suratIndex: '2', page: 2 }), {
      loadPage: async () => {},
      caches: () => ({
        arabic: pageCacheOf([2]),
        transliteration: new Map(),
        translation: new Map(),
      }),
      updateReadStatusses: (map) => map,
      setAppBar: () => {
        throw new Error('no app bar');
      },
      // With no surah shown, the follow cannot stop early as a repeat and must reach the throwing
      // setAppBar.
      shownAppBarSurah: () => null,
      appBarArguments: () => new SuratArguments(),
    });
    broken.initProperty();
    broken.followTop(2);
    expect(printed.lines).toEqual(['ERROR Error: no app bar']);
    printed.stop();
  });

  it('jumps to a picked page, and not to the page it shows', () => {
    const { state, port } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2, 50] });
    // Page 2 is already shown, so the pager gets no jump. Page 50 is position 49, and the state's
    // current verses are those of page 50 right after the call, without the test reporting a page
    // change.
    state.appBarChangedSurahThenJumpPage(2);
    expect(port.positions).toEqual([]);
    state.appBarChangedSurahThenJumpPage(50);
    expect(port.positions).toEqual([49]);
    expect(state.arabicVerses?.[0].sura).toBe(3);
  });

  it('scrolls to a picked ayah of the shown page when its list is on the screen', () => {
    const { state, port } = setUp({ page: 2, surah: 2, ayah: 1, cached: [2] });
    state.selectedSura = 2;
    state.selectedAyah = 4;
    // 2:4 is row 3 of page 2, so the list jumps there. Ayah 40 is not on that page, and the second
    // call must leave the list where it is.
    state.appBarChangedAyahThenScroll();
    state.selectedAyah = 40;
    state.appBarChangedAyahThenScroll();
    expect(port.listJumps).toEqual([3]);
  });

  it('loads the pages of the audio follow within the mushaf, and remembers its jumps', async () => {
    const first = setUp({ page: 1, surah: 1, ayah: 1, cached: [] });
    await first.state.getPage(1);
    // The page itself is loaded first and its surroundings after it. At the two ends of the mushaf
    // neither page 0 nor page 605 may be asked for.
    expect(first.loads).toEqual([1, 2, 3]);
    const last = setUp({ page: 604, surah: 112, ayah: 1, cached: [] });
    await last.state.getPage(604);
    expect(last.loads).toEqual([604, 603]);
    // The arguments are ayah, page and surah, in that order. The remembered row then replaces the
    // opening row, which was 0 for 112:1, as the row where page 604 starts.
    last.state.jumpIndex(3, 604, 113);
    // Four ayahs of surah 112, then 113:1 to 113:3.
    expect([last.state.playerJumped, last.state.playerJumpIndex]).toEqual([true, 6]);
    expect(last.state.startRowFor(604)).toBe(6);
  });
});
