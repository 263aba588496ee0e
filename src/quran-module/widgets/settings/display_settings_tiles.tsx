// The two rows that lead to the translation and tafsir choosers, with the active translation's
// name (while the translation line is wanted) and the active tafsir's name under their titles.
// They follow `DisplaySettingsProvider`, so a choice made in a chooser shows at once.
import type { ReactNode } from 'react';
import { useDisplaySettingsProvider, useTranslate } from '../../app/quran_scope';
import { CustomListTile } from '../custom_widgets/custom_list_tile';

export interface DisplaySettingsTilesProps {
  onTranslations: () => void;
  onTafsir: () => void;
}

export function DisplaySettingsTiles(props: DisplaySettingsTilesProps): ReactNode {
  const translate = useTranslate();
  const settings = useDisplaySettingsProvider();
  return (
    <>
      <div data-testid="translations-tile">
        <CustomListTile
          title={translate('translations_title')}
          subtitle={settings.translationActive ? settings.activeTranslatorName : ''}
          onTap={props.onTranslations}
        />
      </div>
      <div data-testid="tafsir-tile">
        <CustomListTile
          title={translate('tafseer_title')}
          subtitle={settings.activeExplanationOwnerName}
          onTap={props.onTafsir}
        />
      </div>
    </>
  );
}
