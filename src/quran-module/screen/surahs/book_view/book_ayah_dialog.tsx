// The dialog of a book-mode ayah row: a white bar with rounded ends over the page holding
// bookmark, tafsir, play or pause, mark as read and (on Android) share. None of its actions
// closes it; a tap outside or a back request does.
//
// A layout over the ayah's actions (`ayah_actions.ts`, book mode). The row keeps what
// outlives one dialog (an `AyahActionsKeep`): whether the ayah is bookmarked (read when the
// row is made, flipped here) and its play control, so that a play started here goes on when
// the dialog closes during the wait before it plays.
import type { ReactNode } from 'react';
import { useTranslate } from '../../../app/quran_scope';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { PlatformBasedFeatureHelper } from '../../../utils/platform_based_feature_helper';
import {
  AYAH_ACTION_MODES,
  type AyahActionsKeep,
} from '../../../widgets/custom_widgets/ayah_actions';
import { AyahPlayButton } from '../../../widgets/custom_widgets/ayah_play_button';
import { InfoOutlineIcon, ShareIcon } from '../../../widgets/custom_widgets/option_icons';
import { useAyahActions } from '../../../widgets/custom_widgets/use_ayah_actions';
import { IconButton } from '../../../widgets/core/icon_button';
import { GetDoubleTickIcon } from '../widgets/get_double_tick_icon';
import { GetIconAssetWidget } from '../widgets/get_icon_asset_widget';
import { bookmarkIconColor } from '../../../config/icon_colours';
import styles from './book_ayah_dialog.module.css';

export interface BookAyahDialogProps {
  /** What the row keeps for all its dialogs. */
  row: AyahActionsKeep;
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
  const { suratArguments, verses } = props;
  const surah = props.surahNumber;
  const ayah = props.ayahNumber;
  const translate = useTranslate();
  const { actions, isBookmarked, isRead, bookmarkIcon, readIcon } = useAyahActions(
    AYAH_ACTION_MODES.book,
    {
      surah,
      ayah,
      suratArguments,
      keep: props.row,
      readMark: () => verses.isRead ?? false,
      onReadChanged: props.onReadChanged,
      onShare: props.onShare,
    },
  );
  // The controls' handlers, by the names the dialog gives them.
  const { play, bookmark, read, share } = actions;
  const information = actions.tafsir;

  return (
    <div data-testid="book-ayah-dialog" className={styles.ground}>
      <div className={styles.bar}>
        <IconButton
          label={translate('bookmark')}
          pressed={isBookmarked}
          testId="book-dialog-bookmark"
          className={styles.control}
          onTap={bookmark}
        >
          <GetIconAssetWidget ref={bookmarkIcon} color={bookmarkIconColor(isBookmarked)} />
        </IconButton>
        <IconButton
          label={translate('tafseer_title')}
          testId="book-dialog-tafsir"
          className={styles.information}
          onTap={information}
        >
          <InfoOutlineIcon size={30} />
        </IconButton>
        <AyahPlayButton play={play} surah={surah} ayah={ayah} testId="book-dialog-play" />
        <IconButton
          label={translate('mark_as_read')}
          pressed={isRead}
          testId="book-dialog-read"
          className={styles.control}
          onTap={read}
        >
          <GetDoubleTickIcon ref={readIcon} isRead={isRead} suratArguments={suratArguments} />
        </IconButton>
        {/* Elsewhere than on Android an empty box keeps the share's place (and its gap). */}
        {PlatformBasedFeatureHelper.featureByPlatform(
          <IconButton
            label={translate('share')}
            testId="book-dialog-share"
            className={styles.share}
            onTap={share}
          >
            <ShareIcon size={25} />
          </IconButton>,
        ) ?? <span className={styles.emptyShare} />}
      </div>
    </div>
  );
}
