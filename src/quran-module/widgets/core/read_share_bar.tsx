// The bar of a read share: a rounded track with the read part filled from the start.
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import styles from './read_share_bar.module.css';

export interface ReadShareBarProps {
  /** 0 to 1. */
  share: number;
  testId?: string;
  /** The caller's class: the bar's height and rounding. */
  className?: string;
}

export function ReadShareBar({ share, testId, className }: ReadShareBarProps): ReactNode {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      data-testid={testId}
      className={classNames(styles.track, className)}
      style={{ '--share': share }}
    >
      <div className={styles.fill} />
    </div>
  );
}
