import styles from './avatar_text.module.css';

export interface AvatarTextProps {
  text: string;
}

/** Initials in the avatar, upper-cased by the standard rule (not the Turkish one). */
export function AvatarText({ text }: AvatarTextProps) {
  return (
    <span className={styles.initials} data-testid="avatar-text">
      {text.toUpperCase()}
    </span>
  );
}
