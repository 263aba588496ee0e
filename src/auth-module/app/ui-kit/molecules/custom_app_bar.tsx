import { accountText } from '../../../constants/app_strings';
import { AuthAdapterHelper } from '../../utils/auth_adapter_helper';
import { AuthTitleText } from '../atoms/auth_title_text';
import { AccountIcon } from '../atoms/icons';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title: string;
  /** The arrow stands on the right in right-to-left text, on the left otherwise. */
  isRtl: boolean;
}

/** The profile page's app bar; its back arrow asks the host to close the account module. */
export function CustomAppBar({ title, isRtl }: CustomAppBarProps) {
  return (
    <header
      className={`${styles.bar} ${isRtl ? styles.rtl : ''}`}
      dir={isRtl ? 'rtl' : 'ltr'}
      data-testid="profile-app-bar"
    >
      <button
        type="button"
        className={styles.back}
        aria-label={accountText('back')}
        data-testid="app-bar-back"
        onClick={() => AuthAdapterHelper.send('closeButtonAction', null)}
      >
        <AccountIcon name="arrowBack" className={styles.arrow} />
      </button>
      <div className={styles.title}>
        <AuthTitleText title={title} />
      </div>
    </header>
  );
}
