// A local HTTP server that answers the reciters list, for the tests of the shell's start-up
// and connectivity watch (the content server is built apart). It counts the requests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecitersServer {
  url: string;
  requests: string[];
  close(): Promise<void>;
  /** Holds every answer until `release` (a request that never ends meanwhile). */
  hold(): void;
  release(): void;
}

export const READERS_JSON = {
  data: [
    { key: 'second_reader', image: null, priority: 2, translates: { en: 'Second Reader' } },
    { key: 'first_reader', image: null, priority: 1, translates: { en: 'First Reader' } },
  ],
};

export async function startRecitersServer(body: unknown = READERS_JSON): Promise<RecitersServer> {
  const requests: string[] = [];
  let held: (() => void)[] | null = null;
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const answer = () => {
      if (req.url === '/data/quran/translations/quran-readers-test.json') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      } else {
        res.writeHead(404).end();
      }
    };
    if (held) held.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    hold: () => {
      held ??= [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const answer of waiting) answer();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
