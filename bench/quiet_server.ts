// A dev server for benchmarks that neither watches files nor reloads the page while a bench
// runs (other work in the tree would otherwise reload the page mid-measurement).
import { join } from 'node:path';
import { createServer } from 'vite';

export async function startQuietServer(): Promise<{ url: string; close(): Promise<void> }> {
  const root = join(import.meta.dirname, '..');
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
