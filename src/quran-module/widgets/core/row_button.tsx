// A list row that is one tap target with tap feedback (Enter and Space tap it from the
// keyboard). The caller's class lays the row out.
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import { pressOnKeys } from '../../../platform/ui/press_keys';
import styles from './row_button.module.css';

export interface RowButtonProps {
  testId?: string;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}

export function RowButton({ testId, className, onTap, children }: RowButtonProps): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className={classNames(styles.row, className)}
      onClick={onTap}
      onKeyDown={(event) => pressOnKeys(event, onTap)}
    >
      {children}
    </div>
  );
}
