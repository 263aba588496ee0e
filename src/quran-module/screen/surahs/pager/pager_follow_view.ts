// A reading view as the audio follow sees it (the verse view and the book view alike): its
// pager position, its page loader and its list jump, all on the view's state.
import type { AudioFollowView } from '../audio_follow';
import { followPages } from './pager_math';

/** What both reading views' states offer the follow. */
export interface FollowedPagerState {
  /** Pager position (page − 1) of the page shown. */
  readonly currentPage: number;
  playerJumped: boolean;
  readonly viewPort: { turnToPosition(position: number): void; redraw(): void } | null;
  isMissing(page: number): boolean;
  /** Loads the page and its neighbours and refreshes the view's copies of the caches. */
  getPage(page: number): Promise<void>;
  jumpIndex(ayah: number, page: number, sura: number): void;
}

export function pagerFollowView(state: FollowedPagerState): AudioFollowView {
  return {
    get currentPage() {
      return state.currentPage;
    },
    loadPage: async (page) => {
      // Drawn again only when a page of the four it loads was missing (usually none is).
      const missing = followPages(page).some((p) => state.isMissing(p));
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
