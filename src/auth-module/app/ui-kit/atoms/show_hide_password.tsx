import { accountText } from '../../../constants/app_strings';
import { Assets } from '../../../generated/assets.gen';
import styles from './show_hide_password.module.css';

export interface ShowHidePasswordProps {
  obscured: boolean;
  onTap: () => void;
}

/** The eye after a password: an open eye while the text is hidden, struck through while shown. */
export function ShowHidePassword({ obscured, onTap }: ShowHidePasswordProps) {
  const image = obscured ? Assets.images.visible : Assets.images.invisible;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      aria-label={accountText('showPassword')}
      aria-pressed={!obscured}
      data-testid={obscured ? 'password-show' : 'password-hide'}
    >
      {image.image({ className: styles.eye })}
    </button>
  );
}
