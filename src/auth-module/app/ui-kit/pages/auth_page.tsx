// The login page: the providers (the ones used on this device first), the e-mail sheet, the
// terms link and the close button that hands control back to the host. A sign-in of any kind
// replaces it with the profile.
import { useEffect } from 'react';
import { useBackInterceptor, useNavigator } from '../../../../platform/ui/navigator';
import { privacyTermsUrl } from '../../../constants/account_links';
import { AppStrings } from '../../../constants/app_strings';
import { Assets } from '../../../generated/assets.gen';
import type { AuthController } from '../../controller/auth_controller';
import { ApiType, apiTypeName, PageType } from '../../model/auth_enums';
import { PROFILE_PAGE_ROUTE } from '../../route_names';
import { AuthAdapterHelper, sendEventCallback } from '../../utils/auth_adapter_helper';
import type { ProviderButton } from '../../utils/provider_buttons';
import { showModal } from '../../utils/show_modal';
import { AppDescriptionTextWidget } from '../atoms/app_description_text_widget';
import { AppTitleText } from '../atoms/app_title_text';
import { CloseIconButton } from '../atoms/close_icon_button';
import { TermsConditionsText } from '../atoms/terms_conditions_text';
import { BottomTextButton } from '../molecules/bottom_text_button';
import { BottomSheetByPageType } from '../organisms/bottom_sheet_by_page_type';
import { ProviderButtons } from '../organisms/provider_buttons';
import styles from './auth_page.module.css';

export interface AuthPageProps {
  /**
   * Handed in and not looked up here: FirstRoute reads the instance only on its second drawing,
   * after its own messages have left. The history, the sign-in and the provider buttons all use
   * this one controller.
   */
  controller: AuthController;
}

/**
 * Splits a provider press in two: e-mail opens a sheet over this page, while the others go
 * straight to the controller, whose callback replaces the page.
 */
export function AuthPage({ controller }: AuthPageProps) {
  const navigator = useNavigator();
  // The system back does nothing here.
  useBackInterceptor(() => false);

  // The empty dependency list limits both messages to once per opening; the profile page, by
  // contrast, repeats them on each drawing.
  useEffect(() => {
    AuthAdapterHelper.send('event', null);
    sendEventCallback('SignupScreen');
  }, []);

  // Shared by the e-mail button, which picks the page from the history, and the login link at the
  // foot, which asks for the login page outright.
  const openSheet = (pageType: PageType) =>
    showModal(navigator, <BottomSheetByPageType pageType={pageType} />);

  const onEmailButtonPressed = () => {
    sendEventCallback('continue_with_email');
    // Read at the press and not while drawing, so the choice uses the history as it is now. A
    // device that has used e-mail gets the login page; one that has used only Google, or nothing,
    // gets the registration.
    const history = controller.userRepository.value.getApiTypes();
    openSheet(history.has(ApiType.email) ? PageType.login : PageType.register);
  };

  const onApiButtonPressed = (apiType: ProviderButton) => {
    // One name builds both event keys, so the press and the later success of a provider can be
    // matched on the receiving side.
    const name = apiTypeName(apiType);
    sendEventCallback(`continue_with_${name}`);
    // The flag passed to the callback decides only whether the success event is sent; the profile
    // replaces this page whenever the callback runs.
    controller.apiSignin(apiType, (success) => {
      void navigator.replace(PROFILE_PAGE_ROUTE);
      // The spelling of the suffix is part of the key the host receives, so correcting it would
      // start a different event.
      if (success) sendEventCallback(`${name}_signup_successfull`);
    });
  };

  return (
    <div className={styles.page} data-testid="auth-page">
      <CloseIconButton
        onTap={() => {
          // The event goes first because the next message gives control back to the host. The page
          // does no navigation of its own here.
          sendEventCallback('signup_cancel');
          AuthAdapterHelper.send('closeButtonAction', null);
        }}
      />
      <main className={styles.body}>
        {Assets.images.icon.image({ className: styles.icon, testId: 'auth-icon' })}
        <AppTitleText />
        <AppDescriptionTextWidget />
        <ProviderButtons
          controller={controller}
          onProvider={(apiType) =>
            apiType === ApiType.email ? onEmailButtonPressed() : onApiButtonPressed(apiType)
          }
        />
      </main>
      <footer className={styles.footer}>
        <BottomTextButton
          text={`${AppStrings.alreadyAccountText} `}
          buttonText={AppStrings.loginText}
          onTap={() => openSheet(PageType.login)}
          testId="auth-login-link"
        />
        <TermsConditionsText
          text={`[${AppStrings.termsConditionsText1}](${privacyTermsUrl()})`}
          alignment="center"
          testId="auth-terms"
        />
      </footer>
    </div>
  );
}
