// Apple sign-in through the host: channel "com.varnel.sorin/aLogin", host message
// "apple-sign"; the event's token logs in with authData "apple". Every key may be missing.
import { platform } from '../../../platform/registry';
import { APPLE_LOGIN_CHANNEL } from '../../../platform/host/host_channels';
import { ApiType } from '../model/auth_enums';
import { User } from '../model/user';
import { Parse } from '../repository/parse_client';
import { sendEventCallback } from '../utils/auth_adapter_helper';
import { getDeviceId } from '../utils/device_id';
import { HostSignInProvider, textOrEmpty, type SignInEvent } from './base_auth_provider';
import { logInWithAuthData, saveAccountFields, UserHelperModel } from './social_login';

/**
 * The inherited `loginAndroid` calls `beforeSignIn`, subscribes to the channel and sends
 * "apple-sign". Each event then reaches `buildUser` through `handleEvent`, which publishes a
 * returned user and closes the spinner when the result is null.
 */
export class AppleAuthorization extends HostSignInProvider {
  protected readonly channelName = APPLE_LOGIN_CHANNEL;
  protected readonly signInMethod = 'apple-sign' as const;

  /** 0 on Android, 1 elsewhere; set by `AuthController.setProvider`. */
  constructor(public platform: number) {
    super();
  }

  protected override beforeSignIn(): void {
    sendEventCallback('continue_with_apple');
  }

  protected buildUser(event: SignInEvent): Promise<User | null> {
    return this.generateUserFromApple(event);
  }

  /** Keys: "access_token", "id", "firstName", "lastName", "email". */
  async generateUserFromApple(event: SignInEvent): Promise<User | null> {
    const deviceId = await getDeviceId();
    // `textOrEmpty` does not fail on missing keys, so without this check an empty event would go
    // to the backend with an empty token and id.
    if (Object.keys(event).length === 0) return null;
    const loggedIn = await logInWithAuthData('apple', {
      token: textOrEmpty(event, 'access_token'),
      id: textOrEmpty(event, 'id'),
    });
    if (!loggedIn) return null;
    const current = await Parse.User.currentAsync();
    // The space is there even when both names are missing, so such an event gives " " and not an
    // empty text; "Ada" without a last name gives "Ada ".
    const name = `${textOrEmpty(event, 'firstName')} ${textOrEmpty(event, 'lastName')}`;
    const email = textOrEmpty(event, 'email');
    const user = new User(platform().clock.now(), email, name, [this.platform], [ApiType.apple], {
      deviceId,
      objectId: current?.id ?? '',
      image: '',
    });
    // Awaited before the return, so `handleEvent` publishes the user only once the save has been
    // tried. With no current backend user nothing is written.
    await saveAccountFields(
      ApiType.apple,
      current,
      new UserHelperModel(name, '', -1, email, true, deviceId),
    );
    return user;
  }
}
