/*
 * Checks how values given by code or by the host page's query lie over the development defaults.
 * Each test changes the module-wide overrides or reads them untouched, then compares the whole
 * merged result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyBackendQuery,
  backendSettings,
  DEVELOPMENT_BACKEND,
  setBackendSettings,
} from './backend_settings';
import { resetAuthServicesForTests } from '../app/utils/auth_services';

// Overrides add up over calls, so without the reset one test's server would carry into the next.
afterEach(resetAuthServicesForTests);

describe('backend settings', () => {
  // Holds only while the VITE_PARSE_ variables are unset, as they lie over the defaults.
  it('start from the development backend', () => {
    expect(backendSettings()).toEqual(DEVELOPMENT_BACKEND);
  });

  it('drop the trailing "/" of the server address and keep empty values below', () => {
    setBackendSettings({ serverUrl: 'https://parse.example.org/parse//', clientKey: '' });
    expect(backendSettings()).toEqual({
      ...DEVELOPMENT_BACKEND,
      serverUrl: 'https://parse.example.org/parse',
    });
  });

  // A refused server address drops only itself: in the second case "app" still applies, and the
  // absent client key keeps its default.
  it.each([
    [
      '?parseServer=https://p.example.org/parse&parseAppId=app&parseClientKey=key',
      'https://p.example.org/parse',
      'app',
      'key',
    ],
    [
      '?parseServer=javascript:alert(1)&parseAppId=app',
      DEVELOPMENT_BACKEND.serverUrl,
      'app',
      DEVELOPMENT_BACKEND.clientKey,
    ],
    [
      '?route=auth',
      DEVELOPMENT_BACKEND.serverUrl,
      DEVELOPMENT_BACKEND.applicationId,
      DEVELOPMENT_BACKEND.clientKey,
    ],
  ])('take the host page query %s', (search, serverUrl, applicationId, clientKey) => {
    applyBackendQuery(search, { developmentBuild: true });
    expect(backendSettings()).toEqual({ serverUrl, applicationId, clientKey });
  });

  it('ignore the host page query in a production build', () => {
    applyBackendQuery(
      '?route=silent_auth_check&parseServer=https://elsewhere.example/parse&parseAppId=a&parseClientKey=k',
      { developmentBuild: false },
    );
    expect(backendSettings()).toEqual(DEVELOPMENT_BACKEND);
  });
});
