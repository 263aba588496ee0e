import type { ReactNode } from 'react';
import { removeFocus } from '../../utils/focus';
import styles from './bottom_sheet_background.module.css';

export interface BottomSheetBackgroundProps {
  children: ReactNode;
  testId?: string;
}

const CONTROLS = 'input, button, a, label, [role="checkbox"]';

/**
 * The white panel of the account sheets, from just under the top of the screen to its foot,
 * with a grey handle. A tap on the panel that no control takes closes the keyboard.
 */
export function BottomSheetBackground({ children, testId }: BottomSheetBackgroundProps) {
  return (
    <div
      className={styles.panel}
      data-testid={testId}
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (!target.closest(CONTROLS)) removeFocus(event.currentTarget);
      }}
    >
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
