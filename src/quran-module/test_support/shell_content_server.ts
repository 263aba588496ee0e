// A local HTTP server with the two catalogues the shell's start-up reads: the reciters list
// and the default-database catalogue (whose databases are not on the device, so the start-up
// downloads nothing). It records the requests and can hold its answers back.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ShellContentServer {
  url: string;
  requests: string[];
  /** Called when a request arrives, before it is answered. */
  onRequest: ((path: string) => void) | null;
  close(): Promise<void>;
  /** Holds every answer until `release`: a request that does not end meanwhile. */
  hold(): void;
  release(): void;
}

export const READERS_PATH = '/data/quran/translations/quran-readers-test.json';
export const APP_DEFAULT_PATH = '/data/quran/translations/app_default.json';

export const READERS_JSON = {
  data: [
    { key: 'second_reader', image: null, priority: 2, translates: { en: 'Second Reader' } },
    { key: 'first_reader', image: null, priority: 1, translates: { en: 'First Reader' } },
  ],
};

function appDefaultJson(url: string) {
  const item = (languageCode: string) => ({
    id: languageCode === 'ar' ? 1 : 2,
    displayName: languageCode,
    languageCode,
    translator: null,
    fileUrl: `${url}/data/quran/db/${languageCode}.zip`,
    fileName: `quran_${languageCode}.db`,
    saveTo: null,
    downloadType: 'quran',
    app_version: 2,
    json_version: 1,
  });
  return { data: ['ar', 'en', 'de', 'tr'].map(item) };
}

export async function startShellContentServer(
  readers: unknown = READERS_JSON,
): Promise<ShellContentServer> {
  let held: (() => void)[] | null = null;
  let url = '';
  const state: ShellContentServer = {
    url: '',
    requests: [],
    onRequest: null,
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
        state.release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '';
    state.requests.push(path);
    state.onRequest?.(path);
    const answer = () => {
      const body =
        path === READERS_PATH ? readers : path === APP_DEFAULT_PATH ? appDefaultJson(url) : null;
      if (body === null) res.writeHead(404).end();
      else res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    };
    if (held) held.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.url = url;
  return state;
}
