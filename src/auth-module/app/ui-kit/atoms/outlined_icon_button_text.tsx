import styles from './outlined_icon_button_text.module.css';

export interface OutlinedIconButtonTextProps {
  text: string;
}

/** The label of a provider button. */
export function OutlinedIconButtonText({ text }: OutlinedIconButtonTextProps) {
  return <span className={styles.label}>{text}</span>;
}
