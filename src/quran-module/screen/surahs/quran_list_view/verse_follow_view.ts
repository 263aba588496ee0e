// The verse view as the audio follow sees it: its pager position, its page loader and its
// list jump, all on the view's state.
import type { AudioFollowView } from '../audio_follow';
import type { QuranListViewPageState } from './quran_list_view_page_state';

export function verseFollowView(state: QuranListViewPageState): AudioFollowView {
  return {
    get currentPage() {
      return state.currentPage;
    },
    loadPage: async (page) => {
      await state.getPage(page);
      state.viewPort?.redraw();
    },
    jumpToPosition: (position) => state.viewPort?.jumpToPosition(position),
    jumpIndex: (ayah, page, sura) => state.jumpIndex(ayah, page, sura),
    playbackStopped: () => {
      state.playerJumped = false;
    },
  };
}
