// The reciter block at the start of the player panel's control row: the display-settings
// button, then the reciter and the surah of the item the player is on; a tap there opens the
// reciter chooser (online) or says to connect (offline).
import type { ReactNode } from 'react';
import type { AudioPlayerPort } from '../../../platform/audio/audio_port';
import { useNavigator } from '../../../platform/ui/navigator';
import { useStreamValue } from '../../../platform/ui/use_stream';
import { useTranslate } from '../../app/quran_scope';
import { toolTipChangeMuezzin } from '../../tooltip/tour';
import { ConnectionHelper } from '../../helper/connection_helper';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { MediaPlayer } from '../../helper/media_player';
import { ToastHelper } from '../../helper/toast_helper';
import { AudioMetadata } from '../../model/audio_metadata';
import { AppLocalizations } from '../../utils/app_localizations';
import { LocaleKeys } from '../../utils/locale_keys';
import { IconButton } from '../../widgets/core/icon_button';
import { ScrollTextOnOverflow } from '../../widgets/core/scroll_text_on_overflow';
import { useCurrentTheme } from '../../widgets/core/use_current_theme';
import { useToolTipShow } from '../../widgets/core/use_tool_tip_show';
import { showSDSettings } from '../settings/sd_settings';
import { Showcase } from '../../tooltip/showcase';
import { ChangeMuezzinBottomSheetExt } from './change_muezzin_bottom_sheet';
import styles from './muezzin_information.module.css';
import { HeadphonesIcon, SettingsOutlinedIcon } from './player_icons';
import { reciterEntry, reciterName } from './reciter_catalogue';

/** The tag of the item the player is on; none before the player has an item. */
export function currentTag(player: AudioPlayerPort): AudioMetadata | null {
  const { items, currentIndex } = player.sequence;
  // The test is against null because index 0 is a valid item; an index outside the list yields
  // undefined through the optional chaining instead of throwing.
  const tag = currentIndex === null ? undefined : items[currentIndex]?.tag;
  // A missing tag and a tag of another class both become null, so callers have a single empty case
  // to handle.
  return tag instanceof AudioMetadata ? tag : null;
}

export function MuezzinInformation(): ReactNode {
  const player = MediaPlayer.player;
  const tag = useStreamValue(player.sequenceStateStream, () => currentTag(player));
  const theme = useCurrentTheme();
  const translate = useTranslate();
  const navigator = useNavigator();
  const tooltipShow = useToolTipShow();
  const analytics = new FirebaseAnalyticsHelper();

  const entry = reciterEntry(tag?.artKey);
  // A key without a catalogue entry (or no item yet) names the block by what it does.
  const name = entry ? reciterName(entry) : translate('change_muezzin');
  const surahNames = AppLocalizations._convertToList(translate('sura_names')).map((n) => n.trim());
  const surahName = surahNames[tag?.albumIndex ?? 0] ?? '';

  const clickDisplaySettings = async () => {
    void analytics.sendFirebaseEvent('player_settings');
    await showSDSettings(navigator);
  };
  const onReciterTap = () => {
    if (!ConnectionHelper.notifier.value) {
      ToastHelper.info(LocaleKeys.pleaseConnectToInternet);
      return;
    }
    void ChangeMuezzinBottomSheetExt.show(navigator);
    void analytics.sendFirebaseEvent('change_muezzin');
  };

  return (
    <div data-testid="muezzin-information" className={styles.block}>
      <IconButton
        label={translate('display_settings_title')}
        testId="player-settings"
        aria-haspopup="dialog"
        className={styles.settings}
        onTap={() => void clickDisplaySettings()}
      >
        <SettingsOutlinedIcon className={styles.settingsIcon} />
      </IconButton>
      <div className={styles.separator} />
      <div className={styles.reciterArea}>
        <Showcase
          targetKey={tooltipShow ? null : toolTipChangeMuezzin}
          description={translate('change_muezzin_tooltip')}
          showArrow
        >
          <button
            type="button"
            data-testid="change-muezzin"
            aria-haspopup="dialog"
            data-reciter={tag?.artKey ?? ''}
            className={styles.reciter}
            onClick={onReciterTap}
          >
            <span className={styles.nameRow}>
              <HeadphonesIcon className={styles.headphones} />
              <span className={styles.name} data-testid="muezzin-reciter-name">
                <ScrollTextOnOverflow text={name} theme={theme} />
              </span>
            </span>
            <span className={styles.surah} data-testid="muezzin-surah-name">
              {surahName}
            </span>
          </button>
        </Showcase>
      </div>
    </div>
  );
}
