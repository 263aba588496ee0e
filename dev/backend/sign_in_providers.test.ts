/*
 * Runs providerAuthOptions on plain objects instead of process.env, so the outcome does not depend
 * on the machine's settings. Each case compares the whole result, so a provider configured by
 * mistake fails it too.
 */
import { describe, expect, it } from 'vitest';
import { providerAuthOptions } from './sign_in_providers';

describe('providerAuthOptions', () => {
  // The list ' 111, 222 ,' splits into three pieces; trimming them and dropping the empty last one
  // leaves 111 and 222.
  it.each([
    ['no settings', {}, {}],
    [
      'every provider',
      {
        SIGN_IN_GOOGLE_CLIENT_ID: 'google-client.apps.example',
        SIGN_IN_APPLE_CLIENT_ID: 'org.example.quran',
        SIGN_IN_FACEBOOK_APP_IDS: ' 111, 222 ,',
        SIGN_IN_FACEBOOK_APP_SECRET: 'facebook-secret',
      },
      {
        google: { clientId: 'google-client.apps.example' },
        apple: { clientId: 'org.example.quran' },
        facebook: { appIds: ['111', '222'], appSecret: 'facebook-secret' },
      },
    ],
    ['facebook without its secret', { SIGN_IN_FACEBOOK_APP_IDS: '111' }, {}],
    ['blank settings', { SIGN_IN_GOOGLE_CLIENT_ID: ' ', SIGN_IN_APPLE_CLIENT_ID: '' }, {}],
  ])('configures parse-server adapters from %s', (_case, env, options) => {
    expect(providerAuthOptions(env)).toEqual(options);
  });
});
