// The module bundle's size: a production build of index.html, its JavaScript gzipped, beside
// the React DOM runtime gzipped (the floor any React module pays), and the budget it keeps;
// then what each route loads: the Quran route the entry and its static imports, the account
// route those and the account module's chunk with its own imports (from the build manifest).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Bench } from './bench_table';

const root = join(import.meta.dirname, '..');
const JS_BUDGET_KIB = 450;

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

/**
 * The JavaScript files of the Quran route (the module's entry with its static imports and the
 * English interface texts it loads at start) and of the account route (the entry and the
 * account module's chunk with their static imports).
 */
function routeFiles(manifest: Manifest): { quran: Set<string>; account: Set<string> } {
  const keys = Object.keys(manifest);
  const accountKey = keys.find((key) => key.endsWith('src/auth-module/auth_entry.ts'));
  const textsKey = keys.find((key) => key.endsWith('src/assets/lang/en.json'));
  if (!manifest[MODULE_ENTRY] || !accountKey || !textsKey) {
    throw new Error('The build manifest lacks the entry, the account chunk or the English texts');
  }
  const entry = staticClosure(manifest, MODULE_ENTRY);
  return {
    quran: staticClosure(manifest, textsKey, new Set(entry)),
    account: staticClosure(manifest, accountKey, new Set(entry)),
  };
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
    const routes = routeFiles(manifest);
    const routeGzip = (files: Set<string>) =>
      [...files].reduce((sum, f) => sum + gzipKib(readFileSync(join(outDir, f))), 0);
    const quranRoute = routeGzip(routes.quran);
    const accountRoute = routeGzip(routes.account);

    // The manifest is the build's note to itself, not part of the module.
    const files = filesBelow(outDir).filter((f) => !f.includes(`${sep}.vite${sep}`));
    const js = files.filter((f) => f.endsWith('.js'));
    const jsGzip = js.reduce((sum, f) => sum + gzipKib(readFileSync(f)), 0);
    const wasmKib = files
      .filter((f) => f.endsWith('.wasm'))
      .reduce((sum, f) => sum + statSync(f).size / 1024, 0);
    const totalKib = files.reduce((sum, f) => sum + statSync(f).size / 1024, 0);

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
          name: `JavaScript the Quran route loads, gzipped (${routes.quran.size} files)`,
          figure: quranRoute,
          unit: 'KiB',
          reference: { name: 'React DOM runtime, gzipped', figure: reactDomGzip },
        },
        {
          name: `JavaScript the account route loads, gzipped (${routes.account.size} files)`,
          figure: accountRoute,
          unit: 'KiB',
          reference: { name: "the Quran route's", figure: quranRoute },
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
