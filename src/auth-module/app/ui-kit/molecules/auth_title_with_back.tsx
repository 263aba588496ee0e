import { AuthTitleText } from '../atoms/auth_title_text';
import { BackArrowIcon } from '../atoms/back_arrow_icon';
import styles from './auth_title_with_back.module.css';

export interface AuthTitleWithBackProps {
  title: string;
  onBack: () => void;
}

/** A form title centred across the width with a back arrow at its start. */
export function AuthTitleWithBack({ title, onBack }: AuthTitleWithBackProps) {
  return (
    <div className={styles.row}>
      <div className={styles.title}>
        <AuthTitleText title={title} />
      </div>
      <BackArrowIcon onPressed={onBack} />
    </div>
  );
}
