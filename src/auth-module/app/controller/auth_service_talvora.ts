// The account module's facade towards the host about the session: the host's spinners, the
// login token the host may hold, and the session state ("USER_ACTIVE_SESSION") after each
// change. `authServiceTalvora` is the one instance; the statics serve the start-up.
import { platform } from '../../../platform/registry';
import { TokenState } from '../model/auth_enums';
import type { User } from '../model/user';
import { UserRepository } from '../repository/user_repository';
import { AuthAdapterHelper, AuthAdapterHelperModel } from '../utils/auth_adapter_helper';
import type { ActiveSessionArguments } from '../utils/auth_host_methods';
import { getDeviceId } from '../utils/device_id';
import { LanguageHelper, setInitialLanguage } from '../utils/language_helper';

/** The session answer of a stored user, or the inactive one. */
export function activeSessionArguments(user: User | null): ActiveSessionArguments {
  return user
    ? { active_session: 'true', user_info: JSON.stringify(user.toJson()) }
    : { active_session: 'false', user_info: '{}' };
}

export class AuthServiceTalvora {
  readonly userRepository = new UserRepository();

  showLoading(): void {
    AuthAdapterHelper.send('open_spinner', null);
  }

  showAuthLoading(): void {
    AuthAdapterHelper.send('auth_spinner', null);
  }

  closeLoading(): void {
    AuthAdapterHelper.send('close_spinner', null);
  }

  /**
   * Tells the host the session state; with `askToken`, first asks the host for a login token
   * and tries a non-empty one. A failed token login answers `TokenState.failed` at once. When
   * the host call fails or its reply is no text, the spinner is closed and the error goes on.
   */
  async loadUserInfo(askToken: boolean): Promise<TokenState> {
    this.showAuthLoading();
    if (askToken) {
      let token: unknown;
      try {
        token = await AuthAdapterHelper.sendCallback(AuthAdapterHelperModel.of('USER_TOKEN', {}));
        if (typeof token !== 'string') {
          throw new TypeError(`The host's login token is not a text: ${typeof token}`);
        }
      } catch (error) {
        this.closeLoading();
        throw error;
      }
      if (token !== '' && !(await this.silentLogin(token))) return TokenState.failed;
      AuthAdapterHelper.send('manual_login', null);
    }
    AuthAdapterHelper.send('USER_ACTIVE_SESSION', activeSessionArguments(this.user()));
    this.closeLoading();
    return TokenState.success;
  }

  /**
   * Whether the first route opens the profile after the token check: only when a user is
   * stored. An empty token from the host leaves the sign-in page in place.
   */
  shouldOpenProfile(state: TokenState): boolean {
    return state === TokenState.success && this.activeSession;
  }

  silentLogin(token: string): Promise<boolean> {
    return new UserRepository().loginViaToken(token);
  }

  user(): User | null {
    return this.userRepository.cache();
  }

  get activeSession(): boolean {
    return this.user() !== null;
  }

  logOutUserInfo(): void {
    AuthAdapterHelper.send('USER_LOG_OUT', null);
    AuthAdapterHelper.send('USER_ACTIVE_SESSION', activeSessionArguments(null));
  }

  static getDeviceId(): Promise<string> {
    return getDeviceId();
  }

  static setRandomDeviceId(): Promise<string> {
    return getDeviceId();
  }

  /** On iOS, keeps the host's answer to "appLanguage" as the start language. */
  static async getInitialLanguage(): Promise<void> {
    if (platform().locale.platformType() !== 'ios') return;
    setInitialLanguage(await LanguageHelper.queryAppLanguage());
  }
}

export const authServiceTalvora = new AuthServiceTalvora();
