// The one place that configures the Parse SDK for the account module.
//
// `initializeParseClient()`:
//   1. sets the application id and server address from the backend settings;
//   2. keeps the SDK's signed-in user, its session and the installation id in the platform
//      preferences, so a session outlives a restart;
//   3. routes every request through `headerRestController`, which carries the credentials in
//      headers ("X-Parse-Application-Id", "X-Parse-Client-Key", "X-Parse-Session-Token" once
//      a session is known) instead of the JavaScript key the SDK puts in its request bodies.
//
// The SDK still makes the HTTP requests itself (its fetch-based `ajax`); everything else in
// the account module reaches the backend only through `Parse` as configured here.
import Parse from 'parse';
import { platform } from '../../../platform/registry';
import { authService } from '../utils/auth_services';
import { backendSettings, type BackendSettings } from '../../constants/backend_settings';

type RestController = Parameters<typeof Parse.CoreManager.setRESTController>[0];
type RequestOptions = Parameters<RestController['request']>[3];

/** The SDK's own controller, captured once: its `ajax` does the fetch, retries and statuses. */
const sdkRestController = Parse.CoreManager.getRESTController();

/**
 * The settings the SDK was configured with. Closing the module's services makes the SDK
 * forget what it holds in memory (the user, the installation id), as a restart does; its
 * store stays. Without it two test "devices" would share one installation, and the backend
 * keeps one session per installation.
 */
const client = authService(
  'Parse client',
  () => ({ settings: backendSettings() }),
  () => forgetParseMemory(),
);

/** An SDK failure (JSON error body, text or Error) as a Parse.Error. */
function toParseError(failure: unknown): Parse.Error {
  if (failure instanceof Parse.Error) return failure;
  const body = failure as { code?: number; error?: string; message?: string } | null;
  if (body && typeof body === 'object' && (body.code || body.error || body.message)) {
    return new Parse.Error(body.code ?? Parse.Error.OTHER_CAUSE, body.error ?? body.message ?? '');
  }
  return new Parse.Error(Parse.Error.CONNECTION_FAILED, String(failure));
}

async function sessionTokenFor(options: RequestOptions): Promise<string | undefined> {
  if (typeof options?.sessionToken === 'string') return options.sessionToken;
  const user = await Parse.CoreManager.getUserController().currentUserAsync();
  return user?.getSessionToken() ?? undefined;
}

/**
 * Sends each SDK request as the Parse REST interface expects it from a client with a client
 * key: credentials in headers, the request's own fields alone in the body. Methods other
 * than POST travel as POST with "_method" (parse-server's method override), as the SDK sends
 * them, so queries keep their parameters in the body.
 */
export const headerRestController: RestController = {
  ajax: sdkRestController.ajax,
  handleError: sdkRestController.handleError,
  async request(method, path, data, options = {}) {
    if (options.useMasterKey) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'The client holds no master key.');
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': client().settings.applicationId,
      'X-Parse-Client-Key': client().settings.clientKey,
      'X-Parse-Client-Version': String(Parse.CoreManager.get('VERSION')),
      'X-Parse-Installation-Id':
        options.installationId ??
        (await Parse.CoreManager.getInstallationController().currentInstallationId()),
    };
    const sessionToken = await sessionTokenFor(options);
    if (sessionToken) headers['X-Parse-Session-Token'] = sessionToken;
    if (Parse.CoreManager.get('FORCE_REVOCABLE_SESSION')) {
      headers['X-Parse-Revocable-Session'] = '1';
    }
    if (options.context !== undefined) {
      headers['X-Parse-Cloud-Context'] = JSON.stringify(options.context);
    }
    const body: Record<string, unknown> = data && typeof data === 'object' ? { ...data } : {};
    if (method !== 'POST') body._method = method;

    let result: { status?: number; response?: unknown; headers?: unknown; location?: string };
    try {
      result = await sdkRestController.ajax(
        'POST',
        `${client().settings.serverUrl}/${path.replace(/^\/+/, '')}`,
        JSON.stringify(body),
        headers,
        options,
      );
    } catch (failure) {
      throw toParseError(failure);
    }
    if (result.location) {
      throw new Parse.Error(Parse.Error.CONNECTION_FAILED, 'The backend answered with a redirect.');
    }
    if (options.returnStatus) {
      return { ...(result.response as object), _status: result.status, _headers: result.headers };
    }
    return result.response;
  },
};

/** The SDK's store on the platform preferences (texts under the SDK's own keys). */
function preferencesStorage() {
  const prefs = () => platform().prefs;
  return {
    async: 1 as const,
    getItemAsync: async (path: string) => prefs().getString(path) ?? null,
    setItemAsync: (path: string, value: string) => prefs().setString(path, value),
    removeItemAsync: (path: string) => prefs().remove(path),
    // Listing and clearing the whole store serve the SDK's local datastore, which the
    // module does not enable; the preferences port lists no keys.
    getAllKeysAsync: async () => [],
    clear: () => {},
  };
}

/** Configures the SDK with the settings in force; safe to call again (the silent check does). */
export async function initializeParseClient(
  settings: BackendSettings = backendSettings(),
): Promise<void> {
  client().settings = settings;
  // `_initialize` is `initialize` without its notice about the browser build under Node
  // (tests run this same build there). The JavaScript key stays empty: the client key
  // travels in its own header.
  Parse._initialize(settings.applicationId, '');
  Parse.serverURL = settings.serverUrl;
  Parse.CoreManager.setStorageController(preferencesStorage());
  Parse.CoreManager.setRESTController(headerRestController);
  // The browser build allows a current user only outside Node; the module is a single-user
  // client wherever it runs.
  Parse.User.enableUnsafeCurrentUser();
}

function forgetParseMemory(): void {
  Parse.User._clearCache();
  // Unset until the first initialisation.
  const installations = Parse.CoreManager.getInstallationController() as
    { _clearCache?: () => void } | undefined;
  installations?._clearCache?.();
}

/** Saves a backend user whose result nobody looks at: a failure keeps its earlier fields. */
export async function saveQuietly(user: Parse.Object): Promise<void> {
  try {
    await user.save();
  } catch {
    // Callers go on without the save.
  }
}

export { Parse };
