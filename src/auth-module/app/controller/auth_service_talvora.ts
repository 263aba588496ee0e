// The account module's facade towards the host about the session: the host's spinners, the
// login token the host may hold, and the session state ("USER_ACTIVE_SESSION") after each
// change. `authServiceTalvora` is the one instance, a facade over its part of the account
// services; the statics serve the start-up.
import { print } from '../../../platform/console/print';
import { platform } from '../../../platform/registry';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { logger } from '../../../platform/console/logger';
import { TokenState } from '../model/auth_enums';
import type { User } from '../model/user';
import { UserRepository } from '../repository/user_repository';
import { isRouterBuilt } from '../router_state';
import { AuthAdapterHelper, AuthAdapterHelperModel } from '../utils/auth_adapter_helper';
import { authService } from '../utils/auth_services';
import type { ActiveSessionArguments } from '../utils/auth_host_methods';
import { getDeviceId } from '../utils/device_id';
import { LanguageHelper, setInitialLanguage } from '../utils/language_helper';

/** The session answer of a stored user, or the inactive one. */
export function activeSessionArguments(user: User | null): ActiveSessionArguments {
  return user
    ? { active_session: 'true', user_info: JSON.stringify(user.toJson()) }
    : { active_session: 'false', user_info: '{}' };
}

const session = authService('AuthServiceTalvora', () => ({
  context: null as NavigatorState | null,
}));

export class AuthServiceTalvora {
  readonly userRepository = new UserRepository();

  /** The navigator `route` navigates with; set by the first route when no user is stored. */
  get context(): NavigatorState | null {
    return session().context;
  }

  set context(navigator: NavigatorState | null) {
    session().context = navigator;
  }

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

  /**
   * Shows the account route with every earlier route removed; false (and an error in the
   * log) before the router exists or without a navigator to go through.
   */
  route(path: string): boolean {
    if (!isRouterBuilt()) {
      logger.e('Please initialize the application');
      return false;
    }
    if (!this.context) {
      logger.e("BuildContext is null, route didn't work");
      return false;
    }
    void this.context.pushAndClear(path);
    return true;
  }

  /**
   * The first route's token check: asks the host for a login token and tries it; when it
   * completes, closes the spinner and, once a user is stored, routes to the profile. A failed
   * check keeps the login page; an error of the check goes on to the error reporter.
   */
  async checkLoginToken(profileRoute: string): Promise<void> {
    const state = await this.loadUserInfo(true);
    print(`userTOKEN ${state}`);
    this.closeLoading();
    if (this.shouldOpenProfile(state)) this.route(profileRoute);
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
