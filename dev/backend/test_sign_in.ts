// Test sign-in checkers for the backend: they stand in for Google, Apple and Facebook, which
// this machine cannot reach. A token is accepted when it is the test token of its provider
// and account id (`testSignInToken`), so one account's token never opens another account.
// Every check is recorded (provider, what the client sent, the verdict) for the tests and the
// development host; nothing of it is printed.

export type TestSignInProvider = 'google' | 'apple' | 'facebook';

export interface RecordedSignIn {
  provider: TestSignInProvider;
  authData: Record<string, unknown>;
  accepted: boolean;
}

/** The token the test checkers accept for an account id of a provider. */
export function testSignInToken(provider: TestSignInProvider, id: string): string {
  return `test-${provider}-${id}`;
}

/** The authData field that carries the checked token, per provider. */
const TOKEN_FIELD: Record<TestSignInProvider, string> = {
  google: 'id_token',
  apple: 'token',
  facebook: 'access_token',
};

function isAccepted(provider: TestSignInProvider, authData: Record<string, unknown>): boolean {
  const id = authData.id;
  const token = authData[TOKEN_FIELD[provider]];
  return typeof id === 'string' && id !== '' && token === testSignInToken(provider, id);
}

interface LegacyAuthAdapter {
  validateAuthData(authData: Record<string, unknown>): Promise<void>;
  validateAppId(): Promise<void>;
  validateOptions(): void;
}

/** The `auth` option of parse-server: one checker per provider, recording into `signIns`. */
export function testAuthAdapters(
  signIns: RecordedSignIn[],
): Record<TestSignInProvider, { enabled: true; module: LegacyAuthAdapter }> {
  const checker = (provider: TestSignInProvider) => ({
    enabled: true as const,
    module: {
      async validateAuthData(authData: Record<string, unknown>) {
        const accepted = isAccepted(provider, authData);
        signIns.push({ provider, authData: { ...authData }, accepted });
        if (!accepted) {
          // 101 is Parse's "object not found", the code a refused sign-in answers with.
          throw Object.assign(new Error(`${provider} test sign-in refused`), { code: 101 });
        }
      },
      // The real checkers ask for app ids and client ids; the test ones need none.
      async validateAppId() {},
      validateOptions() {},
    },
  });
  return { google: checker('google'), apple: checker('apple'), facebook: checker('facebook') };
}
