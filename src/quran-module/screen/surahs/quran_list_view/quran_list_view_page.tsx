// The verse view of the reading screen: a pager over the 604 pages (`VersePager`), each page a
// vertical list of ayah cards over the theme background. Its state (`QuranListViewPageState`)
// is what the reading screen reaches through the view's ref.
//
// Flow: set-up copies the page caches and finds the opening ayah; after the first frame the
// screen view is reported and the audio follow starts; each page change preloads the
// neighbours; each scroll of the shown list tells the app bar the top verse's surah; the app
// going to the background pauses the player.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { platform } from '../../../../platform/registry';
import { appLifecycle } from '../../../../platform/ui/app_lifecycle';
import { nextIdle } from '../../../../platform/ui/frame_callbacks';
import { useBuildContext, useStateHolders } from '../../../app/quran_scope';
import { ScreenDetailType } from '../../../model/screen_detail_type';
import { ScreenType } from '../../../config/analytics_types';
import { AyahHelper } from '../../../helper/ayah_helper';
import { DatabaseCalculate } from '../../../helper/database_calculate';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { isRecitationPlaying, pauseRecitationPlayer } from '../../../helper/media_player_hook';
import { SuratArguments } from '../../../model/surat_arguments';
import { ThemeBackgroundWidget } from '../widgets/theme_background_widget';
import { startAudioFollow } from '../audio_follow';
import type { MediaPlayerScreenHandle } from '../../media_player/media_player_screen';
import { TooltipHelper } from '../../../tooltip/tooltip_helper';
import { useTourContext } from '../../../tooltip/show_case_widget';
import styles from './quran_list_view_page.module.css';
import { QuranListViewPageState } from './quran_list_view_page_state';
import { pagerFollowView } from '../pager_follow_view';
import { VerseList, type VerseListHandle, type VerseListProps } from './verse_list';
import { VersePager, type VersePagerHandle } from './verse_pager';
import { pageAt, playerPanelVisibleAfterScroll, positionOf, readMarksOf } from './verse_pager_math';

type PageCallbacks = Pick<VerseListProps, 'onList' | 'onTop' | 'onScrolled' | 'onMarkAllAsRead'>;

export interface QuranListViewPageProps {
  arguments: SuratArguments;
  mediaPlayerKey: RefObject<MediaPlayerScreenHandle | null>;
  detailType: ScreenDetailType;
  ref?: Ref<QuranListViewPageState>;
}

/** Scroll events this soon after a jump of the list are the jump's, not the reader's. */
const JUMP_SCROLL_MS = 150;
/** The longest a preload's page load waits for an idle moment. */
const PRELOAD_IDLE_TIMEOUT_MS = 500;

export function QuranListViewPage({ ref, ...props }: QuranListViewPageProps): ReactNode {
  const context = useBuildContext();
  const holders = useStateHolders();
  const tour = useTourContext();
  const [state] = useState(() => {
    const created = new QuranListViewPageState(props.arguments, {
      loadPage: (page) => DatabaseCalculate.getDataFromPage(page),
      caches: () => ({
        arabic: DatabaseCalculate.arabicVersesList,
        transliteration: DatabaseCalculate.transliterationVersesList,
        translation: DatabaseCalculate.translateVersesList,
      }),
      updateReadStatusses: (map) => AyahHelper.updateReadStatusses(map),
      setAppBar: (args) => holders.changeAppBar.setArguments(args),
      shownAppBarSurah: () => holders.changeAppBar.surahNumber,
      appBarArguments: (surah, juz, page) =>
        SuratArguments.from({ ayahNumber: 0, context, index: surah, juz, page }),
      // Each page's queries in a task of its own, while the slide runs on.
      beforePreloadStep: () => nextIdle(PRELOAD_IDLE_TIMEOUT_MS),
    });
    created.initProperty();
    return created;
  });
  useImperativeHandle(ref, () => state, [state]);
  const [, setVersion] = useState(0);
  const pager = useRef<VersePagerHandle>(null);
  const lists = useRef(new Map<number, VerseListHandle>());
  const listTops = useRef(new Map<number, number>());
  const lastJump = useRef(0);
  const clock = () => platform().clock.now();

  useLayoutEffect(
    () =>
      state.attach({
        jumpToPosition: (position) => pager.current?.jumpTo(position),
        // Drawn at once, so that the highlight that follows is painted in the same frame.
        turnToPosition: (position) =>
          flushSync(() => pager.current?.jumpTo(position, { keepLists: true })),
        jumpListTo: (index) => {
          const list = lists.current.get(pageAt(state.currentPage));
          if (!list) return false;
          lastJump.current = clock();
          list.scrollToIndex(index);
          return true;
        },
        redraw: () => setVersion((v) => v + 1),
      }),
    [state],
  );

  useEffect(() => {
    // A screen closed before the tour's start starts none.
    const cancelTour = TooltipHelper.init(tour);
    // After the first frame.
    const timer = setTimeout(() => {
      void new FirebaseAnalyticsHelper().screenType(
        props.detailType === ScreenDetailType.surah
          ? ScreenType.SurahDetailScreen
          : ScreenType.JuzDetailScreen,
      );
    }, 0);
    const stopFollow = startAudioFollow(pagerFollowView(state), holders.changeMediaPlayerAyah);
    const translations = HiveInitHelper.changeTranslateActiveBox.watch().listen(() => {
      state.initializeMap();
      state.initializeList(pageAt(state.currentPage));
      state.viewPort?.redraw();
    });
    const onLifecycle = () => {
      if (appLifecycle().value === 'paused') void pauseRecitationPlayer();
    };
    appLifecycle().addListener(onLifecycle);
    return () => {
      cancelTour();
      clearTimeout(timer);
      stopFollow();
      translations();
      appLifecycle().removeListener(onLifecycle);
    };
  }, [state, props.detailType, holders, tour]);

  const onPageChanged = (position: number, swiped: boolean) => {
    void state.pageChanged(position, swiped);
    state.followTop(swiped ? 0 : (listTops.current.get(pageAt(position)) ?? 0));
  };
  const onScrolled = (towardEnd: boolean) => {
    if (clock() - lastJump.current < JUMP_SCROLL_MS) return;
    props.mediaPlayerKey.current?.visibleMediaPlayer(
      playerPanelVisibleAfterScroll(towardEnd, isRecitationPlaying()),
    );
  };
  const latestOnScrolled = useRef(onScrolled);
  useLayoutEffect(() => {
    latestOnScrolled.current = onScrolled;
  });

  // Stable per page, so that a page whose rows did not change is not drawn again.
  const [pageCallbacks] = useState(() => new Map<number, PageCallbacks>());
  const callbacksOf = (page: number): PageCallbacks => {
    let made = pageCallbacks.get(page);
    if (!made) {
      made = {
        onList: (handle) => {
          if (handle) lists.current.set(page, handle);
          else lists.current.delete(page);
        },
        onTop: (top) => {
          listTops.current.set(page, top);
          if (pageAt(state.currentPage) === page) state.followTop(top);
        },
        onScrolled: (towardEnd) => latestOnScrolled.current(towardEnd),
        onMarkAllAsRead: () => state.markAllAsRead(page, AyahHelper.markAllAsRead),
      };
      pageCallbacks.set(page, made);
    }
    return made;
  };

  const renderPage = (position: number, generation: number) => {
    const page = pageAt(position);
    const verses = state.arabicPageMap.get(page);
    return (
      <div className={styles.page} data-page={page}>
        <div className={styles.background}>
          <ThemeBackgroundWidget />
        </div>
        {verses && (
          <VerseList
            key={`${generation}:${verses.length > 0}`}
            state={state}
            page={page}
            verses={verses}
            readMarks={readMarksOf(verses)}
            transliteration={state.transliterationPageMap.get(page)}
            translation={state.translationPageMap.get(page)}
            {...callbacksOf(page)}
          />
        )}
      </div>
    );
  };

  return (
    <div data-testid="quran-list-view" className={styles.view}>
      <VersePager
        ref={pager}
        initialPosition={positionOf(state.openingPage)}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
      />
    </div>
  );
}
