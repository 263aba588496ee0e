// The verse view as the audio follow sees it: its pager position, its page loader and its
// list jump, all on the view's state.
import { PAGE_COUNT } from '../../../utils/base_quran_data';
import type { AudioFollowView } from '../audio_follow';
import type { QuranListViewPageState } from './quran_list_view_page_state';

export function verseFollowView(state: QuranListViewPageState): AudioFollowView {
  return {
    get currentPage() {
      return state.currentPage;
    },
    loadPage: async (page) => {
      // Drawn again only when a page of the four it loads was missing (usually none is).
      const missing = [page - 1, page, page + 1, page + 2]
        .filter((p) => p >= 1 && p <= PAGE_COUNT)
        .some((p) => state.isMissing(p));
      await state.getPage(page);
      if (missing) state.viewPort?.redraw();
    },
    hasPage: (page) => !state.isMissing(page),
    jumpToPosition: (position) => state.viewPort?.turnToPosition(position),
    jumpIndex: (ayah, page, sura) => state.jumpIndex(ayah, page, sura),
    playbackStopped: () => {
      state.playerJumped = false;
    },
  };
}
