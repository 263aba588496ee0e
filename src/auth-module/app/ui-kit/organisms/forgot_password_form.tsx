// The password-reset page of the e-mail sheet: one address. Its button is enabled while the
// address is valid (an address made invalid again is not sent); the press asks for the reset
// mail, closes the sheet and confirms at once whatever the backend answers, so nobody learns
// from it which addresses have accounts.
import { useRef, useState } from 'react';
import { accountText, AppStrings } from '../../../constants/app_strings';
import { removeFocus } from '../../utils/focus';
import { ExtentionString } from '../../utils/string_extensions';
import { ToastHelper } from '../../utils/toast_helper';
import { AuthElevatedButton } from '../atoms/auth_elevated_button';
import { AuthTitleWithBack } from '../molecules/auth_title_with_back';
import { BottomTextButton } from '../molecules/bottom_text_button';
import { EmailField } from './form_fields';
import styles from './form_layout.module.css';

export interface ForgotPasswordFormProps {
  onBackPressed: () => void;
  onSubmit: (email: string) => void;
}

export function ForgotPasswordForm({ onBackPressed, onSubmit }: ForgotPasswordFormProps) {
  const page = useRef<HTMLDivElement>(null);
  const [email, setEmail] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const buttonEnabled = !submitted && ExtentionString.isValidEmail(email);

  return (
    <div ref={page} className={styles.fields}>
      <div className={styles.title}>
        <AuthTitleWithBack title={accountText('forgotPasswordTitle')} onBack={onBackPressed} />
      </div>
      <EmailField
        value={email}
        onChanged={setEmail}
        textInputAction="done"
        enabled
        autofocus
        testId="forgot-email"
      />
      <div className={styles.action}>
        <AuthElevatedButton
          text={AppStrings.submitText}
          isEnabled={buttonEnabled}
          isLoading={false}
          onPressed={() => {
            removeFocus(page.current);
            setSubmitted(true);
            onSubmit(email.trim());
            ToastHelper.success(AppStrings.resentCode);
          }}
          testId="forgot-submit"
        />
      </div>
      <div className={styles.bottomLine}>
        <BottomTextButton
          text={AppStrings.forgetTextButton}
          buttonText={accountText('loginText')}
          onTap={onBackPressed}
          testId="forgot-login-link"
        />
      </div>
    </div>
  );
}
