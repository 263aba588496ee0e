// The deletion request on iOS: what happens to the account, then DELETE (the request is
// marked on the device and sent to the host, the user is logged out and the login page
// shown) or CANCEL.
import { useState } from 'react';
import { platform } from '../../../../platform/registry';
import { useNavigator } from '../../../../platform/ui/navigator';
import { logger } from '../../../../platform/console/logger';
import { privacyTermsUrl } from '../../../constants/account_links';
import { AppStrings } from '../../../constants/app_strings';
import { AuthController, authController } from '../../controller/auth_controller';
import { AuthServiceTalvora } from '../../controller/auth_service_talvora';
import { AUTH_PAGE_ROUTE } from '../../route_names';
import { launchURL } from '../../utils/launch_url';
import { AuthTitleText } from '../atoms/auth_title_text';
import { CustomElevatedButton } from '../atoms/custom_elevated_button';
import { DeleteInfoText } from '../atoms/delete_info_text';
import { TermsConditionsText } from '../atoms/terms_conditions_text';
import { BottomSheetBackground } from '../molecules/bottom_sheet_background';
import { DeleteAccountPageRow } from '../molecules/delete_account_page_row';
import styles from './delete_account_view.module.css';

/** Whether the device's locale is Arabic, whose text carries no link of its own. */
function deviceIsArabic(): boolean {
  // Only the first two letters of the locale name are compared, so a name such as "ar_EG" gives
  // "ar" and matches. If the platform or its locale cannot be read, the answer is false and a tap
  // outside a link does nothing.
  try {
    return platform().locale.localeName().slice(0, 2) === 'ar';
  } catch {
    return false;
  }
}

export function DeleteAccountView() {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so the view keeps one controller for as long as
  // it is mounted.
  const [controller] = useState(() => AuthController.instance);

  const confirm = async () => {
    // The request is awaited before the logout starts, so the logout never overtakes it. If the
    // request rejects, the logout is skipped; a rejection of either call is only logged, and the
    // steps after the block still run.
    try {
      await controller.deleteRequest();
      await authController().logout();
    } catch (error) {
      logger.d(`Account deletion: ${error}`);
    }
    // The sheet is closed before the login route is asked for, so that this pop takes away the
    // sheet and not a page opened after it.
    navigator.pop();
    const facade = new AuthServiceTalvora();
    // The facade gets the navigator from this render before route is called, since that is what it
    // is given to navigate with.
    facade.context = navigator;
    facade.route(AUTH_PAGE_ROUTE);
  };

  return (
    <BottomSheetBackground testId="delete-sheet">
      <div className={styles.view}>
        <AuthTitleText title={AppStrings.deleteAccountTitle} />
        <div className={styles.rows}>
          <DeleteAccountPageRow tone="danger" icon="delete" testId="delete-row-data">
            <DeleteInfoText text={AppStrings.deleteDesc1} />
          </DeleteAccountPageRow>
          <DeleteAccountPageRow tone="success" icon="reply" testId="delete-row-reply">
            <TermsConditionsText
              text={`## ${AppStrings.deleteDesc4} \n ## ${AppStrings.deleteDesc5}`}
              alignment="start"
              look="deletion"
              underline
              onTap={() => {
                // Taps on a link inside the text stop their own propagation and do not arrive
                // here, so the terms are not opened twice. This handler serves the Arabic text,
                // where a tap anywhere on it opens them.
                if (deviceIsArabic()) void launchURL(privacyTermsUrl());
              }}
              testId="delete-terms"
            />
          </DeleteAccountPageRow>
        </div>
        <p className={styles.question}>{AppStrings.deleteQuestion}</p>
        <div className={styles.buttons}>
          <CustomElevatedButton
            look="danger"
            text={AppStrings.deleteButtonText}
            onPressed={() => void confirm()}
            testId="delete-confirm"
          />
          <CustomElevatedButton
            look="plain"
            text={AppStrings.deleteCancel}
            onPressed={() => navigator.pop()}
            testId="delete-cancel"
          />
        </div>
      </div>
    </BottomSheetBackground>
  );
}
