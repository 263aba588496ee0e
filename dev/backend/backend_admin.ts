// What tests and tools read from a running development backend: its captured mails and
// sign-in checks (the development paths), and users as stored, read with the master key.
import type { CapturedMail } from './capturing_mail_adapter';
import type { RecordedSignIn } from './test_sign_in';

/** What a test needs to reach a backend started elsewhere (for example by a global setup). */
export interface BackendAddress {
  serverUrl: string;
  origin: string;
  appId: string;
  clientKey: string;
  masterKey: string;
}

export type StoredUser = Record<string, unknown> & { objectId: string };

async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export function backendAdmin(backend: BackendAddress) {
  const masterHeaders = {
    'X-Parse-Application-Id': backend.appId,
    'X-Parse-Master-Key': backend.masterKey,
    'Content-Type': 'application/json',
  };
  const users = async (where: Record<string, unknown>): Promise<StoredUser[]> => {
    const query = new URLSearchParams({ where: JSON.stringify(where) });
    const url = `${backend.serverUrl}/classes/_User?${query}`;
    return (await json<{ results: StoredUser[] }>(await fetch(url, { headers: masterHeaders })))
      .results;
  };
  return {
    mails: async () => json<CapturedMail[]>(await fetch(`${backend.origin}/dev/mails`)),
    signIns: async () => json<RecordedSignIn[]>(await fetch(`${backend.origin}/dev/sign-ins`)),
    async clearRecords() {
      await fetch(`${backend.origin}/dev/mails`, { method: 'DELETE' });
      await fetch(`${backend.origin}/dev/sign-ins`, { method: 'DELETE' });
    },
    users,
    /** Signs up a user with the master key: only the fields given, none of the module's. */
    async createUser(fields: Record<string, unknown>): Promise<StoredUser> {
      const response = await fetch(`${backend.serverUrl}/users`, {
        method: 'POST',
        headers: masterHeaders,
        body: JSON.stringify(fields),
      });
      return json<StoredUser>(response);
    },
    async userByEmail(email: string): Promise<StoredUser | undefined> {
      return (await users({ email }))[0];
    },
    async user(objectId: string): Promise<StoredUser | undefined> {
      return (await users({ objectId }))[0];
    },
    /** Whether the backend still accepts a session token (as a client with the client key). */
    async acceptsSession(sessionToken: string): Promise<boolean> {
      const response = await fetch(`${backend.serverUrl}/users/me`, {
        headers: {
          'X-Parse-Application-Id': backend.appId,
          'X-Parse-Client-Key': backend.clientKey,
          'X-Parse-Session-Token': sessionToken,
        },
      });
      return response.ok;
    },
  };
}

export type BackendAdmin = ReturnType<typeof backendAdmin>;

export interface ClientAnswer {
  status: number;
  /** The JSON answer (Parse errors are `{ code, error }`). */
  body: Record<string, unknown>;
}

/**
 * Requests as the module's client sends them (application id and client key in headers, a
 * session token when given), for tests of what the backend lets a client do.
 */
export function backendClient(backend: Pick<BackendAddress, 'serverUrl' | 'appId' | 'clientKey'>) {
  /** Sends the body text as it is (a body JSON.stringify cannot write, such as a deep one). */
  const send = async (
    method: string,
    path: string,
    text: string | undefined,
    headers: Record<string, string> = {},
  ): Promise<ClientAnswer> => {
    const response = await fetch(`${backend.serverUrl}${path}`, {
      method,
      headers: {
        'X-Parse-Application-Id': backend.appId,
        'X-Parse-Client-Key': backend.clientKey,
        'Content-Type': 'application/json',
        ...headers,
      },
      body: text,
    });
    const answer = await response.text();
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(answer) as Record<string, unknown>;
    } catch {
      parsed = { text: answer };
    }
    return { status: response.status, body: parsed };
  };
  const request = (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<ClientAnswer> =>
    send(method, path, body === undefined ? undefined : JSON.stringify(body), headers);
  const withSession = (sessionToken?: string): Record<string, string> =>
    sessionToken ? { 'X-Parse-Session-Token': sessionToken } : {};
  return {
    request,
    send,
    post: (path: string, body: unknown, sessionToken?: string) =>
      request('POST', path, body, withSession(sessionToken)),
    put: (path: string, body: unknown, sessionToken?: string) =>
      request('PUT', path, body, withSession(sessionToken)),
    get: (path: string, sessionToken?: string) =>
      request('GET', path, undefined, withSession(sessionToken)),
    signUp: (username: string, password: string, fields: Record<string, unknown> = {}) =>
      request('POST', '/users', { username, password, ...fields }),
    /** Signs in as the SDK does: a POST that says GET. */
    logIn: (username: string, password: string) =>
      request('POST', '/login', { username, password, _method: 'GET' }),
  };
}

export type BackendClient = ReturnType<typeof backendClient>;
