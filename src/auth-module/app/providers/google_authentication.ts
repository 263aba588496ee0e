// Google sign-in through the host: channel "com.varnel.sorin/gLogin", host message
// "google_sign_in"; the event's tokens log in with authData "google".
import { GOOGLE_LOGIN_CHANNEL } from '../../../platform/host/host_channels';
import { platform } from '../../../platform/registry';
import { Parse } from '../repository/parse_client';
import { ApiType } from '../model/auth_enums';
import { User } from '../model/user';
import { accountPlatform } from '../utils/account_platform';
import { getDeviceId } from '../utils/device_id';
import {
  HostSignInProvider,
  presentText,
  requiredText,
  type SignInEvent,
} from './base_auth_provider';
import { logInWithAuthData, saveAccountFields, UserHelperModel } from './social_login';

/**
 * Only the channel, the host message and the reading of the event are Google's own; subscribing,
 * publishing and closing the spinner are inherited.
 */
export class GoogleAuthentication extends HostSignInProvider {
  protected readonly channelName = GOOGLE_LOGIN_CHANNEL;
  protected readonly signInMethod = 'google_sign_in' as const;

  protected buildUser(event: SignInEvent): Promise<User | null> {
    return this.generateUserFromGoogle(event);
  }

  /** Keys: "access_token", "user_id", "token_id", "name", "email", "photo_url". */
  async generateUserFromGoogle(event: SignInEvent): Promise<User | null> {
    const deviceId = await getDeviceId();
    // An empty event ends quietly with null. Without this check `requiredText` would throw on the
    // first missing key.
    if (Object.keys(event).length === 0) return null;
    // The three texts are read while the argument is being built, so a missing one throws before
    // any request is made.
    const loggedIn = await logInWithAuthData('google', {
      access_token: requiredText(event, 'access_token'),
      id: requiredText(event, 'user_id'),
      id_token: requiredText(event, 'token_id'),
    });
    if (!loggedIn) return null;
    const current = await Parse.User.currentAsync();
    // The key must be present, but its value may be null or another non-text, which becomes null.
    // An event without the key throws.
    const name = presentText(event, 'name');
    const email = presentText(event, 'email');
    const photoUrl = presentText(event, 'photo_url');
    const user = new User(
      platform().clock.now(),
      email,
      name,
      [accountPlatform()],
      [ApiType.google],
      {
        deviceId,
        objectId: current?.id ?? '',
        image: photoUrl,
      },
    );
    // The helper model gets empty texts where the local `User` keeps null: a null "photo_url"
    // leaves `image` null on the user and '' in the model.
    await saveAccountFields(
      ApiType.google,
      current,
      new UserHelperModel(name ?? '', photoUrl ?? '', -1, email ?? '', true, deviceId),
    );
    return user;
  }
}
