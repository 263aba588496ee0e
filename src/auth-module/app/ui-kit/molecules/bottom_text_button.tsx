import styles from './bottom_text_button.module.css';

export interface BottomTextButtonProps {
  text: string;
  buttonText: string;
  onTap: () => void;
  testId?: string;
}

/** One wrapping line: a plain text and a tappable green text after it. */
export function BottomTextButton({ text, buttonText, onTap, testId }: BottomTextButtonProps) {
  return (
    <p className={styles.line}>
      <span className={styles.text}>{text}</span>
      <button type="button" className={styles.action} onClick={onTap} data-testid={testId}>
        {buttonText}
      </button>
    </p>
  );
}
