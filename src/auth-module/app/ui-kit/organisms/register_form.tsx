// The registration page of the e-mail sheet: name, address, password and the consent box.
// The button is enabled while the three are valid; a registration replaces every page with
// the profile, a refused one says why (the address is taken, or the account could not be
// made) and keeps what was typed.
import { useState } from 'react';
import { useNavigator } from '../../../../platform/ui/navigator';
import { accountText, AppStrings } from '../../../constants/app_strings';
import { AuthController } from '../../controller/auth_controller';
import { authServiceTalvora } from '../../controller/auth_service_talvora';
import { AccountRefusal } from '../../model/auth_enums';
import { PROFILE_PAGE_ROUTE } from '../../route_names';
import { sendEventCallback } from '../../utils/auth_adapter_helper';
import { canRegister } from '../../utils/field_rules';
import { ToastHelper } from '../../utils/toast_helper';
import { AuthElevatedButton } from '../atoms/auth_elevated_button';
import { AuthTitleText } from '../atoms/auth_title_text';
import { BottomTextButton } from '../molecules/bottom_text_button';
import { SubcribeCheckBox } from '../molecules/subcribe_check_box';
import { EmailField, NameField, PasswordField } from './form_fields';
import styles from './form_layout.module.css';

export interface RegisterFormProps {
  onLoginPressed: () => void;
}

/**
 * Holds the four values of one registration plus the loading flag. The consent is optional: it is
 * sent along but takes no part in enabling the button.
 */
export function RegisterForm({ onLoginPressed }: RegisterFormProps) {
  const navigator = useNavigator();
  const [emailConsent, setEmailConsent] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Disables the three text fields and puts the button in its loading state. The consent box
  // doesn't get it.
  const [onLoading, setOnLoading] = useState(false);
  // Judges the values as typed; the address and the name are trimmed later, when the request is
  // built.
  const buttonEnabled = canRegister(name, email, password);

  // Locks the form, awaits the controller's answer and then branches. Success leaves for the
  // profile, and refusal picks a toast and unlocks the form.
  const register = async () => {
    setOnLoading(true);
    sendEventCallback('account_create_button_tap');
    const controller = AuthController.instance;
    // The arguments go by position, and three of them are strings, so the compiler would not
    // notice a swap of address, name and password. The password is passed untrimmed to match the
    // login page, which also sends it as typed; trimming on one side alone would lock out a
    // password with a blank at its end.
    const registered = await controller.emailRegister(
      emailConsent,
      email.trim(),
      name.trim(),
      password,
    );
    // Runs before the result is examined, so the user info is loaded after a refusal too, unlike
    // on the login page. It isn't awaited and doesn't delay the navigation or the toast.
    void authServiceTalvora.loadUserInfo(false);
    if (registered) {
      sendEventCallback('account_register_success');
      void navigator.pushAndClear(PROFILE_PAGE_ROUTE);
      // Returns with onLoading still true, so the form can't be edited while the profile takes
      // over.
      return;
    }
    sendEventCallback('account_register_fail');
    // Just emailTaken gets its own text. Every other refusal value falls to the general message,
    // so a new reason needs a case here to be told apart.
    const taken = controller.refusal.value === AccountRefusal.emailTaken;
    ToastHelper.error(null, taken ? AppStrings.emailAlreadyExists : AppStrings.registerFailed);
    setOnLoading(false);
  };

  return (
    <>
      <div className={styles.title}>
        <AuthTitleText title={accountText('register')} />
      </div>
      <div className={styles.fields}>
        <NameField
          value={name}
          onChanged={setName}
          textInputAction="next"
          enabled={!onLoading}
          autofocus
          testId="register-name"
        />
        <EmailField
          value={email}
          onChanged={setEmail}
          textInputAction="next"
          enabled={!onLoading}
          testId="register-email"
        />
        <PasswordField
          value={password}
          onChanged={setPassword}
          textInputAction="done"
          enabled={!onLoading}
          testId="register-password"
        />
      </div>
      <div className={styles.consent}>
        <SubcribeCheckBox
          value={emailConsent}
          onChanged={(value) => {
            setEmailConsent(value);
            // Unticking sends nothing. The event reports the tick itself, not a finished
            // registration, so it goes out even if the form is then abandoned.
            if (value) sendEventCallback('email_consent_true');
          }}
        />
      </div>
      <AuthElevatedButton
        text={accountText('register')}
        isEnabled={buttonEnabled}
        isLoading={onLoading}
        onPressed={() => void register()}
        testId="register-button"
      />
      <div className={styles.bottomLine}>
        <BottomTextButton
          text={`${accountText('alreadyAccountText')} `}
          buttonText={accountText('loginText')}
          onTap={onLoginPressed}
          testId="register-login-link"
        />
      </div>
    </>
  );
}
