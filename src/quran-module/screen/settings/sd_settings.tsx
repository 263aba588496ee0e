// The display-settings sheet of the reading screen's player panel: the same settings as the
// settings tab, stored in the same records with the same events, in a sheet whose body
// scrolls within 0.68 of the screen height. It reads the records once, when it opens, and
// keeps the four values in its own state; the reading screen beneath follows the records.
//
//   await showSDSettings(navigator);       // resolves when the sheet closes
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { showModalBottomSheet } from '../../../platform/ui/overlays';
import { useTranslate } from '../../app/quran_scope';
import { BottomSheetTitleWidget } from '../../widgets/core/bottom_sheet_title_widget';
import { CustomDivider } from '../../widgets/core/custom_divider';
import { CustomSeperator } from '../../widgets/core/custom_seperator';
import { DisplaySettingsTiles } from '../../widgets/settings/display_settings_tiles';
import { FontSizeSlider } from '../../widgets/settings/font_size_slider';
import { ThemeRow } from '../../widgets/settings/theme_row';
import { storedThemeId } from '../../widgets/settings/theme_choice';
import { storedDisplaySwitches } from './display_switch_actions';
import { BookModeSwitch, TextSwitches } from './display_switches';
import { ExplanationSettingsExt } from './explanation_settings';
import styles from './sd_settings.module.css';
import { TranslationSettingsExt } from './translation_settings';

/** Shows the sheet over the current page, full height allowed, top corners rounded by 16. */
export async function showSDSettings(navigator: NavigatorState): Promise<void> {
  await showModalBottomSheet(navigator, <SDSettings />, {
    scrollControlled: true,
    borderRadius: 16,
  });
}

export function SDSettings(): ReactNode {
  const translate = useTranslate();
  const navigator = useNavigator();
  const [themeId, setThemeId] = useState(storedThemeId);
  const [values, setValues] = useState(storedDisplaySwitches);
  const { isBookMode } = values;

  return (
    <div data-testid="sd-settings" className={styles.sheet}>
      <CustomDivider />
      <BottomSheetTitleWidget
        title={translate('display_settings_title')}
        showBack={false}
        showHandle={false}
      />
      <CustomSeperator height={18} />
      <div data-testid="sd-settings-body" className={styles.body}>
        <ThemeRow themeId={themeId} onTap={setThemeId} />
        <CustomSeperator height={9} />
        <BookModeSwitch
          value={isBookMode}
          onChange={(next) => setValues((v) => ({ ...v, isBookMode: next }))}
        />
        <CustomSeperator height={18} />
        <TextSwitches
          isBookMode={isBookMode}
          values={values}
          onChange={(next) => setValues((v) => ({ ...v, ...next }))}
        />
        <DisplaySettingsTiles
          onTranslations={() => void TranslationSettingsExt.show(navigator)}
          onTafsir={() => void ExplanationSettingsExt.show(navigator)}
        />
        <div className={styles.gap20} />
        <FontSizeSlider />
      </div>
    </div>
  );
}
