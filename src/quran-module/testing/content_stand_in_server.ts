// A small local HTTP server for the content tests whose answers are their own (catalogues
// with wrong types, no Content-Length), which the development content server has no switch
// for: files by path, a request log, a status for a path, a body cut after N bytes, a delay.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServedFile {
  body: Uint8Array | string;
  contentType: string;
}

export interface ContentStandIn {
  url: string;
  /** Paths requested so far, in order. */
  requests: string[];
  files: Map<string, ServedFile>;
  /** Answer this status (empty body) for a path. */
  statusFor: Map<string, number>;
  /** Send the path's Content-Length but only this many bytes, then drop the connection. */
  cutAfter: Map<string, number>;
  /** Send no Content-Length for these paths. */
  noLength: Set<string>;
  /** Milliseconds before any answer. */
  latencyMs: number;
  close(): Promise<void>;
}

export async function startContentStandIn(): Promise<ContentStandIn> {
  const state = {
    requests: [] as string[],
    files: new Map<string, ServedFile>(),
    statusFor: new Map<string, number>(),
    cutAfter: new Map<string, number>(),
    noLength: new Set<string>(),
    latencyMs: 0,
  };
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    state.requests.push(path);
    setTimeout(() => {
      const status = state.statusFor.get(path);
      const file = state.files.get(path);
      if (status !== undefined || !file) {
        res.writeHead(status ?? 404, { 'access-control-allow-origin': '*' }).end();
        return;
      }
      const body = typeof file.body === 'string' ? Buffer.from(file.body) : Buffer.from(file.body);
      const headers: Record<string, string | number> = {
        'content-type': file.contentType,
        'access-control-allow-origin': '*',
      };
      if (!state.noLength.has(path)) headers['content-length'] = body.length;
      res.writeHead(200, headers);
      const cut = state.cutAfter.get(path);
      if (cut !== undefined) {
        res.write(body.subarray(0, cut), () => res.destroy());
        return;
      }
      res.end(body);
    }, state.latencyMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
