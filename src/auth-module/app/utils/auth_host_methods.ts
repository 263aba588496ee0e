// Every host method the account module sends, with the shape of its arguments (null: the
// method is sent bare; {} is an empty argument map, which "USER_TOKEN" and
// "APPLE_SIGN_STATUS" carry).

export interface ActiveSessionArguments {
  active_session: 'true' | 'false';
  /** The user record as JSON text, or "{}". */
  user_info: string;
}

export interface AuthHostMethods {
  appLanguage: null;
  auth_spinner: null;
  open_spinner: null;
  close_spinner: null;
  USER_TOKEN: Record<string, never>;
  manual_login: null;
  USER_ACTIVE_SESSION: ActiveSessionArguments;
  USER_LOG_OUT: null;
  google_sign_in: null;
  facebook_sign_in: null;
  'apple-sign': null;
  APPLE_SIGN_STATUS: Record<string, never>;
  forgotPassword: { email: string };
  user_location: null;
  delete_token: null;
  contact_us: null;
  delete_account: null;
  event: null;
  closeButtonAction: null;
  launch_url: { url: string };
  analytics_event: { key: string; values: Record<string, never> };
  onError: { error: string };
}

export type AuthHostMethod = keyof AuthHostMethods;
