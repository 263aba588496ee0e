// The account module's enumerations. `ApiType` members carry the index that the boxes and the
// backend store; the others are text enums whose value is their printed form
// ("TokenState.success").

/** The sign-in providers; the index is what "keyApi" and the backend's "provider" hold. */
export enum ApiType {
  apple = 0,
  google = 1,
  facebook = 2,
  email = 3,
  none = 4,
}

/** The member name of a provider, as event names carry it ("google"). */
export function apiTypeName(apiType: ApiType): string {
  return ApiType[apiType];
}

/** The member of an index, or undefined for an index no provider has. */
export function apiTypeOf(index: number): ApiType | undefined {
  return typeof ApiType[index] === 'string' ? (index as ApiType) : undefined;
}

/** The result of the host token check. */
export enum TokenState {
  success = 'TokenState.success',
  failed = 'TokenState.failed',
}

/** The kind of a logout: a logout given a kind does not navigate. */
export enum Logout {
  normal = 'Logout.normal',
}

/** The page the e-mail sheet opens with. */
export enum PageType {
  register = 'PageType.register',
  login = 'PageType.login',
}

/** The kind of a text field. */
export enum InputType {
  email = 'InputType.email',
  name = 'InputType.name',
  password = 'InputType.password',
}

/** Why an e-mail login or registration gave no user. */
export enum AccountRefusal {
  /** Login: the address or the password is wrong, or the backend could not be asked. */
  wrongPassword = 'AccountRefusal.wrongPassword',
  /** Login: too many wrong passwords lock the account for a while. */
  accountLocked = 'AccountRefusal.accountLocked',
  /** Registration: the address has an account already. */
  emailTaken = 'AccountRefusal.emailTaken',
  /** Registration: refused for another reason, or the backend could not be asked. */
  refused = 'AccountRefusal.refused',
}

export function isAccountRefusal(value: unknown): value is AccountRefusal {
  return Object.values<unknown>(AccountRefusal).includes(value);
}
