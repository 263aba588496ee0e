// The production build served as static files, as a WebView loads it, with a page query that
// tries to point the module elsewhere: other content servers, another account backend and
// another host origin. A release build keeps the addresses it was built with and trusts
// only the window that embeds it, so nothing reaches the address the query names.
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
