// The local stand-in for the module's three servers (content server, public Quran data
// server, recitation audio server), all on one origin on 127.0.0.1.
//
// Flow of a request: CORS headers → control path (/__control, pages of this machine only) →
// preflight → log entry → latency switches → drop switch → status switch → the body switch's
// text or the file (a catalogue with this server's address filled in, a generated MP3, or a
// file of the content build) → corruption switch → Range (206/416) → Content-Length unless
// the no-length switch says so → the body (trickling when the rate switch says so), cut short
// when the cut switch says so or stopped when the stall switch does. Nothing is compressed.
//
// Call `startContentServer(options)`; it builds the content first when the cache is stale.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { basename, join, normalize, sep } from 'node:path';
import { RECITATION_FOLDER, fillAddresses } from '../content/content_catalogue';
import { ensureContent, type ContentBuild } from '../content/build_content';
import { recitationFile } from '../content/recitation_cache';
import { reciterByKey } from '../content/demo_reciters';
import {
  applySwitches,
  canonicalPath,
  corrupt,
  defaultSwitches,
  lookup,
  type FaultSwitches,
} from './fault_switches';
import { isLocalOrigin, mayUseDevelopmentPath } from '../local_origin';
import { byteRange } from './http_range';
import { RequestLog, type RequestEntry } from './request_log';

export const CONTROL_PATH = '/__control';

export interface ContentServerOptions {
  /** Port on 127.0.0.1; 0 or absent: a free one. */
  port?: number;
  /** Folder of the content cache (default .cache/content in the repository). */
  cacheRoot?: string;
  /** Receives the build line and request errors (default: console.log). */
  log?: (line: string) => void;
  /** Switches to start with. */
  switches?: Partial<FaultSwitches>;
}

/** The addresses to give the module, one per server kind (all on this one origin). */
export interface ContentServerUrls {
  contentServer: string;
  quranDataServer: string;
  recitationAudioServer: string;
}

export interface ContentServer {
  /** The origin, e.g. http://127.0.0.1:8790; the control path is under it. */
  url: string;
  urls: ContentServerUrls;
  /** Live switches: change a field and the next request sees it. */
  switches: FaultSwitches;
  resetSwitches(): void;
  requests: RequestLog;
  content: ContentBuild;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.zip': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
};

const RECITATION_PATH = new RegExp(`^/${RECITATION_FOLDER}/([A-Za-z0-9_.-]+)/(\\d{3})\\.mp3$`);

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function startContentServer(
  options: ContentServerOptions = {},
): Promise<ContentServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const content = await ensureContent({ cacheRoot: options.cacheRoot, log });
  const switches = defaultSwitches();
  applySwitches(switches, options.switches ?? {});
  const requests = new RequestLog();
  const catalogues = new Set(content.manifest.catalogues);
  let origin = '';

  const resetSwitches = () => {
    Object.assign(switches, defaultSwitches());
  };

  async function fileFor(path: string): Promise<Uint8Array> {
    const recitation = RECITATION_PATH.exec(path);
    if (recitation) {
      const reciter = reciterByKey(recitation[1]);
      const surah = Number(recitation[2]);
      if (!reciter || surah < 1 || surah > 114) throw new HttpError(404, 'no such recitation');
      return readFile(await recitationFile(content, reciter, surah));
    }
    const file = normalize(join(content.publicDir, path));
    if (!file.startsWith(content.publicDir + sep)) throw new HttpError(404, 'outside the content');
    const bytes = await readFile(file).catch(() => {
      throw new HttpError(404, 'not found');
    });
    if (!catalogues.has(path)) return bytes;
    return new TextEncoder().encode(fillAddresses(new TextDecoder().decode(bytes), origin));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse) {
    // Any page could otherwise flip a developer's switches with a text/plain form post.
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (isLocalOrigin(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
    else res.removeHeader('Access-Control-Allow-Origin');
    if (!mayUseDevelopmentPath(req))
      throw new HttpError(403, 'the control path is for local pages');
    if (req.method === 'POST') {
      const text = await readBody(req);
      try {
        const body = JSON.parse(text || '{}') as {
          reset?: boolean;
          clearRequests?: boolean;
          switches?: unknown;
        } | null;
        if (typeof body !== 'object' || body === null) throw new Error('send a JSON object');
        if (body.reset) {
          resetSwitches();
          requests.clear();
        }
        if (body.clearRequests) requests.clear();
        if (body.switches !== undefined) applySwitches(switches, body.switches);
      } catch (error) {
        throw new HttpError(400, error instanceof Error ? error.message : String(error));
      }
    } else if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    } else if (req.method !== 'GET') {
      throw new HttpError(405, 'GET or POST');
    }
    sendJson(res, { switches, requests: requests.entries });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    setCorsHeaders(req, res);
    const path = canonicalPath(requestPath(req));
    if (path === CONTROL_PATH) return handleControl(req, res);
    if (req.method === 'OPTIONS') {
      requests.add(entryOf(req, path, 204));
      res.writeHead(204).end();
      return;
    }

    const entry = requests.add(entryOf(req, path, 0));
    res.on('close', () => {
      entry.status = res.headersSent ? res.statusCode : 0;
    });
    const delay = switches.latencyMs + (lookup(switches.latencyByPath, path) ?? 0);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'GET or HEAD');
    if (lookup(switches.dropByPath, path)) {
      res.destroy();
      return;
    }
    const forcedStatus = lookup(switches.statusByPath, path);
    if (forcedStatus !== undefined) {
      // A 204 or 304 answer has no Content-Length; any other gets an empty body.
      const empty = forcedStatus === 204 || forcedStatus === 304 ? {} : { 'Content-Length': '0' };
      res.writeHead(forcedStatus, empty).end();
      return;
    }

    const ownBody = lookup(switches.bodyByPath, path);
    let bytes = ownBody === undefined ? await fileFor(path) : new TextEncoder().encode(ownBody);
    const corruption = lookup(switches.corruptByPath, path);
    if (corruption) bytes = await corrupt(bytes, corruption, basename(path).replace(/\.zip$/, ''));

    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extensionOf(path)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
    };
    const range = byteRange(req.headers.range, bytes.length);
    if (range.kind === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` }).end();
      return;
    }
    let body = bytes;
    let status = 200;
    if (range.kind === 'part') {
      status = 206;
      body = bytes.subarray(range.start, range.end + 1);
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
    }
    if (!lookup(switches.noLengthByPath, path)) headers['Content-Length'] = String(body.length);
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const rate = lookup(switches.bytesPerSecondByPath, path);
    const send = (bytes: Uint8Array, then: () => void) =>
      rate === undefined ? res.write(bytes, then) : trickle(res, bytes, rate, then);
    const stall = lookup(switches.stallAfterBytesByPath, path);
    if (stall !== undefined && stall < body.length) {
      // The rest never comes; the connection ends when the client gives up or the server closes.
      entry.bytes = stall;
      send(body.subarray(0, stall), () => {});
      return;
    }
    const cut = lookup(switches.cutAfterBytesByPath, path);
    if (cut !== undefined && cut < body.length) {
      entry.bytes = cut;
      send(body.subarray(0, cut), () => {
        // Let the bytes leave before the connection drops.
        setTimeout(() => res.destroy(), 20);
      });
      return;
    }
    entry.bytes = body.length;
    if (rate === undefined) res.end(body);
    else trickle(res, body, rate, () => res.end());
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log(`content server: ${req.method} ${req.url}: ${String(error)}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const text = error instanceof Error ? error.message : String(error);
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: origin,
    urls: { contentServer: origin, quranDataServer: origin, recitationAudioServer: origin },
    switches,
    resetSwitches,
    requests,
    content,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Writes the bytes at `rate` bytes per second, a chunk every 100 ms, then calls `then`; stops
 * when the client goes away.
 */
function trickle(res: ServerResponse, bytes: Uint8Array, rate: number, then: () => void): void {
  const chunk = Math.max(1, Math.round(rate / 10));
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    if (sent >= bytes.length) {
      then();
      return;
    }
    const part = bytes.subarray(sent, sent + chunk);
    sent += part.length;
    res.write(part);
    setTimeout(next, 100);
  };
  next();
}

function requestPath(req: IncomingMessage): string {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    throw new HttpError(400, 'bad path');
  }
}

function entryOf(req: IncomingMessage, path: string, status: number): RequestEntry {
  return {
    method: req.method ?? 'GET',
    path,
    range: req.headers.range ?? null,
    status,
    bytes: 0,
    at: Date.now(),
  };
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Range, Content-Type',
  );
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  res.setHeader('Access-Control-Max-Age', '600');
  // Pages that isolate themselves (COEP) may still load the pictures and the audio.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

function sendJson(res: ServerResponse, value: unknown) {
  const body = JSON.stringify(value);
  res
    .writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    })
    .end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot);
}
