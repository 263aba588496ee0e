/*
 * Builds the profile's footer from a list of entries, each pairing a text with a callback from the
 * parent, and draws them in list order. It keeps no state, and each press goes straight to the
 * parent's callback.
 */
import { Fragment } from 'react';
import { platform } from '../../../../platform/registry';
import { AppStrings } from '../../../constants/app_strings';
import { ProfileBottomTextButton } from '../atoms/profile_bottom_text_button';
import styles from './profile_footer.module.css';

export interface ProfileFooterProps {
  onLogout: () => void;
  onContactUs: () => void;
  onPrivacyPolicy: () => void;
  onDeleteAccount: () => void;
}

/** The profile's foot: log out, contact, privacy and, on iOS only, the deletion entry. */
export function ProfileFooter(props: ProfileFooterProps) {
  const entries = [
    { text: AppStrings.logout, onPressed: props.onLogout, testId: 'footer-logout' },
    { text: AppStrings.contactUs, onPressed: props.onContactUs, testId: 'footer-contact' },
    {
      text: AppStrings.privacyPolicyText,
      onPressed: props.onPrivacyPolicy,
      testId: 'footer-privacy',
    },
  ];
  // Checked on each render. The deletion entry is pushed last, so it ends the row; separators
  // stand only between neighbours, so three entries get two of them and four get three. Off iOS
  // `onDeleteAccount` is still required but is not used.
  if (platform().locale.platformType() === 'ios') {
    entries.push({
      text: AppStrings.deleteAccountFooter,
      onPressed: props.onDeleteAccount,
      testId: 'footer-delete',
    });
  }
  return (
    <nav className={styles.footer} data-testid="profile-footer">
      {entries.map((entry, i) => (
        <Fragment key={entry.testId}>
          {i > 0 && (
            <span className={styles.separator} aria-hidden="true">
              |
            </span>
          )}
          <ProfileBottomTextButton {...entry} />
        </Fragment>
      ))}
    </nav>
  );
}
