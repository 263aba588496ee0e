/*
 * Renders a button that shows the capitalized translation of its label key and passes clicks to
 * the caller's handler. It marks nothing itself; that is the caller's work.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { StringUtils } from '../../utils/string_utils';
import styles from './small_views.module.css';

/** A green text button labelled "mark_all_read". */
export function MarkAllAsReadButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const translate = useTranslate();
  return (
    <button
      type="button"
      data-testid="mark-all-read"
      className={styles.markAllRead}
      onClick={onPressed}
    >
      {StringUtils.capitalize(translate('mark_all_read'))}
    </button>
  );
}
