import type { ReactNode } from 'react';
import styles from './small_views.module.css';

/** The child and, when `show`, a 125-high box in the theme's highlight colour under it. */
export function ShowEmptySpaceUnderWidget(props: { child: ReactNode; show: boolean }): ReactNode {
  return (
    <div className={styles.column}>
      {props.child}
      {props.show && <div data-testid="empty-space-under" className={styles.emptySpace} />}
    </div>
  );
}
