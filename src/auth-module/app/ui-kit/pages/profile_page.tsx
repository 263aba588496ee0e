// The signed-in user's page: avatar, name (editable once per visit) and e-mail, and the foot
// with log out, contact, privacy and, on iOS, the deletion request. A name the backend
// refuses to save is reported and stays in the field, editable, for another try. An account
// without a name (an Apple sign-in may bring none, or only a blank) shows the default
// picture and an empty name field with its hint.
import { useEffect, useState } from 'react';
import { useBackInterceptor, useNavigator } from '../../../../platform/ui/navigator';
import { privacyTermsUrl } from '../../../constants/account_links';
import { accountText, AppStrings } from '../../../constants/app_strings';
import { useAccountLocale } from '../../account_locale';
import { AuthController } from '../../controller/auth_controller';
import { authServiceTalvora } from '../../controller/auth_service_talvora';
import { InputType } from '../../model/auth_enums';
import type { User } from '../../model/user';
import type { UserRepository } from '../../repository/user_repository';
import { AuthAdapterHelper, sendEventCallback } from '../../utils/auth_adapter_helper';
import { canSaveName } from '../../utils/field_rules';
import { launchURL } from '../../utils/launch_url';
import { showModal } from '../../utils/show_modal';
import { ToastHelper } from '../../utils/toast_helper';
import { AuthElevatedButton } from '../atoms/auth_elevated_button';
import { CustomAppBar } from '../molecules/custom_app_bar';
import { CustomCircleAvatar } from '../molecules/custom_circle_avatar';
import { CustomTextField } from '../molecules/custom_text_field';
import { ProfileFooter } from '../molecules/profile_footer';
import { DeleteAccountView } from '../organisms/delete_account_view';
import styles from './profile_page.module.css';

/**
 * The stored user takes the name as typed (in memory); the backend saves it, and only then is
 * it written to the device (`UserRepository.update`). A refused save gives the stored user
 * its old name back.
 */
async function saveProfileName(repository: UserRepository, user: User, name: string) {
  const previous = user.fullname;
  user.fullname = name;
  const saved = await repository.update(user);
  if (!saved) user.fullname = previous;
  return saved;
}

/** The user's name, or "" for none: a name of blanks alone is none. */
function nameOf(user: User | null): string {
  return user?.fullname?.trim() ? user.fullname : '';
}

export function ProfilePage() {
  const navigator = useNavigator();
  const { isRtl } = useAccountLocale();
  const [controller] = useState(() => AuthController.instance);
  const repository = controller.userRepository.value;
  const user = repository.cache();
  const [initialName] = useState(() => nameOf(user));
  const [name, setName] = useState(initialName);
  const [isLoading, setIsLoading] = useState(false);
  const [isEdited, setIsEdited] = useState(false);
  useBackInterceptor(() => false);

  useEffect(() => {
    AuthAdapterHelper.send('delete_token', null);
    void repository.updateUserLocation();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every drawing of the page tells the host, as each of its builds does.
  useEffect(() => {
    AuthAdapterHelper.send('event', null);
    sendEventCallback('MyProfileScreen');
    authServiceTalvora.closeLoading();
  });

  const save = async () => {
    if (!user) return;
    setIsLoading(true);
    const saved = await saveProfileName(repository, user, name);
    setIsLoading(false);
    if (saved) setIsEdited(true);
    else ToastHelper.error(null, AppStrings.profileSaveFailed);
  };

  return (
    <div className={styles.page} data-testid="profile-page">
      <CustomAppBar title={AppStrings.profilePageTitle} isRtl={isRtl} />
      {user && (
        <>
          <main className={styles.body}>
            <CustomCircleAvatar name={nameOf(user).trim()} imageUrl={user.image ?? ''} />
            <div className={styles.fields}>
              <CustomTextField
                inputType={InputType.name}
                apiType={controller.apiType.value}
                value={name}
                onChanged={setName}
                enabled={!isLoading && !isEdited}
                autofocus={false}
                testId="profile-name"
              />
              <CustomTextField
                inputType={InputType.email}
                apiType={controller.apiType.value}
                value=""
                onChanged={() => {}}
                enabled={false}
                autofocus={false}
                hintText={user.email || accountText('inputEmailText')}
                testId="profile-email"
              />
            </div>
            <AuthElevatedButton
              text={accountText('saveText')}
              isEnabled={!isEdited && canSaveName(name, initialName)}
              isLoading={isLoading}
              onPressed={() => void save()}
              testId="profile-save"
            />
          </main>
          <footer className={styles.footer}>
            <ProfileFooter
              onLogout={() => {
                sendEventCallback('my_profile_logout');
                void controller.logout();
              }}
              onContactUs={() => {
                sendEventCallback('my_profile_contact_us');
                AuthAdapterHelper.send('contact_us', null);
              }}
              onPrivacyPolicy={() => {
                sendEventCallback('my_profile_privacy');
                void launchURL(privacyTermsUrl());
              }}
              onDeleteAccount={() => showModal(navigator, <DeleteAccountView />)}
            />
          </footer>
        </>
      )}
    </div>
  );
}
