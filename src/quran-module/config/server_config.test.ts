/*
 * Checks where the server addresses come from: the local default, the host page's query string and
 * a direct set. The addresses are state shared across the module, so the reset after each test
 * keeps one test's overrides out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyServerQuery,
  DEFAULT_DEV_SERVER,
  serverConfig,
  setServerConfig,
} from './server_config';
import { resetQuranServicesForTests } from '../state/quran_services';

afterEach(resetQuranServicesForTests);

describe('server settings', () => {
  it('default to the local content server', () => {
    // Holds only while the VITE_ address variables are unset, since `defaults` puts them over the
    // local address.
    expect(serverConfig()).toEqual({
      contentServer: DEFAULT_DEV_SERVER,
      quranDataServer: DEFAULT_DEV_SERVER,
      recitationAudioServer: DEFAULT_DEV_SERVER,
    });
  });

  it('take the host page overrides, ignoring addresses that are not http(s)', () => {
    applyServerQuery(
      '?contentServer=https://content.example/&audioServer=javascript:alert(1)&quranDataServer=ftp://x',
      { developmentBuild: true },
    );
    // The trailing slash is cut. The javascript: and ftp: values are dropped before
    // `setServerConfig`, which would throw for them.
    expect(serverConfig()).toEqual({
      contentServer: 'https://content.example',
      quranDataServer: DEFAULT_DEV_SERVER,
      recitationAudioServer: DEFAULT_DEV_SERVER,
    });
  });

  it('ignore the host page overrides in a production build', () => {
    applyServerQuery(
      '?contentServer=https://elsewhere.example&quranDataServer=https://elsewhere.example&audioServer=https://elsewhere.example',
      { developmentBuild: false },
    );
    expect(serverConfig()).toEqual({
      contentServer: DEFAULT_DEV_SERVER,
      quranDataServer: DEFAULT_DEV_SERVER,
      recitationAudioServer: DEFAULT_DEV_SERVER,
    });
  });

  it.each(['file:///etc', 'not an address', '//host/path'])(
    'refuse %s when set directly',
    (url) => {
      // Only file: parses as a URL; for the other two `new URL` throws, which counts as not
      // http(s).
      expect(() => setServerConfig({ contentServer: url })).toThrow(/http\(s\)/);
    },
  );
});
