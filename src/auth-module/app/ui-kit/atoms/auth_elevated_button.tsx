import { ElevatedButtonAnimation } from './elevated_button_animation';
import { ElevatedButtonText } from './elevated_button_text';
import styles from './auth_elevated_button.module.css';

export interface AuthElevatedButtonProps {
  onPressed: () => void;
  text: string;
  isEnabled: boolean;
  isLoading: boolean;
  testId?: string;
}

/**
 * The submit button of the account forms: green when enabled, pale green when not, the busy
 * dots while loading. Taps count only when it is enabled and not loading.
 */
export function AuthElevatedButton(props: AuthElevatedButtonProps) {
  const { onPressed, text, isEnabled, isLoading, testId } = props;
  const active = isEnabled && !isLoading;
  return (
    <button
      type="button"
      className={`${styles.button} ${isEnabled ? styles.enabled : styles.disabled}`}
      aria-disabled={!active}
      aria-busy={isLoading}
      data-testid={testId}
      onClick={() => {
        if (active) onPressed();
      }}
    >
      {isLoading ? <ElevatedButtonAnimation /> : <ElevatedButtonText text={text} tone="light" />}
    </button>
  );
}
