// The close button of the tour's hints: a close icon on a white circle, 16 from everything.
import type { ReactNode } from 'react';
import { useTranslate } from '../app/quran_scope';
import { IconButton } from '../widgets/core/icon_button';
import { CloseIcon } from '../widgets/core/icons';
import styles from './tooltip_close_button.module.css';

export function TooltipCloseButton({ onTap }: { onTap: () => void }): ReactNode {
  const translate = useTranslate();
  return (
    <IconButton
      label={translate('close')}
      testId="tooltip-close-button"
      className={styles.button}
      onTap={onTap}
    >
      <CloseIcon size={24} />
    </IconButton>
  );
}
