// One translation of the catalogue as a row of the translation chooser: its name over its
// translator, and its download control. The row is greyed, and its control cannot activate or
// deactivate, while the translation line is switched off.
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import { useDisplaySettingsProvider } from '../../app/quran_scope';
import type { TranslateModel } from '../../model/translate_model';
import styles from './catalogue_row.module.css';
import { DownloadingIconTranslationWidget } from './download_control';

export interface TransliterationWidgetProps {
  model: TranslateModel;
}

export function TransliterationWidget({ model }: TransliterationWidgetProps): ReactNode {
  const isEnabled = useDisplaySettingsProvider().translationActive;
  return (
    <div
      data-testid="translation-row"
      data-file-name={model.data.fileName ?? ''}
      data-enabled={isEnabled}
    >
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={classNames(styles.title, !isEnabled && styles.disabled)}>
            {model.data.displayName ?? ''}
          </span>
          <div className={styles.translationGap} />
          <span className={classNames(styles.subtitle, !isEnabled && styles.disabled)}>
            {model.data.translator ?? ''}
          </span>
        </div>
        <DownloadingIconTranslationWidget model={model} isEnabled={isEnabled} />
      </div>
      <div className={styles.translationLine} />
    </div>
  );
}
