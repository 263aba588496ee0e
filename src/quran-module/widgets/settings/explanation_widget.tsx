// One tafsir of the catalogue as a row of the tafsir chooser: its name (the interface text of
// its `translationKey` when it has one) over its author, and its download control.
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import type { TranslateModel } from '../../model/translate_model';
import styles from './catalogue_row.module.css';
import { DownloadingIconExplanation } from './download_control';

export interface ExplanationWidgetProps {
  model: TranslateModel;
}

export function ExplanationWidget({ model }: ExplanationWidgetProps): ReactNode {
  const translate = useTranslate();
  const { translationKey, displayName, translator, fileName } = model.data;
  const title = translationKey ? translate(translationKey) : (displayName ?? '');
  return (
    <div data-testid="explanation-row" data-file-name={fileName ?? ''}>
      <div className={styles.row}>
        <div className={styles.texts}>
          <span data-testid="explanation-title" className={styles.title}>
            {title}
          </span>
          <div className={styles.explanationGap} />
          <span className={styles.subtitle}>{translator ?? ''}</span>
        </div>
        <DownloadingIconExplanation model={model} />
      </div>
      <div className={styles.explanationLine} />
    </div>
  );
}
