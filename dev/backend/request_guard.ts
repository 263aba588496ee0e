// A check in front of parse-server for what it cannot serve:
// - the NUL character, which PostgreSQL texts refuse: a NUL in a sign-in name, a reset
//   address or a provider's account id failed deep in a query and answered 500;
// - batch requests: the module sends none, and parse-server 9.10 next to router 2.3 answers
//   every batch sub-request with 500 (it reads a `params` field that router's Layer no
//   longer keeps);
// - sign-in providers linked to an existing user (authData in a user update): parse-server
//   then fetches the user through that same internal router and answers 500, whatever the
//   authData holds. The module links providers at sign-in only (POST /users), which works;
// - values nested deeper than `MAX_VALUE_DEPTH`: parse-server walks values recursively, and
//   a 5,000-deep list in a user field overflowed its stack (500).
// Such requests are answered 400 before parse-server sees them.
//
// `guardRequest(req)` reads a JSON or form body itself (parse-server's body parsers then see
// the request read and take `req.body` as it is) and looks through the body and the query.
import type { IncomingMessage } from 'node:http';
import { parse as parseForm } from 'node:querystring';

/** parse-server's own body limit (its maxUploadSize). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * How deep lists and objects may nest in a request body. The module's deepest request (a
 * user with its ACL and a provider's authData) nests 3 deep, and parse-server's own query
 * bounds stay far below this.
 */
export const MAX_VALUE_DEPTH = 32;

export interface GuardRefusal {
  status: number;
  /** Parse's error shape. */
  body: { code: number; error: string };
}

/** Parse.Error.INVALID_JSON, COMMAND_UNAVAILABLE and VALIDATION_ERROR. */
const INVALID_JSON = 107;
const COMMAND_UNAVAILABLE = 108;
const VALIDATION_ERROR = 142;

const refuse = (status: number, code: number, error: string): GuardRefusal => ({
  status,
  body: { code, error },
});

/**
 * What is wrong with a parsed body, if anything: a NUL in any text or key, or lists and
 * objects nested deeper than `MAX_VALUE_DEPTH`. Walks without recursion.
 */
function bodyFault(value: unknown): 'nul' | 'depth' | null {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return 'nul';
    } else if (item !== null && typeof item === 'object') {
      if (depth >= MAX_VALUE_DEPTH) return 'depth';
      for (const [key, inner] of Object.entries(item)) {
        if (key.includes('\u0000')) return 'nul';
        pending.push([inner, depth + 1]);
      }
    }
  }
  return null;
}

/** "/users/<id>" and "/classes/_User/<id>": the paths that change an existing user. */
const USER_OBJECT_PATH = /^\/(?:users|classes\/_User)\/[^/]+\/?$/;

/**
 * Whether the request changes an existing user's authData. The SDK sends an update as a POST
 * that says "_method": "PUT"; the other methods are refused by parse-server itself.
 */
function linksProviderToUser(
  req: IncomingMessage,
  path: string,
  body: Record<string, unknown>,
): boolean {
  if (!USER_OBJECT_PATH.test(path) || !Object.hasOwn(body, 'authData')) return false;
  const method = typeof body._method === 'string' ? body._method : req.method;
  return method?.toUpperCase() === 'PUT';
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type BodyKind = 'json' | 'form' | 'other';

/** How parse-server would read the body: uploads (files, multipart) are left alone. */
function bodyKind(req: IncomingMessage, path: string): BodyKind {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (path.startsWith('/files/') || type.startsWith('multipart/form-data')) return 'other';
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form';
  return 'json';
}

/**
 * Checks a request to parse-server (`path` below its mount path); null lets it through,
 * with its body already read into `req.body` when it had a JSON or form body.
 */
export async function guardRequest(
  req: IncomingMessage & { body?: unknown },
  path: string,
): Promise<GuardRefusal | null> {
  if (path === '/batch' || path === '/batch/') {
    return refuse(400, COMMAND_UNAVAILABLE, 'This backend serves no batch requests.');
  }
  const query = (req.url ?? '').split('?')[1] ?? '';
  let decodedQuery: string;
  try {
    decodedQuery = decodeURIComponent(query.replace(/\+/g, ' '));
  } catch {
    return refuse(400, INVALID_JSON, 'The address holds a malformed escape.');
  }
  if (decodedQuery.includes('\u0000')) {
    return refuse(400, VALIDATION_ERROR, 'Texts may not hold the NUL character.');
  }
  const hasBody = req.headers['content-length'] !== undefined || req.headers['transfer-encoding'];
  const kind = bodyKind(req, path);
  if (!hasBody || kind === 'other') return null;

  const bytes = await readBody(req);
  if (bytes === null) return refuse(413, INVALID_JSON, 'The request body is too large.');
  const text = bytes.toString('utf8');
  let body: unknown;
  if (kind === 'form') {
    body = { ...parseForm(text) };
  } else if (text.trim() === '') {
    body = {};
  } else {
    try {
      body = JSON.parse(text);
    } catch {
      return refuse(400, INVALID_JSON, 'The request body is not valid JSON.');
    }
    // As parse-server's strict JSON parser: an object or a list, nothing else.
    if (body === null || typeof body !== 'object') {
      return refuse(400, INVALID_JSON, 'The request body must be a JSON object.');
    }
  }
  const fault = bodyFault(body);
  if (fault === 'nul')
    return refuse(400, VALIDATION_ERROR, 'Texts may not hold the NUL character.');
  if (fault === 'depth') {
    return refuse(400, VALIDATION_ERROR, `Values may nest at most ${MAX_VALUE_DEPTH} deep.`);
  }
  if (linksProviderToUser(req, path, body as Record<string, unknown>)) {
    return refuse(400, COMMAND_UNAVAILABLE, 'Sign-in providers are linked at sign-in only.');
  }
  req.body = body;
  return null;
}
