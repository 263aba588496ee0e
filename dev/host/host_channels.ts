// The channels the development host sends events on: the connectivity override that the
// module's browser connectivity follows, and the three sign-in channels. The sample events
// carry the tokens the development backend's test sign-in checkers accept
// (dev/backend/test_sign_in.ts), so sending one signs that account in.
export { DEV_CONNECTIVITY_CHANNEL } from '../../src/platform/connectivity/connectivity_port';

/** The three sign-in channels, with an event of the keys each provider's sign-in sends. */
export const LOGIN_CHANNELS = [
  {
    label: 'Google',
    channel: 'com.varnel.sorin/gLogin',
    sample: {
      access_token: 'dev-google-access-token',
      user_id: '100000000000000000001',
      token_id: 'test-google-100000000000000000001',
      name: 'Dev Google User',
      email: 'google.user@example.com',
      photo_url: 'https://example.com/photo.png',
    },
  },
  {
    label: 'Apple',
    channel: 'com.varnel.sorin/aLogin',
    sample: {
      access_token: 'test-apple-000001.dev.apple.user',
      id: '000001.dev.apple.user',
      firstName: 'Dev',
      lastName: 'Apple',
      email: 'apple.user@example.com',
    },
  },
  {
    label: 'Facebook',
    channel: 'com.varnel.sorin/fLogin',
    sample: {
      access_token: 'test-facebook-1000000000000001',
      user_id: '1000000000000001',
      // Microseconds since 1970-01-01.
      access_date: '1767225600000000',
      name: 'Dev Facebook User',
      email: 'facebook.user@example.com',
    },
  },
] as const;
