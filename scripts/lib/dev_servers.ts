// The development servers that `npm start` and the browser scenarios share: the Vite
// server for the module, the development host page and the test pages.
import { createServer, type ViteDevServer } from 'vite';
import { join } from 'node:path';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startViteServer(
  options: { port?: number; logLevel?: 'info' | 'silent' } = {},
) {
  const root = join(import.meta.dirname, '..', '..');
  const server: ViteDevServer = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: options.logLevel ?? 'info',
    clearScreen: false,
    server: { host: '127.0.0.1', port: options.port ?? 0, strictPort: options.port !== undefined },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const running: RunningServer = {
    url: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
  return running;
}
