/*
 * Draws a text entry as a native button that hands its click to `onPressed`; `type="button"` keeps
 * it from submitting an enclosing form.
 */
import styles from './profile_bottom_text_button.module.css';

export interface ProfileBottomTextButtonProps {
  onPressed: () => void;
  text: string;
  testId?: string;
}

/** One entry of the profile's footer. */
export function ProfileBottomTextButton({ onPressed, text, testId }: ProfileBottomTextButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onPressed} data-testid={testId}>
      {text}
    </button>
  );
}
