// The production build served as static files, as a WebView loads it, with a page query that
// tries to point the module elsewhere: other content servers, another account backend and
// another host origin. A release build keeps the addresses it was built with and trusts
// only the host origin it was built with (its own), so nothing reaches the address the query
// names. A page of another origin that frames the build is refused by the frame-ancestors
// policy the build's server sends; where a server forgets it, that page still gets no call
// from the module and nothing it posts is heard.
//
// The page itself stands in for the native host (a WebView that dispatches the module's
// messages on its own window): an init script answers every call. For the account backend,
// the device holds a signed-in session, which the silent session check asks the backend about.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_BACKEND } from '../src/auth-module/constants/backend_settings';
import { setupChromium } from './support/browser_page';
import { hostOnOwnWindow } from './support/module_page';
import { expectNothingFor } from './support/page_waits';
import { servedProductionBuild, type ServedBuild } from '../scripts/lib/production_build';

/** A server that records the path of every request and answers 404 (with CORS). */
interface RecordingServer {
  url: string;
  paths: string[];
  close(): Promise<void>;
}

async function startRecordingServer(): Promise<RecordingServer> {
  const paths: string[] = [];
  const server: Server = createServer((req, res) => {
    paths.push(new URL(req.url ?? '/', 'http://x').pathname);
    res.writeHead(req.method === 'OPTIONS' ? 204 : 404, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    });
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

let built: RecordingServer;
let elsewhere: RecordingServer;
let served: ServedBuild;
let outDir: string;
const chromium = setupChromium();
let page: Page;
const environment: Record<string, string | undefined> = {};

beforeAll(async () => {
  built = await startRecordingServer();
  elsewhere = await startRecordingServer();
  const addresses = {
    VITE_CONTENT_SERVER: built.url,
    VITE_QURAN_DATA_SERVER: built.url,
    VITE_AUDIO_SERVER: built.url,
    VITE_PARSE_SERVER_URL: `${built.url}/parse`,
  };
  for (const [name, value] of Object.entries(addresses)) {
    environment[name] = process.env[name];
    process.env[name] = value;
  }
  outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  served = await servedProductionBuild(outDir);
});

afterAll(async () => {
  await served?.close();
  await built?.close();
  await elsewhere?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  for (const [name, value] of Object.entries(environment)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

const servedUrl = () => served.url;

/** Opens the built module under `route` with a query naming the other server for everything. */
async function openWithForeignQuery(route: string): Promise<void> {
  const query = new URLSearchParams({
    route,
    platform: 'android',
    contentServer: elsewhere.url,
    quranDataServer: elsewhere.url,
    audioServer: elsewhere.url,
    parseServer: `${elsewhere.url}/parse`,
    parseAppId: 'anotherApplication',
    parseClientKey: 'anotherKey',
    hostOrigin: elsewhere.url,
  });
  await page.goto(`${servedUrl()}index.html?${query}`);
}

async function newPage(): Promise<void> {
  ({ page } = await chromium.newDevice());
  await page.addInitScript(hostOnOwnWindow('en'));
}

/**
 * Leaves a signed-in session on the device: the Parse client's current user, as the module
 * keeps it in its preferences file, written before the module starts.
 */
async function storeSignedInSession(): Promise<void> {
  await page.goto(`${servedUrl()}index.html?entry=none`);
  const key = `Parse/${DEVELOPMENT_BACKEND.applicationId}/currentUser`;
  const user = { objectId: 'u1', username: 'reader@example.org', sessionToken: 'r:device-session' };
  const preferences = JSON.stringify({ [key]: JSON.stringify(user) });
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const file = await documents.getFileHandle('shared_preferences.json', { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  }, preferences);
}

async function waitForRequest(server: RecordingServer, path: RegExp): Promise<void> {
  await expect.poll(() => server.paths.some((p) => path.test(p)), { timeout: 30_000 }).toBe(true);
}

describe('the production build with a page query naming other servers', () => {
  afterAll(async () => {
    await page?.close();
  });

  it('loads the reciters list from the content server it was built with', async () => {
    await newPage();
    await openWithForeignQuery('quran');
    await waitForRequest(built, /quran-readers-test\.json$/);
    // The host on the page's own window got the calls: the hostOrigin parameter was ignored.
    expect(await page.evaluate(() => (window as { __hostCalls?: string[] }).__hostCalls)).toContain(
      'appLanguage',
    );
    expect(elsewhere.paths).toEqual([]);
    await page.close();
  });

  it('checks the stored session with the backend it was built with', async () => {
    await newPage();
    await storeSignedInSession();
    await openWithForeignQuery('silent_auth_check');
    await waitForRequest(built, /^\/parse\/users\/me$/);
    expect(elsewhere.paths).toEqual([]);
  });
});

/** What the framing page (framingPage below) puts on its window. */
interface FramingWindow {
  __received: { origin: string; data: unknown }[];
  __frameLoaded?: boolean;
  __postToModule(data: unknown): void;
}

/**
 * A page that frames the module given in its query (`src`), keeps every message it gets and
 * answers every call as a host would (a login token to "USER_TOKEN"): a page of another
 * origin posing as the host.
 */
const framingPage = `<!doctype html><html><body><script>
window.__received = [];
window.addEventListener('message', (event) => {
  window.__received.push({ origin: event.origin, data: event.data });
  const call = event.data;
  if (call && typeof call.id === 'string' && typeof call.method === 'string') {
    event.source.postMessage({ id: call.id, ok: true, result: 'foreign-token' }, '*');
  }
});
const frame = document.createElement('iframe');
frame.src = new URLSearchParams(location.search).get('src');
frame.addEventListener('load', () => { window.__frameLoaded = true; });
document.body.append(frame);
window.__postToModule = (data) => frame.contentWindow.postMessage(data, '*');
</script></body></html>`;

describe('a page of another origin that frames the production build', () => {
  let framing: Server;
  let framingUrl: string;

  beforeAll(async () => {
    framing = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(framingPage);
    });
    await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
    framingUrl = `http://127.0.0.1:${(framing.address() as AddressInfo).port}/frame.html`;
  });

  afterAll(async () => {
    await new Promise((resolve) => framing?.close(resolve));
  });

  const moduleUrl = (route: string) => `${servedUrl()}index.html?route=${route}&platform=android`;
  const frameModule = (target: Page, route: string) =>
    target.goto(`${framingUrl}?src=${encodeURIComponent(moduleUrl(route))}`);
  const received = (target: Page) =>
    target.evaluate(() => (window as unknown as FramingWindow).__received);

  it('is refused the module by the frame-ancestors policy its server sends', async () => {
    const response = await fetch(moduleUrl('auth'));
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    const { page: target } = await chromium.newDevice();
    await frameModule(target, 'silent_auth_check');
    await target.waitForFunction(() => (window as unknown as FramingWindow).__frameLoaded);
    const child = target.frames().find((frame) => frame !== target.mainFrame());
    expect(child?.url()).toMatch(/^chrome-error:/);
    expect(await received(target)).toEqual([]);
  });

  it('where the server forgets the policy, gets no call from the module and is not heard', async () => {
    const { context, page: target } = await chromium.newDevice();
    // A server that does not send the header: the module loads in the frame.
    await context.route(`${servedUrl()}**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    // Chromium drops a message whose target origin is not the receiver's, and says so.
    const dropped: string[] = [];
    target.on('console', (message) => {
      if (message.text().includes("does not match the recipient window's origin")) {
        dropped.push(message.text());
      }
    });
    const moduleFrame = () => target.frames().find((frame) => frame !== target.mainFrame())!;
    /** Waits until the frame's messages so far have reached the page, then gives them. */
    const receivedAll = async () => {
      await moduleFrame().evaluate(() => parent.postMessage('sentinel', '*'));
      await target.waitForFunction(() =>
        (window as unknown as FramingWindow).__received.some((m) => m.data === 'sentinel'),
      );
      return (await received(target)).filter((m) => m.data !== 'sentinel');
    };

    // The silent session check answers "USER_ACTIVE_SESSION", to its host only.
    await frameModule(target, 'silent_auth_check');
    await expect.poll(() => dropped.length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await receivedAll()).toEqual([]);

    // The sign-in page asks for a token and the Google sign-in; what the page answers is
    // ignored: no sign-in reaches the backend.
    dropped.length = 0;
    await frameModule(target, 'auth');
    await moduleFrame().locator('[data-testid="provider-google"]').tap();
    await expect.poll(() => dropped.length, { timeout: 30_000 }).toBeGreaterThan(1);
    const requests = built.paths.length;
    await target.evaluate(() =>
      (window as unknown as FramingWindow).__postToModule({
        channel: 'com.varnel.sorin/gLogin',
        event: { access_token: 'foreign-google-token', user_id: '1', email: 'x@example.org' },
      }),
    );
    await expectNothingFor(target, 1500, () => {
      expect(built.paths.length, 'a backend request').toBe(requests);
    });
    expect(await receivedAll()).toEqual([]);
  });
});
