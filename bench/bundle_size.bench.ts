// The module bundle's size: a production build of index.html, its JavaScript gzipped, beside
// the React DOM runtime gzipped (the floor any React module pays), and the budget it keeps.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
        rollupOptions: { input: { module: join(root, 'index.html') } },
      },
    });
    const files = filesBelow(outDir);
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
