// The tafsir chooser: the catalogue's tafsirs, the active one first, then the installed ones,
// each with its download control. A sheet (from the display-settings sheet, and from the tafsir
// sheet while no tafsir is active) and a page (from the settings tab), with the same content.
//
//   void ExplanationSettingsExt.show(navigator);                        // the sheet
//   void showModalBottomSheet(navigator, <ExplanationSettings />);      // a plain sheet
//   void navigator.pushPage('ExplanationSettingsScreen', <ExplanationSettingsScreen />);
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { ExplanationHelper } from '../../utils/explanation_helper';
import { CustomSeperator } from '../../widgets/core/custom_seperator';
import { ExplanationWidget } from '../../widgets/settings/explanation_widget';
import type { ChooserOrder } from './chooser_items';
import { ChooserPageFrame, ChooserSheetFrame, showChooserSheet } from './chooser_frame';
import { ChooserList } from './chooser_list';

const order: ChooserOrder = (list) => ExplanationHelper.getSortedExplanations(list);

/** The tafsir chooser as a sheet. */
export function ExplanationSettings(): ReactNode {
  return (
    <ChooserSheetFrame titleKey="tafseer_title" testId="explanation-settings">
      <ExplanationChooserColumn />
    </ChooserSheetFrame>
  );
}

/** The tafsir chooser as a page. */
export function ExplanationSettingsScreen(): ReactNode {
  return (
    <ChooserPageFrame titleKey="tafseer_title" testId="explanation-settings-screen">
      <ExplanationChooserColumn />
    </ChooserPageFrame>
  );
}

export const ExplanationSettingsExt = {
  /** Shows the chooser sheet over the current page; resolves when it closes. */
  show: (navigator: NavigatorState): Promise<void> =>
    showChooserSheet(navigator, <ExplanationSettings />),
};

function ExplanationChooserColumn(): ReactNode {
  return (
    <>
      <CustomSeperator height={18} />
      <ChooserList
        kind="explanation"
        order={order}
        row={(model) => <ExplanationWidget model={model} />}
      />
    </>
  );
}
