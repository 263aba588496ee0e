/*
 * Runs query strings through the settings reader and the address builder directly, with no page or
 * server. Several cases feed the first one's result into the second, so a wrong default would also
 * show in the address.
 */
import { describe, expect, it } from 'vitest';
import { makeModuleUrl, readDevHostSettings } from './host_settings';

describe('development host settings', () => {
  it('start from the page query and build the module address a host would load', () => {
    const settings = readDevHostSettings(
      '?route=auth&platform=ios&lang=tr&module=/e2e/pages/x.html',
    );
    expect(settings).toEqual({
      route: 'auth',
      platform: 'ios',
      lang: 'tr',
      module: '/e2e/pages/x.html',
      servers: {},
    });
    // Compared as text, so the parameter order counts; the empty `servers` adds nothing after
    // `lang`.
    expect(makeModuleUrl(settings)).toBe('/e2e/pages/x.html?route=auth&platform=ios&lang=tr');
    expect(readDevHostSettings('')).toEqual({
      route: 'quran',
      platform: 'android',
      lang: 'en',
      module: '/index.html',
      servers: {},
    });
  });

  it("passes the module's server addresses on to its frame", () => {
    const settings = readDevHostSettings(
      '?contentServer=http://127.0.0.1:4100&audioServer=http://127.0.0.1:4101&other=x',
    );
    // `other` is dropped because only the names in SERVER_PARAMETERS are copied.
    expect(settings.servers).toEqual({
      contentServer: 'http://127.0.0.1:4100',
      audioServer: 'http://127.0.0.1:4101',
    });
    // Parsed back because the query holds the address percent-encoded, its ":" and "/" as %3A and
    // %2F.
    expect(new URLSearchParams(makeModuleUrl(settings).split('?')[1]).get('audioServer')).toBe(
      'http://127.0.0.1:4101',
    );
  });

  it.each([
    ['/', '/index.html?entry=standAlone&route=%2F&platform=android&lang=en'],
    ['/onboarding', '/index.html?entry=standAlone&route=%2Fonboarding&platform=android&lang=en'],
  ])('start the Quran module stand-alone at the route %s', (route, address) => {
    const query = `?${new URLSearchParams({ route })}`;
    expect(makeModuleUrl(readDevHostSettings(query))).toBe(address);
  });

  // Browsers read "\" as "/" in such addresses, so "/\evil" would leave this server just as
  // "//evil" does; "x.html" fails for lacking the leading "/".
  it.each([
    'https://elsewhere.example/x.html',
    '//elsewhere.example/x',
    'javascript:alert(1)',
    '/\\evil',
    'x.html',
  ])('load only pages of this server in the frame, not %s', (module) => {
    expect(readDevHostSettings(`?module=${encodeURIComponent(module)}`).module).toBe('/index.html');
  });
});
