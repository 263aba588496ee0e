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
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { platform } from '../../../../platform/registry';
import { appLifecycle } from '../../../../platform/ui/app_lifecycle';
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
import { TooltipHelper } from '../unbuilt_reading_parts';
import styles from './quran_list_view_page.module.css';
import { QuranListViewPageState } from './quran_list_view_page_state';
import { verseFollowView } from './verse_follow_view';
import { VerseListItem } from './verse_list_item';
import { VersePager, type VersePagerHandle } from './verse_pager';
import { pageAt, playerPanelVisibleAfterScroll, positionOf } from './verse_pager_math';

export interface QuranListViewPageProps {
  arguments: SuratArguments;
  mediaPlayerKey: RefObject<MediaPlayerScreenHandle | null>;
  detailType: ScreenDetailType;
  ref?: Ref<QuranListViewPageState>;
}

/** Scroll events this soon after a jump of the list are the jump's, not the reader's. */
const JUMP_SCROLL_MS = 150;

export function QuranListViewPage({ ref, ...props }: QuranListViewPageProps): ReactNode {
  const context = useBuildContext();
  const holders = useStateHolders();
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
      appBarArguments: (surah, juz, page) =>
        SuratArguments.from({ ayahNumber: 0, context, index: surah, juz, page }),
    });
    created.initProperty();
    return created;
  });
  useImperativeHandle(ref, () => state, [state]);
  const [, setVersion] = useState(0);
  const pager = useRef<VersePagerHandle>(null);
  const lists = useRef(new Map<number, VirtuosoHandle>());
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
          list.scrollToIndex({ index, align: 'start' });
          return true;
        },
        redraw: () => setVersion((v) => v + 1),
      }),
    [state],
  );

  useEffect(() => {
    TooltipHelper.init();
    // After the first frame.
    const timer = setTimeout(() => {
      void new FirebaseAnalyticsHelper().screenType(
        props.detailType === ScreenDetailType.surah
          ? ScreenType.SurahDetailScreen
          : ScreenType.JuzDetailScreen,
      );
    }, 0);
    const stopFollow = startAudioFollow(verseFollowView(state), holders.changeMediaPlayerAyah);
    const translations = HiveInitHelper.changeTranslateActiveBox.watch().listen(() => {
      state.initializeMap();
      state.initializeList(pageAt(state.currentPage));
      state.viewPort?.redraw();
    });
    const onLifecycle = () => {
      if (appLifecycle.value === 'paused') void pauseRecitationPlayer();
    };
    appLifecycle.addListener(onLifecycle);
    return () => {
      clearTimeout(timer);
      stopFollow();
      translations();
      appLifecycle.removeListener(onLifecycle);
    };
  }, [state, props.detailType, holders]);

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
            count={verses.length}
            onList={(handle) => {
              if (handle) lists.current.set(page, handle);
              else lists.current.delete(page);
            }}
            onTop={(top) => {
              listTops.current.set(page, top);
              if (pageAt(state.currentPage) === page) state.followTop(top);
            }}
            onScrolled={onScrolled}
            onMarkAllAsRead={() => state.markAllAsRead(page, AyahHelper.markAllAsRead)}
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

interface VerseListProps {
  state: QuranListViewPageState;
  page: number;
  count: number;
  onList: (handle: VirtuosoHandle | null) => void;
  onTop: (top: number) => void;
  onScrolled: (towardEnd: boolean) => void;
  onMarkAllAsRead: () => void;
}

function VerseList({ onList, ...props }: VerseListProps): ReactNode {
  const { state, page } = props;
  const [start] = useState(() => state.initialScrollIndexFor(page));
  const lastScrollTop = useRef(0);
  // The list fills its box (the list's own style makes it 100 % high).
  return (
    <div className={styles.list}>
      <Virtuoso
        ref={onList}
        data-testid="verse-list"
        data-page={page}
        totalCount={props.count}
        initialTopMostItemIndex={{
          index: Math.min(start, Math.max(props.count - 1, 0)),
          align: 'start',
        }}
        computeItemKey={(k) => {
          const verse = state.arabicPageMap.get(page)?.[k];
          return verse ? `${verse.sura}:${verse.ayah}` : k;
        }}
        rangeChanged={(range) => props.onTop(range.startIndex)}
        onScroll={(event) => {
          const top = (event.currentTarget as HTMLElement).scrollTop;
          if (top === lastScrollTop.current) return;
          props.onScrolled(top > lastScrollTop.current);
          lastScrollTop.current = top;
        }}
        itemContent={(k) => (
          <VerseListItem state={state} page={page} k={k} onMarkAllAsRead={props.onMarkAllAsRead} />
        )}
      />
    </div>
  );
}
