import { TurkishStrings } from '../../utils/turkish_strings';
import styles from './elevated_button_text.module.css';

export interface ElevatedButtonTextProps {
  text: string;
  /** "light" on the green and red buttons, "muted" on the white one. */
  tone: 'light' | 'muted';
}

/** A button's label, upper-cased with the Turkish dotted İ where the device asks for it. */
export function ElevatedButtonText({ text, tone }: ElevatedButtonTextProps) {
  return (
    <span className={`${styles.label} ${styles[tone]}`} data-testid="button-label">
      {TurkishStrings.toUpperCaseTr(text)}
    </span>
  );
}
