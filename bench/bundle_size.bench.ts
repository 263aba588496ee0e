// The module bundle's size: a production build of index.html, its JavaScript gzipped, beside
// the React DOM runtime gzipped (the floor any React module pays), and the budget it keeps;
// then what each route loads. The Quran route's is what Chromium fetches before the home
// screen is drawn (every .js request that started before the end of the first frame showing
// the home screen's tab and bottom bar), on a first start and on a start with the content
// databases on the device, which opens them in the background; the account route's is the
// entry and the account module's chunk with their static imports, from the build manifest.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import { build } from 'vite';
import type { Bench } from './bench_table';
import { withServedModule } from './served_build';

const root = join(import.meta.dirname, '..');
const JS_BUDGET_KIB = 450;
/** 150 KB (of 1000 bytes) in KiB. */
const START_GOAL_KIB = 150_000 / 1024;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

const gzipKib = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length / 1024;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The module page's key in the build manifest. */
const MODULE_ENTRY = 'index.html';

/** The files a chunk loads before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

/** The account route's JavaScript files: the entry and the account module's chunk with their static imports. */
function accountRouteFiles(manifest: Manifest): Set<string> {
  const accountKey = Object.keys(manifest).find((key) =>
    key.endsWith('src/auth-module/auth_entry.ts'),
  );
  if (!manifest[MODULE_ENTRY] || !accountKey) {
    throw new Error('The build manifest lacks the entry or the account chunk');
  }
  return staticClosure(manifest, accountKey, staticClosure(manifest, MODULE_ENTRY));
}

/**
 * Notes in `window.__homeDrawn` the end of the first frame in which the home screen shows its
 * tab and its bottom bar (in the page's clock).
 */
const WATCH_HOME_DRAWN = `(() => {
  const drawn = () => document.querySelector(
    '[data-testid="home-screen"] [data-testid="home-tab-area"] > * > *') &&
    document.querySelector('[data-testid="home-screen"] [data-testid="bottom-nav-item-3"]');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homeDrawn = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

interface StartLoad {
  /** File name and gzipped KiB of each .js fetched before the home screen was drawn. */
  before: [string, number][];
  after: string[];
}

/** Loads the module's Quran route and sorts its .js requests by the home screen's drawing. */
async function startLoad(page: Page, url: string): Promise<StartLoad> {
  const scripts: { url: string; start: number }[] = [];
  const onResponse = (response: Response) => {
    const address = new URL(response.url());
    if (!address.pathname.endsWith('.js') || response.request().redirectedTo()) return;
    scripts.push({ url: address.href, start: response.request().timing().startTime });
  };
  page.context().on('response', onResponse);
  await page.goto(url);
  await page.waitForFunction('window.__homeDrawn !== undefined');
  // What starts right after the drawing shows as loaded after it.
  await page.waitForTimeout(3000);
  page.context().off('response', onResponse);
  const drawnAt = (await page.evaluate('performance.timeOrigin + window.__homeDrawn')) as number;
  const before: [string, number][] = [];
  const after: string[] = [];
  for (const script of scripts) {
    const name = script.url.split('/').at(-1) ?? script.url;
    // The file as served (the page may have taken it from its cache).
    const body = new Uint8Array(await (await fetch(script.url)).arrayBuffer());
    if (script.start < drawnAt) before.push([name, gzipKib(body)]);
    else after.push(name);
  }
  return { before, after };
}

const sumOf = (load: StartLoad) => load.before.reduce((sum, [, kib]) => sum + kib, 0);

function describeLoad(title: string, load: StartLoad): string {
  const files = load.before.map(([name, kib]) => `${name} ${kib.toFixed(1)}`).join(', ');
  return `${title}: before the home screen ${files} KiB; after it ${load.after.join(', ')}`;
}

/** The Quran route's start in Chromium: a first start, then one with the content on the device. */
function quranRouteStarts(): Promise<{ first: StartLoad; returning: StartLoad }> {
  return withServedModule({ name: 'bundle' }, async ({ served, browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(WATCH_HOME_DRAWN);
    const page = await context.newPage();
    const url = `${served.url}index.html?route=quran&platform=android`;
    const first = await startLoad(page, url);
    // Opening a surah downloads the content databases; the next start finds them.
    await page.locator('[data-testid="bottom-nav-item-1"]').tap();
    await page.locator('[data-testid="surah-item-1"]').tap();
    await page
      .locator('[data-route="/surahDetail"] [data-testid="ayah-card"]')
      .first()
      .waitFor({ timeout: 60_000 });
    const returning = await startLoad(page, url);
    await context.close();
    return { first, returning };
  });
}

const bundleSizeBench: Bench = async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: {
        outDir,
        emptyOutDir: true,
        manifest: true,
        rollupOptions: { input: { module: join(root, 'index.html') } },
      },
    });
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const account = accountRouteFiles(manifest);
    const accountRoute = [...account].reduce(
      (sum, f) => sum + gzipKib(readFileSync(join(outDir, f))),
      0,
    );

    // The manifest is the build's note to itself, not part of the module.
    const files = filesBelow(outDir).filter((f) => !f.includes(`${sep}.vite${sep}`));
    const js = files.filter((f) => f.endsWith('.js'));
    const jsGzip = js.reduce((sum, f) => sum + gzipKib(readFileSync(f)), 0);
    const wasmKib = files
      .filter((f) => f.endsWith('.wasm'))
      .reduce((sum, f) => sum + statSync(f).size / 1024, 0);
    const totalKib = files.reduce((sum, f) => sum + statSync(f).size / 1024, 0);

    const starts = await quranRouteStarts();
    console.log(describeLoad('first start', starts.first));
    console.log(describeLoad('start with the content', starts.returning));

    const require = createRequire(import.meta.url);
    const reactDomFolder = join(require.resolve('react-dom/package.json'), '..');
    const reactDom = join(reactDomFolder, 'cjs', 'react-dom-client.production.js');
    const reactDomGzip = gzipKib(readFileSync(reactDom));

    return {
      title: 'bundle',
      rows: [
        {
          name: `JavaScript of the module, gzipped (${js.length} files)`,
          figure: jsGzip,
          unit: 'KiB',
          reference: { name: 'React DOM runtime, gzipped', figure: reactDomGzip },
          target: `at most ${JS_BUDGET_KIB} KiB`,
        },
        {
          name: `JavaScript fetched before the home screen is drawn, first start (${starts.first.before.length} files)`,
          figure: sumOf(starts.first),
          unit: 'KiB',
          reference: { name: 'all JavaScript of the module', figure: jsGzip },
          target: `at most ${START_GOAL_KIB.toFixed(1)} KiB (150 KB)`,
        },
        {
          name: `the same, content databases on the device (${starts.returning.before.length} files)`,
          figure: sumOf(starts.returning),
          unit: 'KiB',
          reference: { name: 'all JavaScript of the module', figure: jsGzip },
          target: `at most ${START_GOAL_KIB.toFixed(1)} KiB (150 KB)`,
        },
        {
          name: `JavaScript the account route loads, gzipped (${account.size} files)`,
          figure: accountRoute,
          unit: 'KiB',
          reference: { name: "the Quran route's, first start", figure: sumOf(starts.first) },
        },
        {
          name: 'everything emitted (JS, CSS, wasm, fonts, images)',
          figure: totalKib,
          unit: 'KiB',
          reference: { name: 'sql.js wasm alone', figure: wasmKib },
        },
      ],
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default bundleSizeBench;
