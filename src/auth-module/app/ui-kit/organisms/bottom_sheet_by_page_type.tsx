// The e-mail sheet: registration, login and the password-reset request, one page at a time.
// Each page starts afresh whenever the sheet shows it.
import { useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/ui/navigator';
import { AuthController } from '../../controller/auth_controller';
import { PageType } from '../../model/auth_enums';
import { sendEventCallback } from '../../utils/auth_adapter_helper';
import { removeFocus } from '../../utils/focus';
import { BottomSheetBackground } from '../molecules/bottom_sheet_background';
import { ForgotPasswordForm } from './forgot_password_form';
import { LoginFormPage } from './login_form_page';
import { RegisterForm } from './register_form';
import styles from './bottom_sheet_by_page_type.module.css';

export interface BottomSheetByPageTypeProps {
  pageType: PageType;
}

/**
 * These numbers serve as the state, the switch cases, the wrapper's `key` and its `data-page`
 * attribute, so a further page needs a number of its own and a case in `switchPage`.
 */
const REGISTER = 0;
const LOGIN = 1;
const FORGOT_PASSWORD = 2;

export function BottomSheetByPageType({ pageType }: BottomSheetByPageTypeProps) {
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  // `pageType` counts only when the sheet mounts; a later change of the prop does not turn the
  // page. Each type other than login starts on the registration.
  const [pageIndex, setPageIndex] = useState(pageType === PageType.login ? LOGIN : REGISTER);
  // The address the login page had when the user asked for a reset; no page reads it.
  const [, setForgotEmail] = useState('');

  // The focus goes while the old page is still mounted. The new index then changes the wrapper's
  // `key`, so React drops the old form with its state: going from login to the reset and back
  // shows an empty login form.
  const changePage = (index: number) => {
    removeFocus(sheet.current);
    setPageIndex(index);
  };

  const passEmailToForgotForm = (email: string) => {
    setForgotEmail(email);
    sendEventCallback('forgot_password');
    changePage(FORGOT_PASSWORD);
  };

  const switchPage = (index: number) => {
    switch (index) {
      case REGISTER:
        return (
          <RegisterForm
            onLoginPressed={() => {
              sendEventCallback('signup_screen_login_tap');
              changePage(LOGIN);
            }}
          />
        );
      case LOGIN:
        return (
          <LoginFormPage
            onCreateAccountPressed={() => {
              sendEventCallback('LoginBottomSheetView');
              sendEventCallback('create_account');
              changePage(REGISTER);
            }}
            onForgotPasswordPressed={passEmailToForgotForm}
          />
        );
      case FORGOT_PASSWORD:
        return (
          <ForgotPasswordForm
            onBackPressed={() => changePage(LOGIN)}
            onSubmit={(email) => {
              // Started before the pop and not awaited, so the sheet closes without waiting for
              // the answer. The form calls this first and shows its own confirmation afterwards.
              void AuthController.instance.sendEmailVerifying(email);
              navigator.pop();
            }}
          />
        );
      // An index without a case leaves the panel empty instead of throwing.
      default:
        return null;
    }
  };

  return (
    <BottomSheetBackground testId="email-sheet">
      <div ref={sheet} className={styles.form} data-account-form="" data-page={pageIndex}>
        <div key={pageIndex} className={styles.page}>
          {switchPage(pageIndex)}
        </div>
      </div>
    </BottomSheetBackground>
  );
}
