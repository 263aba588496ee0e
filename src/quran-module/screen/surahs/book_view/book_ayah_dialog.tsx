// The dialog of a book-mode ayah row: a white bar with rounded ends over the page holding
// bookmark, tafsir, play or pause, mark as read and (on Android) share. None of its actions
// closes it; a tap outside or a back request does.
//
// The row keeps what outlives one dialog (`BookRowActions`): whether the ayah is bookmarked
// (read when the row is made, flipped here) and its play control, so that a play started here
// goes on when the dialog closes during the wait before it plays.
import { useRef, useState, type ReactNode } from 'react';
import { useBuildContext, useStateHolders } from '../../../app/quran_scope';
import { saveBookMarksSuratAndAyah, saveContinueReadingIndex } from '../../../helper/ayah_helper';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import { MediaPlayer } from '../../../helper/media_player';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { PlatformBasedFeatureHelper } from '../../../utils/platform_based_feature_helper';
import { ExplanationBottomSheetExt } from '../../../view/explanation/explanation_bottom_sheet_ext';
import { AyahPlayButton, sendAyahShared } from '../../../widgets/custom_widgets/ayah_play_button';
import { AyahPlayControl } from '../../../widgets/custom_widgets/ayah_play_control';
import { InfoOutlineIcon, ShareIcon } from '../../../widgets/custom_widgets/option_icons';
import type { ColourToggleHandle } from '../widgets/colour_toggle';
import { GetDoubleTickIcon } from '../widgets/get_double_tick_icon';
import { GetIconAssetWidget } from '../widgets/get_icon_asset_widget';
import { bookmarkIconColor } from '../../../config/icon_colours';
import styles from './book_ayah_dialog.module.css';

/** What a row keeps for its dialogs. */
export class BookRowActions {
  /** The row's play control, made by its first dialog. */
  private play: AyahPlayControl | null = null;

  /** Whether the bookmarks box held the ayah when the row was made; flipped here since. */
  constructor(public isBookmarked: boolean) {}

  toggleBookmarked(): boolean {
    this.isBookmarked = !this.isBookmarked;
    return this.isBookmarked;
  }

  playControl(make: () => AyahPlayControl): AyahPlayControl {
    this.play ??= make();
    return this.play;
  }

  /** The row goes: a play still waiting plays nothing. */
  dispose(): void {
    this.play?.dispose();
  }
}

export interface BookAyahDialogProps {
  row: BookRowActions;
  surahNumber: number;
  ayahNumber: number;
  suratArguments: SuratArguments;
  /** The page-cache row, whose mark the dialog shows. */
  verses: Verses;
  /** The read action: the row sets the mark of its page-cache row and draws its text again. */
  onReadChanged: (read: boolean) => void;
  onShare: () => void;
}

export function BookAyahDialog(props: BookAyahDialogProps): ReactNode {
  const { row, suratArguments, verses } = props;
  const holders = useStateHolders();
  const context = useBuildContext();
  const [analytics] = useState(() => new FirebaseAnalyticsHelper());
  const [isBookmarked, setBookmarked] = useState(row.isBookmarked);
  const [isRead, setRead] = useState(verses.isRead ?? false);
  const bookmarkIcon = useRef<ColourToggleHandle>(null);
  const readIcon = useRef<ColourToggleHandle>(null);
  const ayah = suratArguments.ayahNumber ?? 0;
  const surah = Number.parseInt(suratArguments.suratIndex ?? '', 10);
  const [play] = useState(() =>
    row.playControl(
      () =>
        new AyahPlayControl(props.ayahNumber, props.surahNumber, {
          engine: MediaPlayer.engine,
          playingAyah: holders.changeMediaPlayerAyah,
          send: (event) => void analytics.sendFirebaseEvent(event),
        }),
    ),
  );

  const bookmark = () => {
    saveBookMarksSuratAndAyah({
      ayahNumber: ayah,
      isSurah: true,
      page: suratArguments.page ?? 0,
      surahName: suratArguments.surahName ?? '',
      surahNumber: props.surahNumber,
    });
    const bookmarked = row.toggleBookmarked();
    bookmarkIcon.current?.changeIconColor(bookmarked);
    setBookmarked(bookmarked);
  };
  const information = () => {
    void ExplanationBottomSheetExt.show(suratArguments);
    void analytics.onVersesClick(props.surahNumber, ayah);
  };
  const read = () => {
    saveContinueReadingIndex({
      ayahNumber: ayah,
      isRead: false,
      juz: suratArguments.juz ?? 0,
      page: suratArguments.page ?? 0,
      surahName: suratArguments.surahName,
      surahNumber: props.surahNumber,
    });
    readIcon.current?.changeIconColor(!isRead);
    setRead(!isRead);
    props.onReadChanged(!isRead);
  };
  const share = () => {
    props.onShare();
    sendAyahShared(analytics, context, ayah, surah);
  };

  return (
    <div data-testid="book-ayah-dialog" className={styles.ground}>
      <div className={styles.bar}>
        <button
          type="button"
          aria-label="bookmark"
          aria-pressed={isBookmarked}
          data-testid="book-dialog-bookmark"
          className={styles.control}
          onClick={bookmark}
        >
          <GetIconAssetWidget ref={bookmarkIcon} color={bookmarkIconColor(isBookmarked)} />
        </button>
        <button
          type="button"
          aria-label="tafsir"
          data-testid="book-dialog-tafsir"
          className={styles.information}
          onClick={information}
        >
          <InfoOutlineIcon size={30} />
        </button>
        <AyahPlayButton play={play} surah={surah} ayah={ayah} testId="book-dialog-play" />
        <button
          type="button"
          aria-label="mark as read"
          aria-pressed={isRead}
          data-testid="book-dialog-read"
          className={styles.control}
          onClick={read}
        >
          <GetDoubleTickIcon ref={readIcon} isRead={isRead} suratArguments={suratArguments} />
        </button>
        {/* Elsewhere than on Android an empty box keeps the share's place (and its gap). */}
        {PlatformBasedFeatureHelper.featureByPlatform(
          <button
            type="button"
            aria-label="share"
            data-testid="book-dialog-share"
            className={styles.share}
            onClick={share}
          >
            <ShareIcon size={25} />
          </button>,
        ) ?? <span className={styles.emptyShare} />}
      </div>
    </div>
  );
}
