import styles from './auth_title_text.module.css';

export interface AuthTitleTextProps {
  title: string;
}

/** The title of a form or of the profile's app bar. */
export function AuthTitleText({ title }: AuthTitleTextProps) {
  return (
    <h2 className={styles.title} data-testid="auth-title-text">
      {title}
    </h2>
  );
}
