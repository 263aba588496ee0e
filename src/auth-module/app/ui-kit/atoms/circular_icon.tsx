import { AccountIcon, type AccountIconName } from './icons';
import styles from './circular_icon.module.css';

export interface CircularIconProps {
  /** The look of the disc and its icon: "danger" red tones, "success" green ones. */
  tone: 'danger' | 'success';
  icon: AccountIconName;
}

/** An icon in the middle of a filled disc; the disc's size is its place's. */
export function CircularIcon({ tone, icon }: CircularIconProps) {
  return (
    <span className={`${styles.disc} ${styles[tone]}`} data-testid={`circular-icon-${icon}`}>
      <AccountIcon name={icon} className={styles.icon} />
    </span>
  );
}
