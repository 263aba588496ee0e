// A check in front of parse-server for what it cannot serve:
// - the NUL character, which PostgreSQL texts refuse: a NUL in a sign-in name, a reset
//   address or a provider's account id failed deep in a query and answered 500;
// - batch requests: the module sends none, and parse-server 9.10 next to router 2.3 answers
//   every batch sub-request with 500 (it reads a `params` field that router's Layer no
//   longer keeps).
// Such requests are answered 400 before parse-server sees them.
//
// `guardRequest(req)` reads a JSON or form body itself (parse-server's body parsers then see
// the request read and take `req.body` as it is) and looks through the body and the query.
import type { IncomingMessage } from 'node:http';
import { parse as parseForm } from 'node:querystring';

/** parse-server's own body limit (its maxUploadSize). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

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

/** Whether a parsed value holds a NUL in any text, key or value, at any depth. */
function holdsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return true;
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (key.includes('\u0000')) return true;
        pending.push(inner);
      }
    }
  }
  return false;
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
  if (holdsNul(body)) return refuse(400, VALIDATION_ERROR, 'Texts may not hold the NUL character.');
  req.body = body;
  return null;
}
