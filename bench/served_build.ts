// The module's production build, served as static files as a WebView loads it, with what
// the benches of the module run beside it: the local content server (its addresses built into
// the bundle), a quiet dev server for reference pages, and Chromium. A bench opens the module
// on a device whose reader has closed the guided tour (`openReaderDevice`), as the browser
// scenarios do, so that the tour covers nothing the bench drives.
//
//   return withServedModule({ name: 'reading' }, async ({ served, vite, browser }) => { … });
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../dev/content-server/content_server';
import { launchChromium } from '../e2e/support/browser';
import { setDevicePreferences, TOUR_SEEN } from '../e2e/support/device_preferences';
import { servedProductionBuild, type ServedBuild } from '../scripts/lib/production_build';
import { startQuietServer } from './quiet_server';

export interface ServedModule {
  content: ContentServer;
  /** The production build's address (ends with "/"). */
  served: { url: string };
  /** The quiet dev server, for reference pages. */
  vite: { url: string };
  browser: Browser;
}

/**
 * Runs a bench beside a fresh production build; `testHandle` builds in the test handle of
 * development builds, which stands in for controls not built yet; `pages` are built beside
 * the module, on its origin (a page that prepares the device's files, say).
 */
export async function withServedModule<T>(
  options: { name: string; testHandle?: boolean; pages?: Record<string, string> },
  run: (module: ServedModule) => Promise<T>,
): Promise<T> {
  const content = await startContentServer({ log: () => {} });
  process.env.VITE_CONTENT_SERVER = content.urls.contentServer;
  process.env.VITE_QURAN_DATA_SERVER = content.urls.quranDataServer;
  process.env.VITE_AUDIO_SERVER = content.urls.recitationAudioServer;
  if (options.testHandle) process.env.VITE_TEST_HANDLE = 'on';
  const outDir = mkdtempSync(join(tmpdir(), `${options.name}-bench-`));
  const served = await servedBuild(outDir, options.pages).finally(() => {
    delete process.env.VITE_TEST_HANDLE;
  });
  const vite = await startQuietServer();
  const browser = await launchChromium();
  try {
    return await run({ content, served, vite, browser });
  } finally {
    await browser.close();
    await vite.close();
    await served.close();
    await content.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Builds the module (and any further pages) with the content server's addresses and serves the
 * build, with the blank page beside it on which a device's preferences are written before the
 * module starts.
 */
export function servedBuild(
  outDir: string,
  pages: Record<string, string> = {},
): Promise<ServedBuild> {
  return servedProductionBuild(outDir, {
    module: 'index.html',
    blank: 'e2e/pages/blank.html',
    ...pages,
  });
}

/**
 * A new device (browser context) whose reader has closed the reading screen's guided tour and
 * the tafsir sheet's hint, with its page still blank: the bench loads the module next.
 */
export async function openReaderDevice(
  browser: Browser,
  served: { url: string },
  options: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await setDevicePreferences(page, served.url.replace(/\/$/, ''), TOUR_SEEN);
  return { context, page };
}
