// The account backend: parse-server 9 on 127.0.0.1 with the account module's application id
// and client key, its user class and permissions, and the account rules (password rule,
// lockout, rate limit, bounded user fields, each user's ACL the user alone).
//
// In development (NODE_ENV unset, "development" or "test") it also has a mail adapter that
// keeps the mails it would send, test sign-in checkers for Google, Apple and Facebook, and
// development paths for pages of this machine. In production mode (any other NODE_ENV) it
// refuses to start without its own keys and has none of these: see server_settings.ts and
// README.md.
//
// Flow: settings → open the database (PGlite under the user's cache folder, or `databaseUri`
// / DATABASE_URI for a real PostgreSQL) → listen on the port → start parse-server at
// "<address>/parse" behind the request guard → serve it beside the development paths:
//   GET    /dev/mails     the captured mails (JSON)        DELETE /dev/mails     forget them
//   GET    /dev/sign-ins  the recorded sign-in checks      DELETE /dev/sign-ins  forget them
// Call `startBackend(options)`; `close()` stops the server and the embedded database.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type ParseServerClass from 'parse-server';
import { isLocalOrigin, mayUseDevelopmentPath } from '../local_origin';
import { accountOptions, registerUserRules, type SignInLimits } from './account_rules';
import { capturingMailAdapter, type CapturedMail } from './capturing_mail_adapter';
import { startPgliteDatabase, type EmbeddedDatabase } from './pglite_database';
import { guardRequest } from './request_guard';
import { resolveBackendSettings } from './server_settings';
import { providerAuthOptions } from './sign_in_providers';
import { testAuthAdapters, type RecordedSignIn } from './test_sign_in';
import { BACKEND_CLASSES } from './user_schema';

export interface BackendOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /**
   * A PostgreSQL address; by default DATABASE_URI, else the embedded PGlite database.
   * null asks for the embedded database whatever the environment says.
   */
  databaseUri?: string | null;
  /** Data folder of the embedded database (default ~/.cache/quran-module/pglite). */
  pgliteDir?: string;
  appId?: string;
  clientKey?: string;
  masterKey?: string;
  maintenanceKey?: string;
  /** Production mode; by default unless NODE_ENV is "development" or "test" (or unset). */
  production?: boolean;
  /** Where the mails' links point when the backend is reached under another address. */
  publicServerUrl?: string;
  /** Hours a password-reset link stays valid (default 24, or TOKEN_VALIDITY_HOURS). */
  tokenValidityHours?: number;
  /** parse-server's mail adapter in production (development keeps the mails instead). */
  emailAdapter?: unknown;
  /** Overrides of the lockout and rate limit (test runs that sign in many times). */
  signInLimits?: Partial<SignInLimits>;
  /** Let parse-server write its own console log (default: silent). */
  verbose?: boolean;
}

export interface RunningBackend {
  /** The Parse address the client is configured with ("http://127.0.0.1:<port>/parse"). */
  serverUrl: string;
  /** The server's root, for the development paths ("http://127.0.0.1:<port>"). */
  origin: string;
  appId: string;
  clientKey: string;
  masterKey: string;
  production: boolean;
  /** What the development backend captured; always empty in production mode. */
  mails: CapturedMail[];
  signIns: RecordedSignIn[];
  close(): Promise<void>;
}

export const MOUNT_PATH = '/parse';
export { DEVELOPMENT_MAINTENANCE_KEY, DEVELOPMENT_MASTER_KEY } from './server_settings';

/** Headers the module's client sends beyond parse-server's default CORS list. */
const EXTRA_ALLOWED_HEADERS = [
  'X-Parse-Client-Key',
  'X-Parse-Installation-Id',
  'X-Parse-Cloud-Context',
];

/**
 * Options whose defaults parse-server announces it will change, set to those coming values
 * so the start prints no deprecation warnings. Users still see every field of their own
 * object (owner exemption), which the account module reads back.
 */
const QUIET_FUTURE_DEFAULTS = {
  fileUpload: { allowedFileUrlDomains: [] },
  pages: { encodePageParamHeaders: true },
  readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
  requestComplexity: {
    includeDepth: 10,
    includeCount: 100,
    subqueryDepth: 10,
    queryDepth: 10,
    graphQLDepth: 20,
    graphQLFields: 200,
    batchRequestLimit: 100,
  },
  protectedFieldsOwnerExempt: true,
  protectedFieldsTriggerExempt: true,
  protectedFieldsSaveResponseExempt: false,
  installation: { duplicateDeviceTokenActionEnforceAuth: true },
  allowAggregationForReadOnlyMasterKey: false,
};

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Pages served from this machine may read the development paths; other sites may not. */
function localOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return isLocalOrigin(origin) ? origin : undefined;
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  const origin = localOrigin(req);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
  });
  res.end(JSON.stringify(body));
}

/**
 * GET lists a record, DELETE empties it. The records hold reset links and test tokens: a
 * request from another site's page (its Origin header says so) or to another host name (a
 * rebinding page's) is refused before it is read.
 */
function devPath(list: unknown[]): Handler {
  return (req, res) => {
    if (!mayUseDevelopmentPath(req)) {
      return sendJson(req, res, 403, { error: 'the development paths are for local pages' });
    }
    if (req.method === 'GET') return sendJson(req, res, 200, list);
    if (req.method === 'DELETE') {
      list.length = 0;
      return sendJson(req, res, 200, []);
    }
    if (req.method === 'OPTIONS' && localOrigin(req)) {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': localOrigin(req),
        'Access-Control-Allow-Methods': 'GET, DELETE',
        Vary: 'Origin',
      });
      return res.end();
    }
    sendJson(req, res, 405, { error: 'GET or DELETE' });
  };
}

/** An error in parse-server's shape, readable by the module's pages (as parse-server's are). */
function sendParseError(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(JSON.stringify(body));
}

function listen(server: ReturnType<typeof createServer>, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  // First: a production start without its own keys fails before it touches anything.
  const settings = resolveBackendSettings(options);
  const { production, appId, clientKey, masterKey, maintenanceKey } = settings;
  const mails: CapturedMail[] = [];
  const signIns: RecordedSignIn[] = [];

  const externalUri =
    options.databaseUri === undefined ? process.env.DATABASE_URI : options.databaseUri;
  let embedded: EmbeddedDatabase | undefined;
  const databaseURI = externalUri || (embedded = await startPgliteDatabase(options.pgliteDir)).uri;

  let parseApp: Handler | undefined;
  const routes: Record<string, Handler> = production
    ? {}
    : { '/dev/mails': devPath(mails), '/dev/sign-ins': devPath(signIns) };
  const httpServer = createServer((req, res) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    if (Object.hasOwn(routes, path)) return routes[path](req, res);
    if (path === MOUNT_PATH || path.startsWith(`${MOUNT_PATH}/`)) {
      if (!parseApp) return sendJson(req, res, 503, { error: 'starting' });
      const app = parseApp;
      const below = path.slice(MOUNT_PATH.length) || '/';
      void guardRequest(req, below).then(
        (refusal) => {
          if (refusal) return sendParseError(res, refusal.status, refusal.body);
          // Mount the app the way express mounts a sub-app: parse-server finds its mount
          // path from the difference between originalUrl and url.
          (req as IncomingMessage & { originalUrl?: string }).originalUrl = url;
          req.url = url.slice(MOUNT_PATH.length) || '/';
          app(req, res);
        },
        () => res.destroy(),
      );
      return;
    }
    sendJson(req, res, 404, { error: 'not found' });
  });

  let port: number;
  try {
    port = await listen(httpServer, options.port ?? 0);
  } catch (error) {
    await embedded?.close();
    throw error;
  }
  const origin = `http://127.0.0.1:${port}`;
  const serverUrl = `${origin}${MOUNT_PATH}`;

  // parse-server's module-level logger writes a ./logs folder unless told otherwise before
  // the package loads; its console and file logs stay off here.
  process.env.PARSE_SERVER_LOGS_FOLDER ??= 'null';
  const ParseServer: typeof ParseServerClass = (await import('parse-server')).default;
  const parseServer = new ParseServer({
    // These options are newer than the package's type declarations.
    ...(QUIET_FUTURE_DEFAULTS as object),
    ...(accountOptions(settings.signInLimits, settings.tokenValidityHours) as object),
    appId,
    clientKey,
    masterKey,
    maintenanceKey,
    databaseURI,
    serverURL: serverUrl,
    publicServerURL: settings.publicServerUrl ?? serverUrl,
    appName: production ? 'Quran module' : 'Quran module (development)',
    mountPath: MOUNT_PATH,
    allowHeaders: EXTRA_ALLOWED_HEADERS,
    allowClientClassCreation: false,
    enableAnonymousUsers: false,
    enforcePrivateUsers: true,
    // The module uploads no files.
    fileUpload: {
      ...QUIET_FUTURE_DEFAULTS.fileUpload,
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: false,
    },
    // Production: parse-server's provider checks and the deployer's mail adapter (or none:
    // reset mails are then refused); development: the test checkers and captured mails.
    emailAdapter: production ? options.emailAdapter : capturingMailAdapter(mails),
    // The provider adapters' options are not in the package's AuthAdapter type.
    auth: (production ? providerAuthOptions(process.env) : testAuthAdapters(signIns)) as Record<
      string,
      object
    >,
    schema: { definitions: BACKEND_CLASSES, lockSchemas: true },
    // parse-server takes a function too, which its type declarations do not say.
    cloud: registerUserRules as unknown as string,
    logsFolder: null as unknown as string,
    silent: !options.verbose,
  });
  // parse-server installs an exit-on-uncaught-error handler when it builds its app; the
  // process hosting it (Vite, Vitest) keeps its own error handling instead.
  const before = new Set(process.listeners('uncaughtException'));
  try {
    await parseServer.start();
    const app = parseServer.app as Handler & { set(name: string, value: unknown): void };
    // Behind a proxy the rate limit must count clients, not the proxy.
    if (settings.trustProxy) app.set('trust proxy', settings.trustProxy);
    parseApp = app;
  } catch (error) {
    httpServer.close();
    await embedded?.close();
    throw error;
  } finally {
    for (const listener of process.listeners('uncaughtException')) {
      if (!before.has(listener)) process.off('uncaughtException', listener);
    }
  }
  // handleShutdown closes `server` with the database; ours is the plain HTTP server.
  (parseServer as unknown as { server: typeof httpServer }).server = httpServer;

  return {
    serverUrl,
    origin,
    appId,
    clientKey,
    masterKey,
    production,
    mails,
    signIns,
    async close() {
      const stopped = parseServer.handleShutdown();
      httpServer.closeAllConnections();
      await stopped;
      await embedded?.close();
    },
  };
}
