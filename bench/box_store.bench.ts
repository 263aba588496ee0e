// The box store on OPFS against IndexedDB, both in one Chromium page of the dev server
// (the page's work is bench/pages/box_store_page.ts).
//
// The browser runs with a profile on disk, as a WebView does. In an off-the-record context
// (playwright's default) OPFS and IndexedDB live in memory behind IPC: there a sync-handle
// write took about 1 ms, against 10 µs with a profile on disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/lib/system_packages';
import type { Bench, BenchRow } from './bench_table';
import { startQuietServer } from './quiet_server';

const boxStoreBench: Bench = async () => {
  const server = await startQuietServer();
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/e2e/pages/blank.html`);
    const rows = await page.evaluate(async (module) => {
      // Built at run time: an import() written here would be rewritten for Node.
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<{
        runBoxStoreBench(): Promise<BenchRow[]>;
      }>;
      return (await load(module)).runBoxStoreBench();
    }, '/bench/pages/box_store_page.ts');
    return { title: 'box store (OPFS)', rows };
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
};

export default boxStoreBench;
