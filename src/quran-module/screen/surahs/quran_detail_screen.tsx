// The reading screen of route "/surahDetail": its app bar over the verse view or the book view
// (as the book-mode record says), or the in-surah search while a search is open, and the
// player panel at the bottom. The screen keeps both views and the panel for its whole life.
//
// Flow: set-up puts the opening arguments into the app bar's holder after the first frame and
// registers the screen as the tafsir sheet's page channel. A back request is refused while a
// back swipe is under way; otherwise the player pauses and then the screen closes.
import { createRef, useEffect, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../../../platform/ui/navigator';
import { useBuildContext, useStateHolders } from '../../app/quran_scope';
import { ScreenDetailType } from '../../model/screen_detail_type';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { pauseRecitationPlayer } from '../../helper/media_player_hook';
import { SurahDetailScreenState, SurahDetailSearchProvider } from '../../provider/search_provider';
import type { SuratArguments } from '../../model/surat_arguments';
import { ChangeAppbarUseCase } from '../../usecases/change_appbar_use_case';
import { AppLocalizations } from '../../utils/app_localizations';
import { DetailScreenAppBar } from '../../widgets/appbar_detail/detail_screen_app_bar';
import { useRecordZero } from './details_item/use_record_zero';
import styles from './quran_detail_screen.module.css';
import { QuranListViewPage } from './quran_list_view/quran_list_view_page';
import type { QuranListViewPageState } from './quran_list_view/quran_list_view_page_state';
import { SurahDetailSearchScope, useSurahDetailSearchProvider } from './surah_detail_search_scope';
import { verseViewPickerChoice } from './title_picker_actions';
import { SurahDetailSearchScreenBody } from '../search/search_screen_body';
import {
  QuranDetailSwipeTooltip,
  SDQuranBookView,
  showSurahPicker,
  subscribeSurahDetailChannel,
} from './unbuilt_reading_parts';
import {
  MediaPlayerScreen,
  type MediaPlayerScreenHandle,
} from '../media_player/media_player_screen';

export interface QuranDetailScreenProps {
  arguments: SuratArguments;
  detailType: ScreenDetailType;
}

export function QuranDetailScreen(props: QuranDetailScreenProps): ReactNode {
  const context = useBuildContext();
  const holders = useStateHolders();
  const [search] = useState(() => new SurahDetailSearchProvider());
  const [made] = useState(() => {
    const listViewKey = createRef<QuranListViewPageState>();
    const bookViewKey = createRef<unknown>();
    const playerPanelKey = createRef<MediaPlayerScreenHandle>();
    return {
      listViewKey,
      bookViewKey,
      playerPanel: <MediaPlayerScreen ref={playerPanelKey} />,
      listView: (
        <QuranListViewPage
          ref={listViewKey}
          arguments={props.arguments}
          mediaPlayerKey={playerPanelKey}
          detailType={props.detailType}
        />
      ),
      bookView: (
        <SDQuranBookView
          arguments={props.arguments}
          // The book view's page change redraws the app bar with the arguments it holds.
          onPageChanged={() => {
            const held = holders.changeAppBar.arguments;
            if (held) holders.changeAppBar.setArguments(held);
          }}
        />
      ),
    };
  });

  useEffect(() => {
    ChangeAppbarUseCase.call(context, props.arguments);
    return subscribeSurahDetailChannel({
      context,
      listViewKey: made.listViewKey,
      bookViewKey: made.bookViewKey,
    });
    // The screen's set-up runs once for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackInterceptor(async (navigator) => {
    if (navigator.userGestureInProgress) return false;
    await pauseRecitationPlayer();
    return true;
  });

  const onTitleTap = async () => {
    await pauseRecitationPlayer();
    // The picker acts on the view the book-mode record shows; book mode is not built yet.
    if (HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode === true) return;
    const view = made.listViewKey.current;
    if (!view) return;
    const localizations = AppLocalizations.of(context);
    await showSurahPicker(
      verseViewPickerChoice(view, holders.changeAppBar, {
        names: AppLocalizations._convertToList(localizations?.translate('sura_names') ?? ''),
        arabicNames: AppLocalizations._convertToList(localizations?.translateAr() ?? ''),
      }),
    );
  };

  return (
    <SurahDetailSearchScope provider={search}>
      <QuranDetailSwipeTooltip>
        <div
          data-testid="quran-detail-screen"
          data-surat-index={props.arguments.suratIndex ?? ''}
          data-page={props.arguments.page ?? ''}
          data-ayah-number={props.arguments.ayahNumber ?? ''}
          data-juz={props.arguments.juz ?? ''}
          data-surah-name={props.arguments.surahName ?? ''}
          data-arabic-surah-name={props.arguments.arabicSurahName ?? ''}
          className={styles.screen}
        >
          <DetailScreenAppBar
            isSurah={props.detailType === ScreenDetailType.surah}
            arguments={props.arguments}
            onTitleTap={() => void onTitleTap()}
          />
          <DetailBody listView={made.listView} bookView={made.bookView} />
          <PlayerPanelPlace>{made.playerPanel}</PlayerPanelPlace>
        </div>
      </QuranDetailSwipeTooltip>
    </SurahDetailSearchScope>
  );
}

/**
 * The text, or the search body while a search is open. The text stays mounted under the
 * search, so that closing the search returns the reader to the page and place they left.
 */
function DetailBody(props: { listView: ReactNode; bookView: ReactNode }): ReactNode {
  const search = useSurahDetailSearchProvider();
  const isBookMode = useRecordZero(HiveInitHelper.changeBookModeBox)?.isBookMode === true;
  const searching = search.surahDetailScreenState !== SurahDetailScreenState.surahDetail;
  return (
    <div className={styles.bodyPlace}>
      <div
        data-testid="quran-detail-body"
        data-book-mode={isBookMode}
        aria-hidden={searching || undefined}
        inert={searching || undefined}
        className={styles.body}
        data-covered={searching}
      >
        {isBookMode ? props.bookView : props.listView}
      </div>
      {searching && (
        <div className={styles.search}>
          <SurahDetailSearchScreenBody />
        </div>
      )}
    </div>
  );
}

/** The player panel's place: no height while a search is open. */
function PlayerPanelPlace({ children }: { children: ReactNode }): ReactNode {
  const search = useSurahDetailSearchProvider();
  const searching = search.surahDetailScreenState !== SurahDetailScreenState.surahDetail;
  return (
    <div data-testid="player-panel-place" data-hidden={searching} className={styles.playerPanel}>
      {children}
    </div>
  );
}
