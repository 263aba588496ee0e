// The open looks of an ayah card: the card content on a darkened ground with the option bar
// over it: bookmark, tafsir, play or pause from this ayah, mark as read and (on Android)
// share. Each action reports its analytics event; the bar stays open after an action, and the
// card content closes it when tapped (or pressed with Enter or Space), as Escape does from
// anywhere in the open card. The bar is a dialog of its own, named by the ayah it acts on.
//
// The bar is a layout over the ayah's actions (`ayah_actions.ts`, verse mode). It reads the
// ayah's bookmark and read mark when it is built; the card builds a new one when its look
// changes between open and open-and-read.
import type { ReactNode } from 'react';
import { pressOnKeys } from '../../../platform/ui/press_keys';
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
import { IconButton } from '../core/icon_button';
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
  /**
   * Drawn inside the tap area that closes the options.
   */
  content: ReactNode;
  ayahIndex: number;
  /**
   * Placed under the stack of content and bar, so it is neither covered by the bar nor part of the
   * closing tap area.
   */
  divider: ReactNode;
  suratArguments: SuratArguments;
}

/** The open look of an unread card. */
export function SurahDetailOptionDialog(props: SurahDetailOptionDialogProps): ReactNode {
  // This and the read look are two component types, so when a card swaps one for the other React
  // unmounts the old bar and mounts a new one, which reads its marks from the boxes again.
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
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        props.onTap();
      }}
    >
      <div className={styles.stack}>
        <div
          role="button"
          tabIndex={0}
          aria-expanded
          className={styles.content}
          onClick={props.onTap}
          onKeyDown={(event) => pressOnKeys(event, props.onTap)}
        >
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

/** "Al-Baqarah 2:255": the name of an ayah's options. */
export function ayahTitle(suratArguments: SuratArguments): string {
  const name = (suratArguments.surahName ?? '').trim();
  return `${name} ${suratArguments.suratIndexInt}:${suratArguments.ayahNumber ?? 0}`.trim();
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
    <div
      role="dialog"
      aria-label={ayahTitle(suratArguments)}
      data-testid="option-dialog"
      className={styles.ground}
    >
      <div className={styles.bar}>
        <IconButton
          label={translate('bookmark')}
          pressed={isBookmarked}
          testId="option-bookmark"
          className={styles.control}
          onTap={clickBookmarkedIcon}
        >
          <GetIconAssetWidget ref={bookmarkIcon} color={bookmarkIconColor(isBookmarked)} />
        </IconButton>
        <div className={styles.gap40} />
        <Showcase
          targetKey={ayah === 1 ? tafseerTooltip : null}
          content={<TafseerTooltipBox text={translate('tafseer_tooltip')} />}
          contentHeight={TAFSEER_TOOLTIP_HEIGHT}
          contentWidth={(screenWidth) => screenWidth * TAFSEER_TOOLTIP_WIDTH_SHARE}
        >
          <IconButton
            label={translate('tafseer_title')}
            testId="option-tafsir"
            className={styles.tafsir}
            onTap={clickTafsir}
          >
            <InfoOutlineIcon size={30} />
          </IconButton>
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
        <IconButton
          label={translate('mark_as_read')}
          pressed={isRead}
          testId="option-read"
          className={styles.control}
          onTap={clickReadIcon}
        >
          <GetDoubleTickIcon ref={readIcon} isRead={isRead} suratArguments={suratArguments} />
        </IconButton>
        {PlatformBasedFeatureHelper.featureByPlatform(
          <>
            <div className={styles.gap60} />
            <IconButton
              label={translate('share')}
              testId="option-share"
              className={styles.share}
              onTap={share}
            >
              <ShareIcon size={30} />
            </IconButton>
          </>,
        )}
      </div>
    </div>
  );
}
