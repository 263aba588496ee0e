import styles from './delete_info_text.module.css';

export interface DeleteInfoTextProps {
  text: string;
}

/** A line of the deletion view, aligned to the start. */
export function DeleteInfoText({ text }: DeleteInfoTextProps) {
  return <p className={styles.text}>{text}</p>;
}
