import { PopupTitle } from '../../../../platform/ui/popup_frame';
import styles from './auth_title_text.module.css';

export interface AuthTitleTextProps {
  title: string;
}

/** The title of a form (which names its sheet) or of the profile's app bar. */
export function AuthTitleText({ title }: AuthTitleTextProps) {
  return (
    <PopupTitle>
      <h2 className={styles.title} data-testid="auth-title-text">
        {title}
      </h2>
    </PopupTitle>
  );
}
