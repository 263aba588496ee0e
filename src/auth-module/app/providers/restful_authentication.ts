// E-mail sign-in: login and registration against the backend; it has no host sign-in.
import { platform } from '../../../platform/registry';
import { ApiType, isAccountRefusal, type AccountRefusal } from '../model/auth_enums';
import { User } from '../model/user';
import { UserRepository } from '../repository/user_repository';
import { accountPlatform } from '../utils/account_platform';
import { getDeviceId } from '../utils/device_id';
import { BaseAuthProvider } from './base_auth_provider';

/**
 * Both calls resolve to either a `User` or an `AccountRefusal`, so a caller must tell the two
 * apart before using the result. `signupWithEmail` also stores the new user, while `login` returns
 * it without writing the box.
 */
export class RestfulAuthentication extends BaseAuthProvider {
  /** 0 on Android, 1 elsewhere. */
  readonly platform = accountPlatform();
  readonly userRepository = new UserRepository();

  async loginAndroid(): Promise<void> {
    throw new Error('not implemented');
  }

  login(email: string, password: string): Promise<User | AccountRefusal> {
    return this.userRepository.login(email, password);
  }

  async signupWithEmail(
    email: string,
    password: string,
    fullname: string,
    emailContact: boolean,
  ): Promise<User | AccountRefusal> {
    const now = platform().clock.now();
    const deviceId = await getDeviceId();
    // Handed to the repository only: the password goes to the backend, never into a box.
    const input = new User(now, email, fullname, [this.platform], [ApiType.email], {
      password,
      deviceId,
    });
    // The result is a new `User` read from the backend's answer, not `input` itself.
    const user = await this.userRepository.registerViaEmail(input, emailContact);
    // A refusal returns before the box is written, so a user stored earlier stays as it was.
    if (isAccountRefusal(user)) return user;
    await this.saveUserToDatabase(user);
    return user;
  }

  /**
   * Writes only a real `User` instance; a refusal, null or a plain object gives false and leaves
   * the box untouched.
   */
  async saveUserToDatabase(user: unknown): Promise<boolean> {
    if (!(user instanceof User)) return false;
    await this.userRepository.setUser(user);
    return true;
  }
}
