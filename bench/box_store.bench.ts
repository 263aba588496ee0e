// The box store on OPFS against IndexedDB, both in one Chromium page (the page's work is
// bench/pages/box_store_page.ts), built for production and served as static files.
//
// The browser runs with a profile on disk, as a WebView does. In an off-the-record context
// (playwright's default) OPFS and IndexedDB live in memory behind IPC: there a sync-handle
// write took about 1 ms, against 10 µs with a profile on disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { servedProductionBuild } from '../scripts/lib/production_build';
import { ensureChromium } from '../scripts/lib/system_packages';
import type { Bench, BenchRow } from './bench_table';

const boxStoreBench: Bench = async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'box-store-bench-'));
  const served = await servedProductionBuild(outDir, { bench: 'bench/pages/box_store.html' });
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${served.url}bench/pages/box_store.html`);
    await page.waitForFunction(() => 'runBoxStoreBench' in window);
    const rows = await page.evaluate(() =>
      (window as unknown as { runBoxStoreBench(): Promise<BenchRow[]> }).runBoxStoreBench(),
    );
    return { title: 'box store (OPFS)', rows };
  } finally {
    await browser.close();
    await served.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default boxStoreBench;
