// The open looks of an ayah card: the card content on a darkened ground with the option bar
// over it: bookmark, tafsir, play or pause from this ayah, mark as read and (on Android)
// share. Each action reports its analytics event; the bar stays open after an action, and the
// card content closes it when tapped.
//
// The bar is a layout over the ayah's actions (`ayah_actions.ts`, verse mode). It reads the
// ayah's bookmark and read mark when it is built; the card builds a new one when its look
// changes between open and open-and-read.
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { tafseerTooltip } from '../../tooltip/tour';
import { isReadAyah } from '../../helper/ayah_helper';
import type { SuratArguments } from '../../model/surat_arguments';
import { Showcase } from '../../tooltip/showcase';
import {
  TAFSEER_TOOLTIP_HEIGHT,
  TAFSEER_TOOLTIP_WIDTH_SHARE,
  TafseerTooltipBox,
} from '../../tooltip/tafsir_tooltip_box';
import { GetDoubleTickIcon } from '../../screen/surahs/widgets/get_double_tick_icon';
import { GetIconAssetWidget } from '../../screen/surahs/widgets/get_icon_asset_widget';
import { bookmarkIconColor } from '../../config/icon_colours';
import { PlatformBasedFeatureHelper } from '../../utils/platform_based_feature_helper';
import { AYAH_ACTION_MODES } from './ayah_actions';
import { AyahPlayButton } from './ayah_play_button';
import { InfoOutlineIcon, ShareIcon } from './option_icons';
import { useAyahActions } from './use_ayah_actions';
import styles from './surah_detail_option_dialog.module.css';

export interface SurahDetailOptionDialogProps {
  /** The card's content tap: closes the options. */
  onTap: () => void;
  /** Starts the card's share image. */
  onShare: () => void;
  /** The card's read mark of its page row. */
  onReadChanged: (read: boolean) => void;
  content: ReactNode;
  ayahIndex: number;
  divider: ReactNode;
  suratArguments: SuratArguments;
}

/** The open look of an unread card. */
export function SurahDetailOptionDialog(props: SurahDetailOptionDialogProps): ReactNode {
  return <OpenLook {...props} read={false} />;
}

/** The open look of a read card: the same, with the read mark on its left. */
export function SurahDetailOptionDialogIsRead(props: SurahDetailOptionDialogProps): ReactNode {
  return <OpenLook {...props} read />;
}

function OpenLook(props: SurahDetailOptionDialogProps & { read: boolean }): ReactNode {
  return (
    <div
      data-testid="ayah-options"
      data-look={props.read ? 'openRead' : 'open'}
      className={props.read ? styles.openRead : styles.open}
    >
      <div className={styles.stack}>
        <div role="button" tabIndex={0} className={styles.content} onClick={props.onTap}>
          {props.content}
        </div>
        <div className={styles.barPlace}>
          <OptionDialog
            suratArguments={props.suratArguments}
            onShare={props.onShare}
            onReadChanged={props.onReadChanged}
          />
        </div>
      </div>
      {props.divider}
    </div>
  );
}

export interface OptionDialogProps {
  suratArguments: SuratArguments;
  onShare: () => void;
  onReadChanged: (read: boolean) => void;
}

export function OptionDialog({ suratArguments, onShare, onReadChanged }: OptionDialogProps) {
  const translate = useTranslate();
  const sura = suratArguments.suratIndexInt;
  const ayah = suratArguments.ayahNumber ?? 0;
  const { actions, isBookmarked, isRead, bookmarkIcon, readIcon } = useAyahActions(
    AYAH_ACTION_MODES.verse,
    {
      surah: sura,
      ayah,
      suratArguments,
      readMark: () => isReadAyah(ayah, sura),
      onReadChanged,
      onShare,
    },
  );
  // The controls' handlers, by the names the bar gives them.
  const { play, share } = actions;
  const { bookmark: clickBookmarkedIcon, tafsir: clickTafsir, read: clickReadIcon } = actions;

  return (
    <div data-testid="option-dialog" className={styles.ground}>
      <div className={styles.bar}>
        <button
          type="button"
          aria-label="bookmark"
          aria-pressed={isBookmarked}
          data-testid="option-bookmark"
          className={styles.control}
          onClick={clickBookmarkedIcon}
        >
          <GetIconAssetWidget ref={bookmarkIcon} color={bookmarkIconColor(isBookmarked)} />
        </button>
        <div className={styles.gap40} />
        <Showcase
          targetKey={ayah === 1 ? tafseerTooltip : null}
          content={<TafseerTooltipBox text={translate('tafseer_tooltip')} />}
          contentHeight={TAFSEER_TOOLTIP_HEIGHT}
          contentWidth={(screenWidth) => screenWidth * TAFSEER_TOOLTIP_WIDTH_SHARE}
        >
          <button
            type="button"
            aria-label="tafsir"
            data-testid="option-tafsir"
            className={styles.tafsir}
            onClick={clickTafsir}
          >
            <InfoOutlineIcon size={30} />
          </button>
        </Showcase>
        <div className={styles.gap40} />
        <AyahPlayButton
          play={play}
          surah={sura}
          ayah={ayah}
          testId="option-play"
          iconTestId="option-play-icon"
        />
        <div className={styles.gap70} />
        <button
          type="button"
          aria-label="mark as read"
          aria-pressed={isRead}
          data-testid="option-read"
          className={styles.control}
          onClick={clickReadIcon}
        >
          <GetDoubleTickIcon ref={readIcon} isRead={isRead} suratArguments={suratArguments} />
        </button>
        {PlatformBasedFeatureHelper.featureByPlatform(
          <>
            <div className={styles.gap60} />
            <button
              type="button"
              aria-label="share"
              data-testid="option-share"
              className={styles.share}
              onClick={share}
            >
              <ShareIcon size={30} />
            </button>
          </>,
        )}
      </div>
    </div>
  );
}
