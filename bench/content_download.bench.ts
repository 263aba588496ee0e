// A content database prepared in Chromium on OPFS, from a production build: the Arabic
// archive of the development content server downloaded, unzipped, checked and opened as a
// tap on a fresh device does it (bench/pages/content_download_page.ts). The work beyond the
// bare transfer of the same bytes stands beside fflate's in-memory unzip of them.
//
// The browser runs with a profile on disk, as a WebView does (OPFS off the record lives in
// memory behind IPC and is several times slower).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ARABIC_FILE, databaseArchivePath } from '../dev/content/content_catalogue';
import { startContentServer } from '../dev/content-server/content_server';
import { ensureChromium } from '../scripts/lib/system_packages';
import { quantile, type Bench } from './bench_table';
import type { DownloadFigures } from './pages/content_download_page';
import { servedProductionBuild } from '../scripts/lib/production_build';

const ROUNDS = 15;
const GOAL = 1.3;

const median = (values: number[]) => quantile(values, 0.5);

const downloadBench: Bench = async () => {
  const content = await startContentServer({ log: () => {} });
  const outDir = mkdtempSync(join(tmpdir(), 'download-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const served = await servedProductionBuild(outDir, {
    download: 'bench/pages/content_download.html',
  });
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${served.url}bench/pages/content_download.html`);
    await page.waitForFunction(() => '__downloadBench' in window);
    // The catalogue's size of the archive, as the preparation takes it.
    const size = content.content.manifest.archives.find(
      (a) => a.fileName === ARABIC_FILE,
    )?.archiveSize;
    if (!size) throw new Error(`The content build has no archive of ${ARABIC_FILE}`);
    const figures = await page.evaluate(
      ([url, fileName, size, rounds]) =>
        (
          window as unknown as {
            __downloadBench: {
              runDownloadBench(
                u: string,
                f: string,
                s: number,
                r: number,
              ): Promise<DownloadFigures>;
            };
          }
        ).__downloadBench.runDownloadBench(url, fileName, size, rounds),
      [content.url + databaseArchivePath(ARABIC_FILE), ARABIC_FILE, size, ROUNDS] as const,
    );
    const prepared = median(figures.prepared);
    const bare = median(figures.bare);
    const unzip = median(figures.unzip);
    const mib = `${(figures.archiveBytes / 1048576).toFixed(2)} MiB`;
    return {
      title: 'content download (Chromium, OPFS)',
      rows: [
        {
          name: `Arabic archive (${mib}): download, unzip, check, open (median of ${ROUNDS})`,
          figure: prepared,
          unit: 'ms',
          reference: { name: 'bare transfer of the same bytes', figure: bare },
        },
        {
          name: 'the same, beyond the bare transfer',
          figure: prepared - bare,
          unit: 'ms',
          reference: { name: "fflate's in-memory unzip of the same bytes", figure: unzip },
          target: `at most ${GOAL.toFixed(1)}x the reference`,
        },
      ],
    };
  } finally {
    await browser.close();
    await served.close();
    await content.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
};

export default downloadBench;
