import styles from './form_under_text_button.module.css';

export interface FormUnderTextButtonProps {
  onPressed: () => void;
  text: string;
  testId?: string;
}

/** A small text button at the end of the line under a form's fields. */
export function FormUnderTextButton({ onPressed, text, testId }: FormUnderTextButtonProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={onPressed} data-testid={testId}>
        {text}
      </button>
    </div>
  );
}
