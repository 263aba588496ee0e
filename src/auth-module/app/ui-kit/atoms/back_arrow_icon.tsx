import { accountText } from '../../../constants/app_strings';
import { AccountIcon } from './icons';
import styles from './back_arrow_icon.module.css';

export interface BackArrowIconProps {
  onPressed: () => void;
}

/** The iOS-style back arrow of a form title, at the start of a square tap box. */
export function BackArrowIcon({ onPressed }: BackArrowIconProps) {
  return (
    <button
      type="button"
      className={styles.box}
      onClick={onPressed}
      aria-label={accountText('back')}
      data-testid="back-arrow"
    >
      <AccountIcon name="iosBack" className={styles.icon} />
    </button>
  );
}
