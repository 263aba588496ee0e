// What both reading views' states do alike with the pager: the preload after a page change,
// and the load of a page the pager is about to build, query one page per idle moment, never
// in the move that turned the page.
import { describe, expect, it } from 'vitest';
import type { PageCache } from '../../../helper/database_calculate';
import { SuratArguments } from '../../../model/surat_arguments';
import { pageCacheOf } from '../../../testing/mushaf_pages_fixture';
import { recordingPageLoader, recordingViewPort } from '../../../testing/page_state_fixture';
import { SDQuranBookViewState } from '../book_view/sd_quran_book_view_state';
import { QuranListViewPageState } from '../quran_list_view/quran_list_view_page_state';

/** An idle moment the test lets come, one at a time. */
function idleMoments() {
  // Unresolved promises in the order they were asked for; each stands for one idle moment that has
  // not come yet.
  const waiting: (() => void)[] = [];
  return {
    step: () => new Promise<void>((resolve) => waiting.push(resolve)),
    waiting: () => waiting.length,
    // Resolves the oldest waiting step. With none waiting it does nothing and the call is lost, so
    // the tests first poll until one waits.
    letOneCome: () => waiting.shift()?.(),
  };
}

/**
 * Page 5 is pager position 4, the position the first test reports as turned to.
 */
const opening = new SuratArguments({ suratIndex: '2', page: 5, ayahNumber: 1 });

const states = {
  verse: (
    cache: PageCache,
    loading: ReturnType<typeof recordingPageLoader>,
    step: () => Promise<void>,
  ) => {
    const state = new QuranListViewPageState(opening, {
      loadPage: loading.loadPage,
      beforePreloadStep: step,
      caches: () => ({ arabic: cache, transliteration: new Map(), translation: new Map() }),
      // Hands the rows back as they are, so no read marks enter these tests.
      updateReadStatusses: (map) => map,
      setAppBar: () => {},
      appBarArguments: () => new SuratArguments(),
      shownAppBarSurah: () => null,
    });
    state.initProperty();
    return state;
  },
  book: (
    cache: PageCache,
    loading: ReturnType<typeof recordingPageLoader>,
    step: () => Promise<void>,
  ) => {
    const state = new SDQuranBookViewState(opening, {
      loadPage: loading.loadPage,
      beforePreloadStep: step,
      arabicCache: () => cache,
      updateReadStatusses: (map) => map,
    });
    state.initState();
    return state;
  },
};

// Each entry's key fills `%s` and its function builds a new state per test, so both views must
// pass the same expectations.
describe.each(Object.entries(states))('the %s view state', (_mode, make) => {
  it('loads each page of the preload at an idle moment of its own, after the page change', async () => {
    const cache = pageCacheOf([5]);
    const loading = recordingPageLoader([cache]);
    const idle = idleMoments();
    const state = make(cache, loading, idle.step);
    const { port, viewPort } = recordingViewPort();
    state.attach(viewPort);

    // Not awaited yet: the preload stays blocked until the loop below releases its steps, so
    // awaiting here would never end.
    const preload = state.pageChanged(4, true);
    // The page change itself queries nothing.
    expect(loading.loads).toEqual([]);
    // The order matters: the neighbours come first and page 5, the one shown, last.
    for (const page of [3, 4, 2, 6, 5]) {
      // Exactly one step waits, which shows that the pages load one after another; steps asked for
      // together would count more.
      await expect.poll(idle.waiting).toBe(1);
      expect(loading.loads).not.toContain(page);
      idle.letOneCome();
      // Polled because the load starts only after the released promise's continuation has run.
      await expect.poll(() => loading.loads.at(-1)).toBe(page);
    }
    await preload;
    // Five loads end in a single redraw, not one per page.
    expect(port.redraws).toBe(1);
  });

  it('loads a page the pager is about to build at an idle moment, then holds its rows', async () => {
    const cache = pageCacheOf([5]);
    const loading = recordingPageLoader([cache]);
    const idle = idleMoments();
    const state = make(cache, loading, idle.step);
    expect(state.isMissing(7)).toBe(true);
    const preparing = state.preparePage(7);
    await expect.poll(idle.waiting).toBe(1);
    expect(loading.loads).toEqual([]);
    idle.letOneCome();
    await preparing;
    expect(loading.loads).toEqual([7]);
    // `isMissing` reads the view's copy of the rows, which `preparePage` refreshes after the load
    // and before its promise resolves.
    expect(state.isMissing(7)).toBe(false);
  });
});
