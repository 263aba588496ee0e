// The checks of Google, Apple and Facebook sign-ins on a deployed backend: parse-server's own
// adapters, which verify the provider's token with the provider, configured by settings. A
// provider whose settings are missing is not offered: its sign-ins are refused.
//
//   SIGN_IN_GOOGLE_CLIENT_ID      the OAuth client id the app's Google sign-in uses
//   SIGN_IN_APPLE_CLIENT_ID       the app's bundle id (or services id) for Sign in with Apple
//   SIGN_IN_FACEBOOK_APP_IDS      the Facebook app ids, comma-separated
//   SIGN_IN_FACEBOOK_APP_SECRET   the Facebook app secret

type Environment = Record<string, string | undefined>;

export interface ProviderAuthOptions {
  google?: { clientId: string };
  apple?: { clientId: string };
  facebook?: { appIds: string[]; appSecret: string };
}

/** The `auth` option of parse-server for the providers the environment configures. */
export function providerAuthOptions(env: Environment): ProviderAuthOptions {
  const options: ProviderAuthOptions = {};
  const google = env.SIGN_IN_GOOGLE_CLIENT_ID?.trim();
  if (google) options.google = { clientId: google };
  const apple = env.SIGN_IN_APPLE_CLIENT_ID?.trim();
  if (apple) options.apple = { clientId: apple };
  const appIds = (env.SIGN_IN_FACEBOOK_APP_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const appSecret = env.SIGN_IN_FACEBOOK_APP_SECRET?.trim();
  if (appIds.length > 0 && appSecret) options.facebook = { appIds, appSecret };
  return options;
}
