import { accountText } from '../../../constants/app_strings';
import { AccountIcon } from './icons';
import styles from './close_icon_button.module.css';

export interface CloseIconButtonProps {
  onTap: () => void;
}

/** A white cross on a small dark disc at the top start corner of its page. */
export function CloseIconButton({ onTap }: CloseIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      aria-label={accountText('close')}
      data-testid="close-button"
    >
      <span className={styles.disc}>
        <AccountIcon name="close" className={styles.icon} />
      </span>
    </button>
  );
}
