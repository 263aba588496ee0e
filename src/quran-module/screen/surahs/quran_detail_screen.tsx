// The reading screen of route "/surahDetail": its app bar over the verse view or the book view
// (as the book-mode record says), or the in-surah search while a search is open, and the
// player panel at the bottom. The screen keeps both views and the panel for its whole life.
//
// Flow: set-up puts the opening arguments into the app bar's holder after the first frame and
// registers the screen as the tafsir sheet's page channel. A tap on the title opens the surah
// and ayah picker over the view shown. A change of mode opens the other view on the page the
// reader was on. A back request is refused while a back swipe is under way; otherwise the
// player pauses and then the screen closes. When the text comes back into sight (a reader
// opened above it closed, or its search), the app bar speaks of it again: in verse mode of the
// top card's surah, in book mode of the surah it named when the text went out of sight.
import { createRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor, useNavigator } from '../../../platform/ui/navigator';
import { useBuildContext, useStateHolders } from '../../app/quran_scope';
import { ScreenDetailType } from '../../model/screen_detail_type';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { pauseRecitationPlayer } from '../../helper/media_player_hook';
import { ExplanationSurahDetailChannel, SurahDetailHelper } from '../../helper/surah_detail_helper';
import { SurahDetailScreenState, SurahDetailSearchProvider } from '../../provider/search_provider';
import type { SuratArguments } from '../../model/surat_arguments';
import { ChangeAppbarUseCase } from '../../usecases/change_appbar_use_case';
import { AppLocalizations } from '../../utils/app_localizations';
import { showExplanationBottomSheet } from '../../view/explanation/explanation_bottom_sheet';
import { ExplanationBottomSheetExt } from '../../view/explanation/explanation_bottom_sheet_ext';
import { DetailScreenAppBar } from '../../widgets/appbar_detail/detail_screen_app_bar';
import { SDQuranBookView } from './book_view/sd_quran_book_view';
import type { SDQuranBookViewState } from './book_view/sd_quran_book_view_state';
import { showSurahPicker } from './picker/custom_cupertino_picker';
import styles from './quran_detail_screen.module.css';
import { QuranListViewPage } from './quran_list_view/quran_list_view_page';
import type { QuranListViewPageState } from './quran_list_view/quran_list_view_page_state';
import { ReaderSightWatch } from './reader_sight_watch';
import { readingPlaceOf } from './reading_place';
import { SurahDetailSearchScope, useSurahDetailSearchProvider } from './surah_detail_search_scope';
import { bookViewPickerChoice, verseViewPickerChoice } from './title_picker_actions';
import { SurahDetailSearchScreenBody } from '../search/search_screen_body';
import { QuranDetailSwipeTooltip } from '../../tooltip/quran_detail_swipe_tooltip';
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
  const navigator = useNavigator();
  const [search] = useState(() => new SurahDetailSearchProvider());
  const [made] = useState(() => {
    const listViewKey = createRef<QuranListViewPageState>();
    const bookViewKey = createRef<SDQuranBookViewState>();
    const playerPanelKey = createRef<MediaPlayerScreenHandle>();
    return {
      listViewKey,
      bookViewKey,
      playerPanel: <MediaPlayerScreen ref={playerPanelKey} />,
      /** Where the reader is in the view of a mode; null when it is not shown. */
      placeOf: (bookMode: boolean) =>
        readingPlaceOf(bookMode ? bookViewKey.current : listViewKey.current, context),
      /** The view of a mode, opening at a place. */
      view: (bookMode: boolean, at: SuratArguments) =>
        bookMode ? (
          <SDQuranBookView
            ref={bookViewKey}
            arguments={at}
            mediaPlayerKey={playerPanelKey}
            // The book view's page change redraws the app bar with the arguments it holds.
            onPageChanged={() => {
              const held = holders.changeAppBar.arguments;
              if (held) holders.changeAppBar.setArguments(held);
            }}
          />
        ) : (
          <QuranListViewPage
            ref={listViewKey}
            arguments={at}
            mediaPlayerKey={playerPanelKey}
            detailType={props.detailType}
          />
        ),
    };
  });

  useEffect(() => {
    ChangeAppbarUseCase.call(context, props.arguments);
    ExplanationBottomSheetExt.open(showExplanationBottomSheet);
    SurahDetailHelper.subscribe(
      new ExplanationSurahDetailChannel(context, made.listViewKey, made.bookViewKey),
    );
    return () => SurahDetailHelper.removeChannel();
    // The screen's set-up runs once for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the app bar held when the text went out of sight; a screen above may change it.
  const appBarLeftWith = useRef<SuratArguments | null>(null);
  const onShownAgain = () => {
    const verse = made.listViewKey.current;
    if (verse) verse.followTop(verse.topIndex);
    else if (appBarLeftWith.current) holders.changeAppBar.setArguments(appBarLeftWith.current);
  };

  useBackInterceptor(async (navigator) => {
    if (navigator.userGestureInProgress) return false;
    await pauseRecitationPlayer();
    return true;
  });

  const onTitleTap = async () => {
    await pauseRecitationPlayer();
    const localizations = AppLocalizations.of(context);
    const lists = {
      names: AppLocalizations._convertToList(localizations?.translate('sura_names') ?? ''),
      arabicNames: AppLocalizations._convertToList(localizations?.translateAr() ?? ''),
    };
    // The picker acts on the view the book-mode record shows.
    const isBookMode = isBookModeRecord();
    const book = made.bookViewKey.current;
    const verse = made.listViewKey.current;
    const choice =
      isBookMode && book
        ? bookViewPickerChoice(book, holders.changeAppBar, lists)
        : !isBookMode && verse
          ? verseViewPickerChoice(verse, holders.changeAppBar, lists)
          : null;
    if (choice) await showSurahPicker(navigator, choice);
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
          <DetailBody
            openingArguments={props.arguments}
            view={made.view}
            placeOfShownView={made.placeOf}
          />
          <PlayerPanelPlace>{made.playerPanel}</PlayerPanelPlace>
          <ReaderSightWatch
            onHidden={() => {
              appBarLeftWith.current = holders.changeAppBar.arguments;
            }}
            onShownAgain={onShownAgain}
          />
        </div>
      </QuranDetailSwipeTooltip>
    </SurahDetailSearchScope>
  );
}

function isBookModeRecord(): boolean {
  return HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode === true;
}

interface DetailBodyProps {
  openingArguments: SuratArguments;
  view: (bookMode: boolean, at: SuratArguments) => ReactNode;
  /** Where the reader is in the view of that mode; null when it is not shown. */
  placeOfShownView: (bookMode: boolean) => SuratArguments | null;
}

/**
 * The text, or the search body while a search is open. The text stays mounted under the
 * search, so that closing the search returns the reader to the page and place they left. A
 * change of mode opens the other view on the page the reader was on.
 */
function DetailBody(props: DetailBodyProps): ReactNode {
  const search = useSurahDetailSearchProvider();
  const [shown, setShown] = useState(() => ({
    bookMode: isBookModeRecord(),
    at: props.openingArguments,
  }));
  const { placeOfShownView } = props;
  // On a change of the record the view on the screen still holds the reader's place: it is
  // read then, before that view goes, and the other view opens there.
  useEffect(() => {
    const listenable = HiveInitHelper.changeBookModeBox.listenable();
    const follow = () => {
      const bookMode = isBookModeRecord();
      const place = placeOfShownView(!bookMode);
      setShown((s) => (s.bookMode === bookMode ? s : { bookMode, at: place ?? s.at }));
    };
    listenable.addListener(follow);
    return () => listenable.removeListener(follow);
  }, [placeOfShownView]);
  const searching = search.surahDetailScreenState !== SurahDetailScreenState.surahDetail;
  return (
    <main className={styles.bodyPlace}>
      <div
        data-testid="quran-detail-body"
        data-book-mode={shown.bookMode}
        aria-hidden={searching || undefined}
        inert={searching || undefined}
        className={styles.body}
        data-covered={searching}
      >
        {props.view(shown.bookMode, shown.at)}
      </div>
      {searching && (
        <div className={styles.search}>
          <SurahDetailSearchScreenBody />
        </div>
      )}
    </main>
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
