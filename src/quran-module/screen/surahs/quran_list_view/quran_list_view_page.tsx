// The verse view of the reading screen: a pager over the 604 pages (`MushafPager`), each page a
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
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { appLifecycle } from '../../../../platform/ui/app_lifecycle';
import { addPostFrameCallback } from '../../../../platform/ui/frame_callbacks';
import { useBuildContext, useStateHolders } from '../../../app/quran_scope';
import { ScreenDetailType } from '../../../model/screen_detail_type';
import { ScreenType } from '../../../config/analytics_types';
import { AyahHelper } from '../../../helper/ayah_helper';
import { DatabaseCalculate } from '../../../helper/database_calculate';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { pauseRecitationPlayer } from '../../../helper/media_player_hook';
import { SuratArguments } from '../../../model/surat_arguments';
import { startAudioFollow } from '../audio_follow';
import type { MediaPlayerScreenHandle } from '../../media_player/media_player_screen';
import { TooltipHelper } from '../../../tooltip/tooltip_helper';
import { useTourContext } from '../../../tooltip/show_case_widget';
import { MushafPager } from '../pager/mushaf_pager';
import type { PagerViewPort } from '../pager/page_tracking_state';
import { pagerFollowView } from '../pager/pager_follow_view';
import { pageAt, positionOf } from '../pager/pager_math';
import { preloadStepAtIdle, ReadingPage, useReadingPagerView } from '../pager/reading_page';
import pageStyles from '../pager/reading_page.module.css';
import { QuranListViewPageState } from './quran_list_view_page_state';
import { VerseList, type VerseListHandle, type VerseListProps } from './verse_list';
import { readMarksOf } from './verse_list_math';

type PageCallbacks = Pick<VerseListProps, 'onList' | 'onTop' | 'onScrolled' | 'onMarkAllAsRead'>;

export interface QuranListViewPageProps {
  arguments: SuratArguments;
  mediaPlayerKey: RefObject<MediaPlayerScreenHandle | null>;
  detailType: ScreenDetailType;
  ref?: Ref<QuranListViewPageState>;
}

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
      beforePreloadStep: preloadStepAtIdle,
    });
    created.initProperty();
    return created;
  });
  useImperativeHandle(ref, () => state, [state]);
  const { pager, lists, onScrolled } = useReadingPagerView<VerseListHandle, PagerViewPort>(state, {
    mediaPlayerKey: props.mediaPlayerKey,
    scrollListTo: (list, index) => list.scrollToIndex(index),
    portExtras: () => ({}),
  });
  const [listTops] = useState(() => new Map<number, number>());

  useEffect(() => {
    // A screen closed before the tour's start starts none.
    const cancelTour = TooltipHelper.init(tour);
    // After the first frame, which they would hold otherwise (the follow's set-up queries the
    // timing database).
    let stopFollow: (() => void) | null = null;
    const cancelAfterFrame = addPostFrameCallback(() => {
      void new FirebaseAnalyticsHelper().screenType(
        props.detailType === ScreenDetailType.surah
          ? ScreenType.SurahDetailScreen
          : ScreenType.JuzDetailScreen,
      );
      stopFollow = startAudioFollow(pagerFollowView(state), holders.changeMediaPlayerAyah);
    });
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
      cancelAfterFrame();
      stopFollow?.();
      translations();
      appLifecycle().removeListener(onLifecycle);
    };
  }, [state, props.detailType, holders, tour]);

  const onPageChanged = (position: number, swiped: boolean) => {
    void state.pageChanged(position, swiped);
    state.followTop(swiped ? 0 : (listTops.get(pageAt(position)) ?? 0));
  };

  // Stable per page, so that a page whose rows did not change is not drawn again.
  const [pageCallbacks] = useState(() => new Map<number, PageCallbacks>());
  const callbacksOf = (page: number): PageCallbacks => {
    let made = pageCallbacks.get(page);
    if (!made) {
      made = {
        onList: (handle) => {
          if (handle) lists.set(page, handle);
          else lists.delete(page);
        },
        onTop: (top) => {
          listTops.set(page, top);
          if (pageAt(state.currentPage) === page) state.followTop(top);
        },
        onScrolled: onScrolled,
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
      <ReadingPage page={page}>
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
      </ReadingPage>
    );
  };

  return (
    <div data-testid="quran-list-view" className={pageStyles.view}>
      <MushafPager
        ref={pager}
        initialPosition={positionOf(state.openingPage)}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        hasPage={(position) => !state.isMissing(pageAt(position))}
        preparePage={(position) => state.preparePage(pageAt(position))}
      />
    </div>
  );
}
