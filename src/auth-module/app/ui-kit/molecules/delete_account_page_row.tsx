import type { ReactNode } from 'react';
import { CircularIcon, type CircularIconProps } from '../atoms/circular_icon';
import styles from './delete_account_page_row.module.css';

export interface DeleteAccountPageRowProps extends CircularIconProps {
  children: ReactNode;
  testId?: string;
}

/** A row of the deletion view: an icon in a disc beside a column of text. */
export function DeleteAccountPageRow({ tone, icon, children, testId }: DeleteAccountPageRowProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <CircularIcon tone={tone} icon={icon} />
      <div className={styles.column}>{children}</div>
    </div>
  );
}
