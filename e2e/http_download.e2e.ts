// The HTTP client in Chromium: streamed downloads from another origin (CORS) into OPFS,
// with progress, with and without a Content-Length, and cancelled.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';

let server: Server;
let fileServer: string;

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/blank.html` });

/** Bodies that wait after their first piece until the page asks for the rest, by name. */
const held = new Map<string, () => void>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const headers: Record<string, string | number> = {
      'access-control-allow-origin': '*',
      'content-type': 'application/zip',
    };
    if (url.pathname === '/release') {
      held.get(url.searchParams.get('hold') ?? '')?.();
      res.writeHead(204, headers);
      return void res.end();
    }
    const size = Number(url.searchParams.get('size'));
    const hold = url.searchParams.get('hold');
    if (url.searchParams.get('length') === 'yes') headers['content-length'] = size;
    res.writeHead(200, headers);
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (sent >= size) return void res.end();
      const chunk = Buffer.alloc(Math.min(32_768, size - sent), sent & 0xff);
      sent += chunk.length;
      if (hold !== null && sent === chunk.length) {
        // The rest once the page has read this piece: a browser that reads late would
        // otherwise find the whole body waiting and take it in one piece.
        held.set(hold, () => setTimeout(next, 2));
        res.write(chunk);
        return;
      }
      res.write(chunk, () => setTimeout(next, 2));
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fileServer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

interface Outcome {
  error: string | null;
  reports: [number, number][];
  size: number | null;
  files: string[];
}

/**
 * Runs one download in the page with the real client, fetch and OPFS. With `hold`, the
 * server sends the rest of the body only after the page has had its first progress report.
 */
function downloadInPage(
  url: string,
  name: string,
  options: { cancelAfter?: number; hold?: string } = {},
): Promise<Outcome> {
  const { cancelAfter, hold } = options;
  if (hold) url += `&hold=${hold}`;
  return device.page.evaluate(
    async ({ url, name, cancelAfter, hold }) => {
      // Built from text so that the test runner does not rewrite these imports for Node.
      const load = new Function('u', 'return import(u)') as (u: string) => Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- modules loaded by address
      const [{ HttpClient, CancelToken }, { browserHttp }, { createOpfsFileSystem }] =
        await Promise.all([
          load('/src/platform/http/http_client.ts'),
          load('/src/platform/http/browser_http.ts'),
          load('/src/platform/fs/opfs_file_system.ts'),
        ]);
      const fs = createOpfsFileSystem();
      const dir = await fs.directory('external');
      const token = new CancelToken();
      const reports: [number, number][] = [];
      const client = new HttpClient({ port: browserHttp, fs });
      let error: string | null = null;
      try {
        await client.download(url, `${dir}/${name}`, {
          cancelToken: token,
          onReceiveProgress: (received: number, total: number) => {
            reports.push([received, total]);
            if (reports.length === 1 && hold) void fetch(new URL(`/release?hold=${hold}`, url));
            if (cancelAfter !== undefined && received >= cancelAfter) token.cancel();
          },
        });
      } catch (e) {
        error = (e as { type: string }).type;
      }
      const exists = await fs.exists(`${dir}/${name}`);
      const size = exists ? await fs.size(`${dir}/${name}`) : null;
      const files = (await fs.list(dir)).filter((f: string) => f.startsWith(name));
      return { error, reports, size, files };
    },
    { url, name, cancelAfter, hold },
  );
}

describe('HTTP downloads in Chromium', () => {
  it.each([
    ['with a Content-Length', 'yes', 300_000],
    ['without a Content-Length', 'no', -1],
  ])('downloads into OPFS %s', async (_name, length, total) => {
    const name = `db_${length}.zip`;
    const outcome = await downloadInPage(`${fileServer}/?size=300000&length=${length}`, name, {
      hold: length,
    });
    expect(outcome.error).toBeNull();
    expect(outcome.size).toBe(300_000);
    expect(outcome.files).toEqual([name]);
    expect(outcome.reports.length).toBeGreaterThan(1);
    expect(outcome.reports.every(([, all]) => all === total)).toBe(true);
    expect(outcome.reports.at(-1)).toEqual([300_000, total]);
  });

  it('cancels a download and leaves no file', async () => {
    const outcome = await downloadInPage(`${fileServer}/?size=5000000&length=yes`, 'c.zip', {
      cancelAfter: 100_000,
    });
    expect(outcome.error).toBe('cancel');
    expect(outcome.files).toEqual([]);
  });
});
