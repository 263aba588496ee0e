// A production build of pages of this repository, served as static files on 127.0.0.1 as a
// WebView loads them: for the benches and the scenarios of the release build.
//
// The build is made in production mode whatever NODE_ENV says: a test runner sets "test" and
// a dev server started earlier in the process sets "development", either of which would make
// Vite build React's development build and keep the development-only code.
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedBuild {
  /** The server's address, ending with "/". */
  url: string;
  close(): Promise<void>;
}

const root = join(import.meta.dirname, '..', '..');

/** Builds `pages` (paths below the repository, default the module's index.html) into `outDir`. */
export async function servedProductionBuild(
  outDir: string,
  pages: Record<string, string> = { module: 'index.html' },
): Promise<ServedBuild> {
  const configFile = join(root, 'vite.config.ts');
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile,
      logLevel: 'silent',
      mode: 'production',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: Object.fromEntries(
            Object.entries(pages).map(([name, page]) => [name, join(root, page)]),
          ),
        },
      },
    });
  } finally {
    if (environment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = environment;
  }
  const server = await preview({
    root,
    configFile,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return { url, close: () => server.close() };
}
