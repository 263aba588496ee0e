// The translation chooser: the switch of the translation line and the catalogue's
// translations, each with its download control. The sheet (from the display-settings sheet)
// puts the translations of the app language ahead of the others; the page (from the settings
// tab) does not. Otherwise they are the same.
//
//   void TranslationSettingsExt.show(navigator);                        // the sheet
//   void navigator.pushPage('TranslationSettingsScreen', <TranslationSettingsScreen />);
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { useDisplaySettingsProvider, useTranslate } from '../../app/quran_scope';
import { AppInformation } from '../../state/app_information';
import { CustomSeperator } from '../../widgets/core/custom_seperator';
import { CustomSwitch } from '../../widgets/settings/custom_switch';
import { TransliterationWidget } from '../../widgets/settings/transliteration_widget';
import { shortList, type ChooserOrder } from './chooser_items';
import { ChooserPageFrame, ChooserSheetFrame, showChooserSheet } from './chooser_frame';
import { ChooserList } from './chooser_list';

const sheetOrder: ChooserOrder = (list) =>
  shortList(list, { appLanguage: AppInformation.appLanguage ?? '' });
const pageOrder: ChooserOrder = (list) => shortList(list, { appLanguage: null });

/** The translation chooser as a sheet. */
export function TranslationSettings(): ReactNode {
  return (
    <ChooserSheetFrame titleKey="translations_title" testId="translation-settings">
      <TranslationChooserColumn order={sheetOrder} />
    </ChooserSheetFrame>
  );
}

/** The translation chooser as a page. */
export function TranslationSettingsScreen(): ReactNode {
  return (
    <ChooserPageFrame titleKey="translations_title" testId="translation-settings-screen">
      <TranslationChooserColumn order={pageOrder} />
    </ChooserPageFrame>
  );
}

export const TranslationSettingsExt = {
  /** Shows the chooser sheet over the current page; resolves when it closes. */
  show: (navigator: NavigatorState): Promise<void> =>
    showChooserSheet(navigator, <TranslationSettings />),
};

function TranslationChooserColumn({ order }: { order: ChooserOrder }): ReactNode {
  const translate = useTranslate();
  const settings = useDisplaySettingsProvider();
  return (
    <>
      <CustomSeperator height={18} />
      <CustomSwitch
        testId="translation-switch-row"
        title={translate('translations_title')}
        subtitle=""
        value={settings.translationActive}
        onChanged={(value) => settings.setTranslationActive(value)}
      />
      <CustomSeperator height={18} />
      <ChooserList
        kind="translation"
        order={order}
        row={(model) => <TransliterationWidget model={model} />}
      />
    </>
  );
}
