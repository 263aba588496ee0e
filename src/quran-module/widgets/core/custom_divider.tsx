// The drag handle of the module's bottom sheets.
import type { ReactNode } from 'react';
import styles from './small_views.module.css';

export function CustomDivider(): ReactNode {
  return <div data-testid="custom-divider" className={styles.dragHandle} />;
}
