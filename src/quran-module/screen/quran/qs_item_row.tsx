// The two-line row of the home lists: "<number>. <title>" and, when not empty, the subtitle.
import type { ReactNode } from 'react';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { checkNumberArabicOrLatin } from './check_number_arabic_or_latin';
import styles from './qs_item_row.module.css';

export interface QSItemRowProps {
  number: string;
  title: string;
  subtitle: string;
}

export function QSItemRow({ number, title, subtitle }: QSItemRowProps): ReactNode {
  const context = useBuildContext();
  return (
    <div data-testid="qs-item-row" className={styles.row}>
      <span data-testid="qs-item-title" className={styles.title}>
        {`${checkNumberArabicOrLatin(context, number)}. ${title}`}
      </span>
      {subtitle !== '' && (
        <span data-testid="qs-item-subtitle" className={styles.subtitle}>
          {subtitle}
        </span>
      )}
    </div>
  );
}

/** The empty-list text of the home cards. */
export function QSEmptyText(): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid="qs-empty-text" className={styles.empty}>
      {translate('empty_list')}
    </div>
  );
}
