// A small file server with HTTP Range support on 127.0.0.1, for scenarios that need to
// see how the browser fetches a file (the audio element seeks by Range requests).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RangeRequest {
  path: string;
  range: string | null;
  status: number;
}

export interface RangeServer {
  url: string;
  /**
   * The same live array the handler pushes to, so a caller sees requests arrive while the server
   * runs, in the order they were answered.
   */
  requests: RangeRequest[];
  close(): Promise<void>;
}

export interface RangeServerOptions {
  /** Sends the first this many bytes of each answer at once and the rest slowly
   * (1 KiB per 50 ms), as a far-away server would; a seek then needs a new Range request. */
  trickleAfterBytes?: number;
}

export async function startRangeServer(
  files: Record<string, { body: Buffer; type: string }>,
  options: RangeServerOptions = {},
): Promise<RangeServer> {
  const requests: RangeRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = files[path];
    const range = req.headers.range ?? null;
    const done = (status: number) => requests.push({ path, range, status });
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!file) {
      res.writeHead(404).end();
      return done(404);
    }
    const size = file.body.length;
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Content-Type', file.type);
    // Only a single range matches; a list such as "bytes=0-1,5-6" falls through to the whole file
    // with 200.
    const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
    if (!match) {
      res
        .writeHead(200, { 'Content-Length': size })
        .end(req.method === 'HEAD' ? undefined : file.body);
      return done(200);
    }
    // For a 1000-byte file, "bytes=200-" gives 200 to 999, "bytes=-100" gives 900 to 999, and
    // "bytes=200-5000" is clamped to 999. Both ends are inclusive, hence the + 1 in the length and
    // the slice.
    const start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
    const end =
      match[1] !== '' && match[2] !== '' ? Math.min(Number(match[2]), size - 1) : size - 1;
    if (start >= size || start > end || start < 0) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return done(416);
    }
    res.writeHead(206, {
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    // Logged before the body goes out, so a trickled answer is listed even if the client drops it
    // halfway.
    done(206);
    if (req.method === 'HEAD') return void res.end();
    send(res, file.body.subarray(start, end + 1), options.trickleAfterBytes);
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections, so a trickling answer would hold it up unless cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function send(res: ServerResponse, body: Buffer, trickleAfter: number | undefined): void {
  if (trickleAfter === undefined || body.length <= trickleAfter) {
    res.end(body);
    return;
  }
  // With 3000 bytes and trickleAfter 1000, 1000 go at once, 1024 after 50 ms, and the last 976
  // after 100 ms, which also ends the response.
  res.write(body.subarray(0, trickleAfter));
  let at = trickleAfter;
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    const next = Math.min(body.length, at + 1024);
    res.write(body.subarray(at, next));
    at = next;
    if (at >= body.length) {
      clearInterval(timer);
      res.end();
    }
  }, 50);
  // A client that seeks away aborts the response; this stops its timer without waiting for the
  // next tick.
  res.on('close', () => clearInterval(timer));
}
