// The input field of the account forms. It checks its own value: nothing until it first
// loses the focus, then at once and on every change after. A password field shows the
// length rule while fewer than six characters are typed (once it has had the focus) and an
// eye that shows or hides the text. A name field stops at the name limit the backend holds
// (typing on adds nothing; a longer paste is cut there).
import { useEffect, useRef, useState } from 'react';
import { accountText, AppStrings } from '../../../constants/app_strings';
import { Assets } from '../../../generated/assets.gen';
import { ApiType, InputType } from '../../model/auth_enums';
import { fieldError, MIN_PASSWORD_LENGTH } from '../../utils/field_rules';
import { focusNextField } from '../../utils/focus';
import { clipName } from '../../utils/name_rule';
import { AccountIcon } from '../atoms/icons';
import { ShowHidePassword } from '../atoms/show_hide_password';
import styles from './custom_text_field.module.css';

export interface CustomTextFieldProps {
  inputType: InputType;
  /** Which provider's logo an e-mail field shows in front. */
  apiType: ApiType;
  value: string;
  onChanged: (value: string) => void;
  /** The keyboard's action key: to the next field of the form, or done. */
  textInputAction?: 'next' | 'done';
  enabled: boolean;
  autofocus: boolean;
  hintText?: string;
  testId: string;
}

type ValidationMode = 'off' | 'onUserInteraction';

function Prefix({ inputType, apiType }: { inputType: InputType; apiType: ApiType }) {
  if (inputType === InputType.name) return <AccountIcon name="person" className={styles.icon} />;
  if (inputType === InputType.password) return <AccountIcon name="lock" className={styles.icon} />;
  const logo =
    apiType === ApiType.apple
      ? Assets.images.appleIcon
      : apiType === ApiType.google
        ? Assets.images.googleIcon
        : apiType === ApiType.facebook
          ? Assets.images.fbIcon
          : null;
  if (!logo) return <AccountIcon name="mail" className={styles.icon} />;
  return logo.svg({ className: styles.logo, testId: 'field-provider-logo' });
}

function defaultHint(inputType: InputType): string {
  switch (inputType) {
    case InputType.email:
      return accountText('inputEmailText');
    case InputType.name:
      return accountText('InputNameText');
    case InputType.password:
      return AppStrings.inputPasswordText;
  }
}

export function CustomTextField(props: CustomTextFieldProps) {
  const { inputType, apiType, value, onChanged, textInputAction, enabled, autofocus } = props;
  const { hintText, testId } = props;
  const isPassword = inputType === InputType.password;
  const [mode, setMode] = useState<ValidationMode>('off');
  const [error, setError] = useState<string | null>(null);
  const [showHelper, setShowHelper] = useState(false);
  const [obscureText, setObscureText] = useState(true);
  const input = useRef<HTMLInputElement>(null);

  // After the sheet around the field has taken the focus for itself (its layout effect), so
  // that opening a page is not a loss of focus that checks the empty field.
  useEffect(() => {
    if (autofocus) input.current?.focus();
    // Only when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const helper = showHelper && value.length < MIN_PASSWORD_LENGTH ? AppStrings.passwordHelper : '';
  const state = error !== null ? styles.error : !enabled ? styles.disabled : '';

  return (
    <div className={styles.field} data-testid={testId}>
      <div className={`${styles.outline} ${state}`}>
        <span className={styles.prefix}>
          <Prefix inputType={inputType} apiType={apiType} />
        </span>
        <input
          className={styles.input}
          data-testid={`${testId}-input`}
          value={value}
          disabled={!enabled}
          ref={input}
          placeholder={hintText ?? defaultHint(inputType)}
          type={isPassword && obscureText ? 'password' : 'text'}
          inputMode={inputType === InputType.email ? 'email' : 'text'}
          autoComplete={isPassword ? 'off' : inputType === InputType.email ? 'email' : 'name'}
          autoCorrect={isPassword ? 'off' : 'on'}
          autoCapitalize={inputType === InputType.name ? 'words' : 'none'}
          spellCheck={!isPassword && inputType !== InputType.email}
          enterKeyHint={textInputAction}
          aria-invalid={error !== null}
          onFocus={() => {
            if (isPassword) setShowHelper(true);
          }}
          onBlur={() => {
            setError(fieldError(inputType, value));
            setMode('onUserInteraction');
          }}
          onChange={(event) => {
            const typed = event.target.value;
            const next = inputType === InputType.name ? clipName(typed) : typed;
            if (mode === 'onUserInteraction') setError(fieldError(inputType, next));
            onChanged(next);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            if (textInputAction === 'next') focusNextField(event.currentTarget);
            else event.currentTarget.blur();
          }}
        />
        {isPassword && (
          <ShowHidePassword obscured={obscureText} onTap={() => setObscureText(!obscureText)} />
        )}
      </div>
      {error !== null ? (
        <p className={styles.errorLine} data-testid={`${testId}-error`}>
          {error}
        </p>
      ) : (
        <p
          className={`${styles.helperLine} ${showHelper ? styles.helperShown : ''}`}
          data-testid={`${testId}-helper`}
        >
          {helper}
        </p>
      )}
    </div>
  );
}
