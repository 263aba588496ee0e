// The book view of the reading screen: the Arabic text of the mushaf page by page. A pager
// over the 604 pages (`MushafPager`, shared with the verse view: a finger's drag turns one page), each page
// one list of ayah rows over the theme background, drawn in one pass; the pages on either side
// are drawn beside it, so that a turn finds them ready. Its state (`SDQuranBookViewState`) is
// what the reading screen reaches through the view's ref.
//
// Flow: set-up copies the Arabic cache and finds the opening ayah; after the first frame the
// screen view is reported and the audio follow starts; each page change preloads the
// neighbours; a scroll of the shown list shows or hides the player panel. The app going to the
// background does not pause the recitation in book mode.
import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { addPostFrameCallback } from '../../../../platform/ui/frame_callbacks';
import { placesInitialScrollTarget } from '../../../../platform/ui/scroll_support';
import { useStateHolders } from '../../../app/quran_scope';
import { ScreenType } from '../../../config/analytics_types';
import { AyahHelper } from '../../../helper/ayah_helper';
import { DatabaseCalculate } from '../../../helper/database_calculate';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import type { MediaPlayerScreenHandle } from '../../media_player/media_player_screen';
import { startAudioFollow } from '../audio_follow';
import { useItemsLaidOut } from '../pager/deferred_items';
import { ScrollDirection } from '../pager/scroll_direction';
import { MushafPager } from '../pager/mushaf_pager';
import { pagerFollowView } from '../pager/pager_follow_view';
import { pageAt, positionOf } from '../pager/pager_math';
import { preloadStepAtIdle, ReadingPage, useReadingPagerView } from '../pager/reading_page';
import pageStyles from '../pager/reading_page.module.css';
import { BookPageRow } from './book_page_row';
import { SDQuranBookViewState, type BookViewPort } from './sd_quran_book_view_state';

/** The rows from the start laid out with the page: a phone's screenful. */
const EAGER_ROWS = 8;
const NO_VERSES: Verses[] = [];

export interface SDQuranBookViewProps {
  arguments: SuratArguments;
  mediaPlayerKey: RefObject<MediaPlayerScreenHandle | null>;
  /** The pager shows another position (page − 1). */
  onPageChanged: (pageIndex: number) => void;
  ref?: Ref<SDQuranBookViewState>;
}

export function SDQuranBookView({ ref, ...props }: SDQuranBookViewProps): ReactNode {
  const holders = useStateHolders();
  const [state] = useState(() => {
    const created = new SDQuranBookViewState(props.arguments, {
      loadPage: (page) => DatabaseCalculate.getDataFromPage(page),
      arabicCache: () => DatabaseCalculate.arabicVersesList,
      updateReadStatusses: (map) => AyahHelper.updateReadStatusses(map),
      beforePreloadStep: preloadStepAtIdle,
    });
    created.initState();
    return created;
  });
  useImperativeHandle(ref, () => state, [state]);
  const { pager, lists, onScrolled } = useReadingPagerView<HTMLDivElement, BookViewPort>(state, {
    mediaPlayerKey: props.mediaPlayerKey,
    scrollListTo: scrollListToRow,
    portExtras: (shownList) => ({
      topRow: () => {
        const list = shownList();
        return list ? topRowOf(list) : null;
      },
    }),
  });
  useEffect(() => {
    let stopFollow: (() => void) | null = null;
    const cancel = addPostFrameCallback(() => {
      void new FirebaseAnalyticsHelper().screenType(ScreenType.BookModeScreen);
      stopFollow = startAudioFollow(pagerFollowView(state), holders.changeMediaPlayerAyah);
    });
    return () => {
      cancel();
      stopFollow?.();
    };
  }, [state, holders]);

  const onPageChanged = (position: number, slid: boolean) => {
    props.onPageChanged(position);
    void state.pageChanged(position, slid);
  };
  // The same two functions for the view's life, so that a page draws again only on a redraw.
  const [pageEvents] = useState(() => ({
    onScrolled,
    onList: (page: number, list: HTMLDivElement, attached: boolean) => {
      if (attached) lists.set(page, list);
      else if (lists.get(page) === list) lists.delete(page);
    },
  }));

  return (
    <div data-testid="book-view" className={pageStyles.view}>
      <MushafPager
        ref={pager}
        initialPosition={positionOf(state.openingPage)}
        renderPage={(position) => (
          <BookPage
            state={state}
            page={pageAt(position)}
            verses={state.pageMap.get(pageAt(position))}
            marks={state.marksOf(pageAt(position))}
            {...pageEvents}
          />
        )}
        onPageChanged={onPageChanged}
        hasPage={(position) => !state.isMissing(pageAt(position))}
        preparePage={(position) => state.preparePage(pageAt(position))}
      />
    </div>
  );
}

interface BookPageProps {
  state: SDQuranBookViewState;
  page: number;
  /** The page's verses: a page draws again when they come, or change. */
  verses: Verses[] | undefined;
  /** Grows when the page's read marks change all at once. */
  marks: number;
  /** A page's list came onto the screen, or went. */
  onList: (page: number, list: HTMLDivElement, attached: boolean) => void;
  onScrolled: (towardEnd: boolean) => void;
}

/** One mushaf page: the background and, once its verses are loaded, all its rows at once. */
const BookPage = memo(function BookPage(props: BookPageProps) {
  const { state, page, verses, onList, onScrolled } = props;
  const hasVerses = (verses?.length ?? 0) > 0;
  const list = useRef<HTMLDivElement>(null);
  // The start row is the page's when its verses come (the page is drawn afresh for a jump).
  const start = useMemo(() => (hasVerses ? state.startRowFor(page) : 0), [state, page, hasVerses]);
  const [browserPlacesStart] = useState(placesInitialScrollTarget);
  const [direction] = useState(() => new ScrollDirection(!(browserPlacesStart && start > 0)));
  const deferredFrom = useItemsLaidOut({
    list,
    verses: verses ?? NO_VERSES,
    start,
    eager: EAGER_ROWS,
    // Where the browser opened the list, read after its first layout (at no cost then).
    afterFirstLayout: (element) => direction.opened(element.scrollTop),
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    onList(page, element, true);
    return () => onList(page, element, false);
  }, [page, onList, hasVerses]);
  // The list opens at its start row once its verses are there: the browser puts it at the top
  // (a row marked for it), or else the list scrolls to it before the first frame. (At its
  // first row it is there already.)
  // A page shell reused for another page starts that page from its top, with its rows' own
  // heights, then at its start row (the browser places only a new list's).
  const firstPage = useRef(page);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const reused = firstPage.current !== page;
    if (reused) {
      delete element.dataset.whole;
      element.scrollTop = 0;
      direction.standsAt(0);
    }
    if (start === 0 || (browserPlacesStart && !reused)) return;
    scrollListToRow(element, start);
    direction.standsAt(element.scrollTop);
  }, [page, start, browserPlacesStart, direction]);

  return (
    <ReadingPage page={page} testId="book-page">
      {hasVerses && (
        <div
          ref={list}
          data-testid="book-list"
          className={pageStyles.list}
          onScroll={(event) => {
            const towardEnd = direction.scrolled(event.currentTarget.scrollTop);
            if (towardEnd !== null) onScrolled(towardEnd);
          }}
          onScrollEnd={() => state.followTop()}
        >
          {verses!.map((verse, r) => (
            <BookPageRow
              key={`${verse.sura}:${verse.ayah}`}
              verses={verses!}
              r={r}
              page={page}
              deferred={r >= deferredFrom}
              opensHere={r === start && start > 0}
              onMarkAllAsRead={() => state.markAllAsRead(page, AyahHelper.markAllAsRead)}
            />
          ))}
        </div>
      )}
    </ReadingPage>
  );
});

/** Puts a row of the list at its top (the list's last rows as high as they can go). */
function scrollListToRow(list: HTMLElement, row: number): void {
  const item = row === 0 ? null : list.querySelector<HTMLElement>(`[data-row="${row}"]`);
  // Measured from the rows' own heights, not from what the waiting ones hold.
  if (item) list.dataset.whole = 'true';
  list.scrollTop = item ? item.offsetTop : 0;
}

/** The first row whose bottom lies below the list's top edge. */
function topRowOf(list: HTMLElement): number {
  const top = list.scrollTop;
  for (const item of list.querySelectorAll<HTMLElement>('[data-row]')) {
    if (item.offsetTop + item.offsetHeight > top) return Number(item.dataset.row);
  }
  return 0;
}
