// The login page of the e-mail sheet: address and password, the way to the reset request and
// to the registration. A login replaces every page with the profile; a refused one shows the
// "incorrect password" toast, or for a locked account that a password reset unlocks it, and
// keeps what was typed.
import { useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/ui/navigator';
import { accountText, AppStrings } from '../../../constants/app_strings';
import { AuthController } from '../../controller/auth_controller';
import { authServiceTalvora } from '../../controller/auth_service_talvora';
import { AccountRefusal } from '../../model/auth_enums';
import { PROFILE_PAGE_ROUTE } from '../../route_names';
import { sendEventCallback } from '../../utils/auth_adapter_helper';
import { canLogIn } from '../../utils/field_rules';
import { removeFocus } from '../../utils/focus';
import { ToastHelper } from '../../utils/toast_helper';
import { AuthElevatedButton } from '../atoms/auth_elevated_button';
import { AuthTitleText } from '../atoms/auth_title_text';
import { FormUnderTextButton } from '../atoms/form_under_text_button';
import { BottomTextButton } from '../molecules/bottom_text_button';
import { EmailField, PasswordField } from './form_fields';
import styles from './form_layout.module.css';

/**
 * Neither callback returns a result that the page waits for. The owner decides what is shown next,
 * and the page keeps its state only as long as it stays mounted.
 */
export interface LoginFormPageProps {
  onCreateAccountPressed: () => void;
  /**
   * Gets the address exactly as typed, without the trim that the login request applies, and
   * whether or not it is valid.
   */
  onForgotPasswordPressed: (email: string) => void;
}

/**
 * Both fields are controlled from here, so their text outlives a refused attempt. The page moves
 * between typing and one running request, with isLoading as the switch.
 */
export function LoginFormPage({
  onCreateAccountPressed,
  onForgotPasswordPressed,
}: LoginFormPageProps) {
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Derived on each drawing instead of stored, so it can't lag behind the fields. It ignores a
  // running request, which the button learns through isLoading.
  const buttonEnabled = canLogIn(email, password);

  // Reports the tap, locks the fields, sends the request, then either leaves for the profile or
  // reports the refusal and unlocks.
  const submit = async () => {
    sendEventCallback('login_button_tap');
    setIsLoading(true);
    // The password goes as typed: registration keeps its blanks too.
    const controller = AuthController.instance;
    // The request is started first and awaited after the focus is removed, so dropping the focus
    // doesn't wait for the backend.
    const request = controller.emailLogin(email.trim(), password);
    removeFocus(page.current);
    if (await request) {
      sendEventCallback('login_successfull');
      // Neither the user info nor the navigation is awaited. isLoading stays true on this path,
      // which keeps the fields disabled until the page is replaced.
      void authServiceTalvora.loadUserInfo(false);
      void navigator.pushAndClear(PROFILE_PAGE_ROUTE);
      return;
    }
    sendEventCallback('email_signup_fail');
    // The request yields just success or failure, so the reason is read from the controller, and
    // that must happen after the await has settled.
    const locked = controller.refusal.value === AccountRefusal.accountLocked;
    ToastHelper.error(null, locked ? AppStrings.accountLocked : `${AppStrings.incorrectPassword}!`);
    // Reached after a refusal alone; it makes the fields editable again for another try.
    setIsLoading(false);
  };

  return (
    <div ref={page} className={styles.fields}>
      <div className={styles.title}>
        <AuthTitleText title={accountText('loginText')} />
      </div>
      <EmailField
        value={email}
        onChanged={setEmail}
        textInputAction="next"
        enabled={!isLoading}
        testId="login-email"
      />
      <PasswordField
        value={password}
        onChanged={setPassword}
        textInputAction="done"
        enabled={!isLoading}
        testId="login-password"
      />
      <FormUnderTextButton
        text={accountText('forgotPasswordTitle')}
        onPressed={() => onForgotPasswordPressed(email)}
        testId="login-forgot"
      />
      <div className={styles.action}>
        <AuthElevatedButton
          text={accountText('loginText')}
          isEnabled={buttonEnabled}
          isLoading={isLoading}
          onPressed={() => void submit()}
          testId="login-button"
        />
      </div>
      <div className={styles.bottomLine}>
        <BottomTextButton
          text={AppStrings.createAccountText1}
          buttonText={`${AppStrings.createAccountText2} `}
          onTap={onCreateAccountPressed}
          testId="login-create-account"
        />
      </div>
    </div>
  );
}
