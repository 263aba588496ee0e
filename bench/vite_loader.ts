// Loads a bench module through Vite's server-side module loader, for benches of system code
// whose module graph uses Vite features (import.meta.glob) that plain Node does not have.
import { createServer } from 'vite';
import { join } from 'node:path';

export async function withViteModule<T, R>(
  path: string,
  run: (module: T) => Promise<R>,
): Promise<R> {
  const root = join(import.meta.dirname, '..');
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    return await run((await server.ssrLoadModule(path)) as T);
  } finally {
    await server.close();
  }
}
