// What the verse view and the book view share of their drawing: a page of the pager (the theme
// background under the page's list), the view port through which their states move the pager
// and the shown page's list, and the player panel's answer to a scroll of a list.
//
//   const view = useReadingPagerView(state, { mediaPlayerKey, scrollListTo, portExtras });
//   <MushafPager ref={view.pager} … renderPage={(p) => <ReadingPage page={pageAt(p)}>…} />
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { platform } from '../../../../platform/registry';
import { nextIdle } from '../../../../platform/ui/frame_callbacks';
import { isRecitationPlaying } from '../../../helper/media_player_hook';
import type { MediaPlayerScreenHandle } from '../../media_player/media_player_screen';
import { ThemeBackgroundWidget } from '../widgets/theme_background_widget';
import type { MushafPagerHandle } from './mushaf_pager';
import type { PageTrackingState, PagerViewPort } from './page_tracking_state';
import { pageAt, playerPanelVisibleAfterScroll } from './pager_math';
import styles from './reading_page.module.css';

/** Scroll events this soon after a jump of a list are the jump's, not the reader's. */
const JUMP_SCROLL_MS = 150;
/** The longest a preload's page load waits for an idle moment. */
const PRELOAD_IDLE_TIMEOUT_MS = 500;

/**
 * The states' `beforePreloadStep`: each page's queries in a task of its own at an idle moment,
 * while the slide that turned the page runs on (a query in the move that starts the slide
 * held its first frames 30 to 90 ms at 4x CPU slowdown).
 */
export const preloadStepAtIdle = (): Promise<void> => nextIdle(PRELOAD_IDLE_TIMEOUT_MS);

export interface ReadingPageProps {
  page: number;
  testId?: string;
  /** The page's list, once its verses are there. */
  children?: ReactNode;
}

/** One page of the pager: the theme background, and the page's list over it. */
export function ReadingPage({ page, testId, children }: ReadingPageProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId} data-page={page}>
      <div className={styles.background}>
        <ThemeBackgroundWidget />
      </div>
      {children}
    </div>
  );
}

export interface ReadingPagerViewOptions<List, Port extends PagerViewPort> {
  mediaPlayerKey: RefObject<MediaPlayerScreenHandle | null>;
  /** Puts a row of a page's list at its top. */
  scrollListTo(list: List, row: number): void;
  /** The view port's members beyond the shared ones, with the shown page's list. */
  portExtras(shownList: () => List | undefined): Omit<Port, keyof PagerViewPort>;
}

export interface ReadingPagerView<List> {
  pager: RefObject<MushafPagerHandle | null>;
  /** The lists on the screen by page (a list registers itself as it comes and goes). */
  lists: Map<number, List>;
  /** A scroll of a list by the reader, toward its end or back: the player panel follows. */
  onScrolled(towardEnd: boolean): void;
}

/** Plugs the view into its state; the view draws again on the state's `redraw`. */
export function useReadingPagerView<List, Port extends PagerViewPort>(
  state: PageTrackingState<Port>,
  options: ReadingPagerViewOptions<List, Port>,
): ReadingPagerView<List> {
  const [, setVersion] = useState(0);
  const pager = useRef<MushafPagerHandle>(null);
  const [lists] = useState(() => new Map<number, List>());
  const lastJump = useRef(0);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const clock = () => platform().clock.now();

  useLayoutEffect(() => {
    const shownList = () => lists.get(pageAt(state.currentPage));
    const shared: PagerViewPort = {
      jumpToPosition: (position) => pager.current?.jumpTo(position),
      // Drawn at once, so that the highlight that follows is painted in the same frame.
      turnToPosition: (position) =>
        flushSync(() => pager.current?.jumpTo(position, { keepLists: true })),
      jumpListTo: (row) => {
        const list = shownList();
        if (list === undefined) return false;
        lastJump.current = clock();
        latest.current.scrollListTo(list, row);
        return true;
      },
      redraw: () => setVersion((v) => v + 1),
    };
    return state.attach({ ...latest.current.portExtras(shownList), ...shared } as Port);
  }, [state, lists]);

  // One function for the view's life, so that a page draws again only on a redraw.
  const [onScrolled] = useState(() => (towardEnd: boolean) => {
    if (clock() - lastJump.current < JUMP_SCROLL_MS) return;
    latest.current.mediaPlayerKey.current?.visibleMediaPlayer(
      playerPanelVisibleAfterScroll(towardEnd, isRecitationPlaying()),
    );
  });
  return { pager, lists, onScrolled };
}
