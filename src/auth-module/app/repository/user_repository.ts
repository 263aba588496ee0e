// The account module's one place for the user's data: every request to the Parse backend
// about the user (e-mail login, sign-up, token login, password reset, profile name, logout,
// the user of a session) and every read and write of the account boxes. Backend failures are
// caught here and answered with nothing, false or, for the e-mail login and registration,
// the reason of the refusal (`AccountRefusal`), which the forms tell the user.
import { print } from '../../../platform/console/print';
import { AccountRefusal, ApiType, apiTypeOf } from '../model/auth_enums';
import { Location, User } from '../model/user';
import { AuthAdapterHelper, AuthAdapterHelperModel } from '../utils/auth_adapter_helper';
import { getDeviceId } from '../utils/device_id';
import { DELETE_REQUEST_KEY, HiveHelper, USER_KEY } from '../utils/hive_helper';
import { initializeParseClient, Parse, saveQuietly } from './parse_client';
import { ParseUserHelper, UserHelperModel } from './parse_user_helper';

export abstract class IUserRepository {
  abstract login(email: string, password: string): Promise<User | AccountRefusal>;
  abstract registerViaEmail(user: User, emailContact: boolean): Promise<User | AccountRefusal>;
  abstract loginViaToken(token: string): Promise<boolean>;
  abstract resetPassword(email: string): Promise<boolean>;
  abstract update(user: User): Promise<boolean>;
  abstract updateUserLocation(): Promise<void>;
  abstract logout(): Promise<void>;
  abstract deleteUser(): Promise<boolean>;
  abstract isDeleteRequested(): Promise<boolean | null>;
  abstract detailFromServer(): Promise<User | null>;
}

/** The backend user's JSON as `User.fromJson` reads it. */
function userOf(parseUser: Parse.User): User {
  return User.fromJson(parseUser.toJSON() as Record<string, unknown>);
}

/**
 * Why the backend refused a login. parse-server answers a locked account with the code of a
 * wrong password (101) and its own text: "Your account is locked due to multiple failed
 * login attempts. Please try again after 15 minute(s)".
 */
function loginRefusal(error: unknown): AccountRefusal {
  const locked =
    error instanceof Parse.Error &&
    error.code === Parse.Error.OBJECT_NOT_FOUND &&
    /\blocked\b/i.test(error.message);
  return locked ? AccountRefusal.accountLocked : AccountRefusal.wrongPassword;
}

function signUpRefusal(error: unknown): AccountRefusal {
  const taken =
    error instanceof Parse.Error &&
    (error.code === Parse.Error.USERNAME_TAKEN || error.code === Parse.Error.EMAIL_TAKEN);
  return taken ? AccountRefusal.emailTaken : AccountRefusal.refused;
}

/** `postalCode` of the host's "user_location": a number, or a text of decimal digits. */
function postalCodeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

export class UserRepository extends IUserRepository {
  async login(email: string, password: string): Promise<User | AccountRefusal> {
    let loggedIn: Parse.User;
    try {
      const user = new Parse.User<Parse.Attributes>({ username: email, password, email });
      loggedIn = await user.logIn();
    } catch (error) {
      return loginRefusal(error);
    }
    if (!(loggedIn instanceof Parse.User)) return AccountRefusal.wrongPassword;
    loggedIn.set('deviceId', await getDeviceId());
    void saveQuietly(loggedIn);
    return userOf(loggedIn);
  }

  /**
   * Signs up with every account field in the one request: a field the backend refuses
   * refuses the sign-up, so no account is ever left without its fields.
   */
  async registerViaEmail(user: User, emailContact: boolean): Promise<User | AccountRefusal> {
    try {
      const deviceId = await getDeviceId();
      const email = user.email ?? '';
      const signUp = new Parse.User<Parse.Attributes>({
        username: email,
        password: user.password ?? '',
        email,
      });
      const model = new UserHelperModel(
        user.fullname ?? '',
        user.image ?? '',
        -1,
        email,
        emailContact,
        deviceId,
      );
      await new ParseUserHelper(ApiType.email, signUp, model).build().signUp();
      return userOf(signUp);
    } catch (error) {
      return signUpRefusal(error);
    }
  }

  async loginViaToken(token: string): Promise<boolean> {
    AuthAdapterHelper.send('open_spinner', null);
    try {
      const user = await Parse.User.become(token);
      user.set('deviceId', await getDeviceId());
      await saveQuietly(user);
      await this.setUser(userOf(user));
      return true;
    } catch {
      // Refused, unreachable or unreadable: the host's spinner closes in every case.
      AuthAdapterHelper.send('close_spinner', null);
      return false;
    }
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      await Parse.User.requestPasswordReset(email.trim());
      return true;
    } catch {
      return false;
    }
  }

  async update(user: User): Promise<boolean> {
    try {
      const current = await Parse.User.currentAsync();
      if (!current) return false;
      current.set('fullname', user.fullname);
      let saved: Parse.User | undefined;
      try {
        saved = await current.save();
      } catch (error) {
        // The refused name must not ride along with the next save of this user.
        current.revert('fullname');
        throw error;
      }
      if (!saved) return false;
      await this.updateCache(user.fullname ?? '');
      return true;
    } catch {
      return false;
    }
  }

  /** Asks the host where the user is; the answer is printed, neither stored nor sent. */
  async updateUserLocation(): Promise<void> {
    const reply = await AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel('user_location'));
    const location = new Location('', '', 0);
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
      const answer = reply as Record<string, unknown>;
      location.country = typeof answer.country === 'string' ? answer.country : '';
      location.city = typeof answer.city === 'string' ? answer.city : '';
      location.postalCode = postalCodeOf(answer.postalCode);
    }
    print(`Auth_Location : ${location.country} - ${location.city} ${location.postalCode}`);
  }

  /** Logs the backend user out and removes the stored user, also when the backend cannot. */
  async logout(): Promise<void> {
    await this._delete();
  }

  private async _delete(): Promise<void> {
    try {
      const current = await Parse.User.currentAsync();
      if (!current) throw new Error('no signed-in backend user');
      await Parse.User.logOut();
    } catch (error) {
      print(`Logout error from Parser : ${error}`);
    }
    // The device forgets the user whatever the backend said: the user asked to leave.
    await HiveHelper.userBox().delete(USER_KEY);
    print('userDeleted');
  }

  async deleteUser(): Promise<boolean> {
    await HiveHelper.deleteRequestBox().put(DELETE_REQUEST_KEY, true);
    return true;
  }

  async isDeleteRequested(): Promise<boolean | null> {
    return HiveHelper.deleteRequestBox().get(DELETE_REQUEST_KEY) ?? null;
  }

  /** The user of the stored session as the backend has it; null when there is none. */
  async detailFromServer(): Promise<User | null> {
    await initializeParseClient();
    const current = await Parse.User.currentAsync();
    if (!current) return null;
    let fetched: Parse.User;
    try {
      fetched = await Parse.User.me(current.getSessionToken() ?? '');
    } catch {
      return null;
    }
    return fetched ? userOf(fetched) : null;
  }

  cache(): User | null {
    return HiveHelper.userBox().get(USER_KEY) ?? null;
  }

  /** Stores the user at once (a read right after sees it); resolves when it is on file. */
  setUser(user: User): Promise<void> {
    return HiveHelper.userBox().put(USER_KEY, user);
  }

  async updateCache(fullname: string): Promise<void> {
    const user = this.cache();
    if (!user) return;
    user.fullname = fullname;
    await this.setUser(user);
  }

  /** The providers used on this device, in the order of their first sign-in. */
  getApiTypes(): Set<ApiType> {
    const types = new Set<ApiType>();
    for (const index of HiveHelper.keyApiBox().values) {
      const type = apiTypeOf(index);
      if (type !== undefined) types.add(type);
    }
    return types;
  }

  async addApiType(index: number): Promise<void> {
    await HiveHelper.keyApiBox().add(index);
  }
}
