// Facebook sign-in through the host: channel "com.varnel.sorin/fLogin", host message
// "facebook_sign_in"; the event's token and expiry log in with authData "facebook".
import { print } from '../../../platform/console/print';
import { platform } from '../../../platform/registry';
import { FACEBOOK_LOGIN_CHANNEL } from '../../../platform/host/host_channels';
import { FACEBOOK_GRAPH_URL } from '../../constants/backend_settings';
import { ApiType } from '../model/auth_enums';
import { User } from '../model/user';
import { Parse } from '../repository/parse_client';
import { accountPlatform } from '../utils/account_platform';
import { getDeviceId } from '../utils/device_id';
import { HostSignInProvider, requiredText, type SignInEvent } from './base_auth_provider';
import { logInWithAuthData, saveAccountFields, UserHelperModel } from './social_login';

/**
 * Pads with leading zeros and never shortens: 7 gives "07", and 5 with width 3 gives "005".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * "access_date" (decimal microseconds since 1970-01-01) as the local date and time
 * "YYYY-MM-DD HH:MM:SS.mmm", with three more digits when the microseconds are not zero.
 */
export function facebookExpirationDate(accessDate: string): string {
  // The pattern decides what is accepted, because `BigInt` by itself also takes an empty text (as
  // 0) and hexadecimal such as "0x10". A leading sign is allowed.
  if (!/^[+-]?\d+$/.test(accessDate)) {
    throw new SyntaxError(`"access_date" is not a decimal integer: ${accessDate}`);
  }
  const micros = BigInt(accessDate);
  let millis = micros / 1000n;
  let micro = micros % 1000n;
  // BigInt division rounds toward zero, so a time before 1970 can leave a negative remainder.
  // Borrowing one millisecond keeps `micro` within 0 to 999: "-1" first gives 0 and -1, then -1
  // and 999, which prints as 23:59:59.999999.
  if (micro < 0n) {
    millis -= 1n;
    micro += 1000n;
  }
  const date = new Date(Number(millis));
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  // "1500000" splits into 1500 ms and 0 µs and ends in ".500"; "1700000000123456" leaves 456 µs
  // and ends in ".123456".
  const fraction = `${pad(date.getMilliseconds(), 3)}${micro === 0n ? '' : pad(Number(micro), 3)}`;
  return `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${time}.${fraction}`;
}

export class FacebookAuthentication extends HostSignInProvider {
  protected readonly channelName = FACEBOOK_LOGIN_CHANNEL;
  protected readonly signInMethod = 'facebook_sign_in' as const;

  protected override beforeSignIn(): void {
    print('FacebookChannel');
  }

  /** Errors on the Facebook channel are ignored. */
  protected override onChannelError(): void {}

  protected buildUser(event: SignInEvent): Promise<User | null> {
    return this.generateUserFromFacebook(event);
  }

  /** Keys: "access_token", "user_id", "access_date", "name", "email". */
  async generateUserFromFacebook(event: SignInEvent): Promise<User | null> {
    const deviceId = await getDeviceId();
    // Expiry, user id and token are all read before the backend is called, so an event lacking one
    // of them throws without a login. This covers the empty event too, which here fails instead of
    // returning null; `handleEvent` closes the spinner in both cases.
    const expirationDate = facebookExpirationDate(requiredText(event, 'access_date'));
    const userId = requiredText(event, 'user_id');
    const loggedIn = await logInWithAuthData('facebook', {
      access_token: requiredText(event, 'access_token'),
      id: userId,
      expiration_date: expirationDate,
    });
    if (!loggedIn) return null;
    const current = await Parse.User.currentAsync();
    const name = requiredText(event, 'name');
    const email = requiredText(event, 'email');
    // The address is built from the user id, since no picture is read from the event: id "42"
    // gives the Graph address followed by "/42/picture?type=small".
    const picture = `${FACEBOOK_GRAPH_URL}/${userId}/picture?type=small`;
    const user = new User(
      platform().clock.now(),
      email,
      name,
      [accountPlatform()],
      [ApiType.facebook],
      {
        deviceId,
        objectId: current?.id ?? null,
        image: picture,
      },
    );
    // The same name, picture, e-mail and device id go to the backend user as to the local `User`.
    // The save is awaited, so it has been tried before `handleEvent` publishes.
    await saveAccountFields(
      ApiType.facebook,
      current,
      new UserHelperModel(name, picture, -1, email, true, deviceId),
    );
    return user;
  }
}
