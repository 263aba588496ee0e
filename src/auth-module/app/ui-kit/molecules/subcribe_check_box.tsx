/*
 * Draws a checkbox beside a consent text that is built as one Markdown link to the privacy terms.
 * The ticked state stays with the caller: a change goes out through onChanged, and the box shows
 * it only once the new value comes back in.
 */
import { useId, type Ref } from 'react';
import { privacyTermsUrl } from '../../../constants/account_links';
import { AppStrings } from '../../../constants/app_strings';
import { removeFocus } from '../../utils/focus';
import { TermsConditionsText } from '../atoms/terms_conditions_text';
import styles from './subcribe_check_box.module.css';

export interface SubcribeCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Handed to the input itself, so a caller can move the focus to the box.
   */
  focusRef?: Ref<HTMLInputElement>;
}

/** The consent box of the registration form, with the consent text as a link that names it. */
export function SubcribeCheckBox({ value, onChanged, focusRef }: SubcribeCheckBoxProps) {
  // Unique to each mounted box, so aria-labelledby finds this box's own text.
  const textId = useId();
  return (
    <div className={styles.row}>
      <input
        ref={focusRef}
        type="checkbox"
        aria-labelledby={textId}
        className={styles.box}
        checked={value}
        onChange={(event) => {
          // A change closes the keyboard.
          removeFocus(event.currentTarget);
          onChanged(event.target.checked);
        }}
        data-testid="consent-box"
      />
      <TermsConditionsText
        text={`[${AppStrings.offerText.trim()}](${privacyTermsUrl()})`}
        alignment="start"
        id={textId}
        testId="consent-text"
      />
    </div>
  );
}
