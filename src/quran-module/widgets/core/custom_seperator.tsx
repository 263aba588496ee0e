// A full-width band between sections, with hairlines on its left and right sides only.
import type { ReactNode } from 'react';
import styles from './small_views.module.css';

export function CustomSeperator({ height }: { height: number }): ReactNode {
  return (
    <div
      data-testid="custom-seperator"
      className={styles.separator}
      style={{ '--separator-height': `${height}px` }}
    />
  );
}
