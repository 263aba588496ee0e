// The close button of the tour's hints: a close icon on a white circle, 16 from everything.
import type { ReactNode } from 'react';
import { CloseIcon } from '../widgets/core/icons';
import styles from './tooltip_close_button.module.css';

export function TooltipCloseButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="tooltip-close-button"
      className={styles.button}
      onClick={onTap}
    >
      <CloseIcon size={24} />
    </button>
  );
}
