import { ElevatedButtonText } from './elevated_button_text';
import styles from './custom_elevated_button.module.css';

export interface CustomElevatedButtonProps {
  onPressed: () => void;
  text: string;
  /** "danger": white text on red; "plain": grey text on white. */
  look: 'danger' | 'plain';
  testId?: string;
}

/** A wide button of the deletion view; it has no disabled look. */
export function CustomElevatedButton({ onPressed, text, look, testId }: CustomElevatedButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[look]}`}
      onClick={onPressed}
      data-testid={testId}
    >
      <ElevatedButtonText text={text} tone={look === 'danger' ? 'light' : 'muted'} />
    </button>
  );
}
