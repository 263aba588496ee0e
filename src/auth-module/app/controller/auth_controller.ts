// The state holder of the account pages: the login history of the device, the provider
// chosen last, the deletion mark; and the flows the pages start (e-mail login and
// registration, password reset, social sign-in, logout, deletion request).
//
// `AuthController.instance` is the pages' controller (made on first use, then `_loadUser`);
// `authController()` is a further one without that start, for the silent check and the
// deletion view. Both live in the account services. Failures end in false with the host's
// spinner closed.
import { print } from '../../../platform/console/print';
import { ValueNotifier } from '../../../platform/ui/listenable';
import {
  AccountRefusal,
  ApiType,
  apiTypeOf,
  isAccountRefusal,
  type Logout,
} from '../model/auth_enums';
import type { User } from '../model/user';
import { AppleAuthorization } from '../providers/apple_authorization';
import type { BaseAuthProvider } from '../providers/base_auth_provider';
import { FacebookAuthentication } from '../providers/facebook_authentication';
import { GoogleAuthentication } from '../providers/google_authentication';
import { RestfulAuthentication } from '../providers/restful_authentication';
import { UserRepository } from '../repository/user_repository';
import { accountPlatform } from '../utils/account_platform';
import { AuthAdapterHelper } from '../utils/auth_adapter_helper';
import { authService } from '../utils/auth_services';
import { authServiceTalvora } from './auth_service_talvora';
import { publishedUser } from './published_user';

function closeSpinner(): void {
  AuthAdapterHelper.send('close_spinner', null);
}

/**
 * Credentials as both e-mail forms hand them on: the address without surrounding blanks,
 * the password exactly as typed, so one password works for registration and login alike.
 */
export function credentials(email: string, password: string): { email: string; password: string } {
  return { email: email.trim(), password };
}

const pages = authService(
  'AuthController',
  () => ({
    created: null as AuthController | null,
    /** Opens the login page after a logout without a kind; set by the account frame. */
    showAuthPage: null as (() => void) | null,
    /** The listener of the latest social sign-in attempt, whichever controller made it. */
    attemptListener: null as (() => void) | null,
  }),
  (held) => {
    if (held.attemptListener) publishedUser().removeListener(held.attemptListener);
  },
);

export class AuthController {
  readonly apiType = new ValueNotifier<ApiType>(ApiType.email);
  readonly userRepository = new ValueNotifier<UserRepository>(new UserRepository());
  readonly apiTypes = new ValueNotifier<Set<ApiType>>(new Set());
  readonly showAllProviders = new ValueNotifier<boolean>(false);
  provider: BaseAuthProvider | null = null;
  readonly isDeleteRequested = new ValueNotifier<boolean>(false);
  /** Why the latest e-mail login or registration failed; null once one succeeds. */
  readonly refusal = new ValueNotifier<AccountRefusal | null>(null);

  /** The user of the latest completed social sign-in. */
  static get user(): ValueNotifier<User> {
    return publishedUser();
  }

  /** Opens the login page after a logout without a kind; set by the account frame. */
  static get showAuthPage(): (() => void) | null {
    return pages().showAuthPage;
  }

  static set showAuthPage(show: (() => void) | null) {
    pages().showAuthPage = show;
  }

  private static listenForSignIn(listener: (() => void) | null): void {
    const held = pages();
    if (held.attemptListener) AuthController.user.removeListener(held.attemptListener);
    held.attemptListener = listener;
    if (listener) AuthController.user.addListener(listener);
  }

  /** The pages' controller, made on first use; its start loads the stored state. */
  static get instance(): AuthController {
    const held = pages();
    if (!held.created) {
      held.created = new AuthController();
      void held.created._loadUser();
    }
    return held.created;
  }

  private get repository(): UserRepository {
    return this.userRepository.value;
  }

  private addHistory(): void {
    this.apiTypes.value = new Set([...this.apiTypes.value, ...this.repository.getApiTypes()]);
  }

  async _loadUser(): Promise<void> {
    this.addHistory();
    const user = this.repository.cache();
    closeSpinner();
    if (!user) return;
    const last = apiTypeOf(user.provider[user.provider.length - 1]);
    if (last !== undefined) {
      this.apiType.value = last;
      this.setProvider(last);
    }
    this.isDeleteRequested.value = (await this.repository.isDeleteRequested()) ?? false;
  }

  setProvider(apiType: ApiType): void {
    switch (apiType) {
      case ApiType.apple:
        this.provider = new AppleAuthorization(accountPlatform());
        break;
      case ApiType.google:
        this.provider = new GoogleAuthentication();
        break;
      case ApiType.facebook:
        this.provider = new FacebookAuthentication();
        break;
      case ApiType.email:
        this.provider = new RestfulAuthentication();
        break;
      case ApiType.none:
        break;
    }
    this.apiType.value = apiType;
  }

  async emailLogin(email: string, password: string): Promise<boolean> {
    this.apiType.value = ApiType.email;
    const given = credentials(email, password);
    let user: User | AccountRefusal;
    try {
      user = await new RestfulAuthentication().login(given.email, given.password);
    } catch {
      user = AccountRefusal.wrongPassword;
    }
    this.refusal.value = isAccountRefusal(user) ? user : null;
    if (isAccountRefusal(user)) {
      closeSpinner();
      return false;
    }
    return this.saveUser(user, ApiType.email);
  }

  async emailRegister(
    emailContact: boolean,
    email: string,
    fullname: string,
    password: string,
  ): Promise<boolean> {
    authServiceTalvora.showAuthLoading();
    const given = credentials(email, password);
    const authentication = new RestfulAuthentication();
    let user: User | AccountRefusal;
    try {
      user = await authentication.signupWithEmail(
        given.email,
        given.password,
        fullname,
        emailContact,
      );
    } catch {
      user = AccountRefusal.refused;
    }
    closeSpinner();
    this.refusal.value = isAccountRefusal(user) ? user : null;
    if (isAccountRefusal(user)) return false;
    await authentication.saveUserToDatabase(user);
    return this.saveUser(user, ApiType.email);
  }

  /** Stores the user and adds the provider to the history; true once the record is stored. */
  async saveUser(user: User | null, apiType: ApiType): Promise<boolean> {
    if (!user) {
      closeSpinner();
      return false;
    }
    await this.repository.setUser(user);
    await this.repository.addApiType(apiType);
    closeSpinner();
    return user.isInBox;
  }

  /** The host hears of the request; the backend sends its reset mail. */
  sendEmailVerifying(email: string): Promise<boolean> {
    AuthAdapterHelper.send('forgotPassword', { email });
    return this.repository.resetPassword(email);
  }

  /**
   * Starts a social sign-in; `onDone(true)` runs for each user it delivers. Only the latest
   * attempt handles the published users.
   */
  apiSignin(apiType: ApiType, onDone: (success: boolean) => void): boolean | null {
    this.setProvider(apiType);
    if (apiType === ApiType.email) return false;
    authServiceTalvora.showAuthLoading();
    void this.provider?.loginAndroid();
    AuthController.listenForSignIn(() => {
      void this.saveUser(AuthController.user.value, apiType);
      onDone(true);
      void authServiceTalvora.loadUserInfo(false);
      closeSpinner();
    });
    return AuthController.user.value.loginStatus;
  }

  async logout(kind?: Logout): Promise<void> {
    authServiceTalvora.showLoading();
    this.addHistory();
    try {
      await this.repository.logout();
      authServiceTalvora.logOutUserInfo();
      this.showAllProviders.value = false;
    } catch (error) {
      print(`LogoutError : ${error}`);
    }
    if (kind === undefined) AuthController.showAuthPage?.();
    closeSpinner();
  }

  async deleteRequest(): Promise<void> {
    await this.repository.deleteUser();
    AuthAdapterHelper.send('delete_account', null);
  }
}

const further = authService('authController', () => new AuthController());

/** The further controller, made on first use without the start of `AuthController.instance`. */
export const authController = (): AuthController => further();
