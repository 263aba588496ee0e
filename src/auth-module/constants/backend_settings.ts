// Where the account module's Parse backend lives and the keys every request carries.
// Read in one place, each layer over the one before:
//   1. the development defaults below (they match dev/backend),
//   2. build-time environment: VITE_PARSE_SERVER_URL, VITE_PARSE_APPLICATION_ID,
//      VITE_PARSE_CLIENT_KEY (`npm start` sets the server address of the backend it started),
//   3. what the entry point gives (`setBackendSettings`), and in development builds only the
//      host page's query parameters parseServer, parseAppId, parseClientKey
//      (`applyBackendQuery`): a production build never lets the page that embeds it send
//      the stored session to another server.
// Call `backendSettings()` for the values in force.
import { isHttpAddress } from '../../platform/http/http_address';
import { authService } from '../app/utils/auth_services';

export interface BackendSettings {
  /** Base address of the Parse server (its mount path included), without a trailing "/". */
  serverUrl: string;
  /** Sent as "X-Parse-Application-Id" with every request. */
  applicationId: string;
  /** Sent as "X-Parse-Client-Key" with every request. */
  clientKey: string;
}

/** The development backend of dev/backend on its default port. */
export const DEVELOPMENT_BACKEND: Readonly<BackendSettings> = {
  serverUrl: 'http://127.0.0.1:1337/parse',
  applicationId: 'quranModuleDevelopmentApplicationId00001',
  clientKey: 'quranModuleDevelopmentClientKey000000001',
};

/** Base address of the Graph API, for the small profile picture of a Facebook sign-in. */
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';

const given = authService('Backend settings', () => ({
  overrides: {} as Partial<BackendSettings>,
}));

function environment(): Partial<BackendSettings> {
  // Vite replaces import.meta.env at build time; scripts run by tsx have none.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return {
    serverUrl: env.VITE_PARSE_SERVER_URL || undefined,
    applicationId: env.VITE_PARSE_APPLICATION_ID || undefined,
    clientKey: env.VITE_PARSE_CLIENT_KEY || undefined,
  };
}

function defined(values: Partial<BackendSettings>): Partial<BackendSettings> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && v !== ''));
}

/** The settings in force; a trailing "/" of the server address is removed. */
export function backendSettings(): BackendSettings {
  const merged = {
    ...DEVELOPMENT_BACKEND,
    ...defined(environment()),
    ...defined(given().overrides),
  };
  return { ...merged, serverUrl: merged.serverUrl.replace(/\/+$/, '') };
}

/** Values the host page gives at start; empty ones keep the layer below. */
export function setBackendSettings(values: Partial<BackendSettings>): void {
  given().overrides = { ...given().overrides, ...defined(values) };
}

const QUERY_KEYS: Record<keyof BackendSettings, string> = {
  serverUrl: 'parseServer',
  applicationId: 'parseAppId',
  clientKey: 'parseClientKey',
};

/**
 * Takes the host page's settings from its query string in a development build; a production
 * build ignores them. A server that is not http(s) is ignored.
 */
export function applyBackendQuery(search: string, build: { developmentBuild: boolean }): void {
  if (!build.developmentBuild) return;
  const params = new URLSearchParams(search);
  const values: Partial<BackendSettings> = {};
  for (const key of Object.keys(QUERY_KEYS) as (keyof BackendSettings)[]) {
    const value = params.get(QUERY_KEYS[key]);
    if (value) values[key] = value;
  }
  if (values.serverUrl && !isHttpAddress(values.serverUrl)) delete values.serverUrl;
  setBackendSettings(values);
}
