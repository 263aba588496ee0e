// The settings tab (home tab 3): the colour theme, book mode, the Arabic text and the
// transliteration, the text size, and the ways to the translation and tafsir choosers. Every
// change is stored at once in its record, where the reading screens read it.
//
// The home frame makes a new screen each time the tab is chosen, so each showing reads the
// records again. Book mode on greys the Arabic and transliteration switches: the screen hands
// its book-mode value down, so they follow it in the same render as the switch itself.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import { DisplaySettingsTiles } from '../../widgets/settings/display_settings_tiles';
import { ThemeRow } from '../../widgets/settings/theme_row';
import { storedThemeId } from '../../widgets/settings/theme_choice';
import { DisplaySettings } from './display_settings';
import { ExplanationSettingsScreen } from './explanation_settings';
import { storedDisplaySwitches } from './display_switch_actions';
import { BookModeSwitch } from './display_switches';
import styles from './settings_screen.module.css';
import { TranslationSettingsScreen } from './translation_settings';

export function SettingsScreen(): ReactNode {
  const navigator = useNavigator();
  const [themeId, setThemeId] = useState(storedThemeId);
  const [settingsBookMode, setSettingsBookMode] = useState(
    () => storedDisplaySwitches().isBookMode,
  );

  return (
    <div data-testid="settings-screen" className={styles.screen}>
      <div className={styles.band} />
      <div className={styles.section}>
        <ThemeRow themeId={themeId} onTap={setThemeId} />
      </div>
      <div className={styles.band} />
      <div className={styles.section}>
        <BookModeSwitch value={settingsBookMode} onChange={setSettingsBookMode} />
        <DisplaySettings isBookMode={settingsBookMode} />
      </div>
      <div className={styles.band} />
      <div className={styles.section}>
        <DisplaySettingsTiles
          onTranslations={() =>
            void navigator.pushPage('TranslationSettingsScreen', <TranslationSettingsScreen />)
          }
          onTafsir={() =>
            void navigator.pushPage('ExplanationSettingsScreen', <ExplanationSettingsScreen />)
          }
        />
      </div>
    </div>
  );
}
