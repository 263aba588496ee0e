// `npm start`: the module inside the development host page, on embedded defaults.
import { startViteServer, type RunningServer } from './lib/dev_servers';
import { startBackend } from '../dev/backend/start_backend';
import { startContentServer } from '../dev/content-server/content_server';
import { onPortOf, startFailureText } from '../dev/port_taken';

const DEFAULT_PORT = Number(process.env.PORT ?? 5173);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 1337);
const CONTENT_PORT = 8790;

/**
 * Prints the servers the module talks to, then the one address to open, last and alone on
 * its line (the development host, with the module inside it).
 */
function addressLines(hostUrl: string, others: [label: string, address: string][]) {
  const width = Math.max(...others.map(([label]) => label.length)) + 2;
  return [
    '',
    '  Also running:',
    ...others.map(([label, address]) => `    ${`${label}:`.padEnd(width)} ${address}`),
    '',
    '  Open this address (the development host, with the module inside it):',
    '',
    `  ${hostUrl}`,
    '',
  ];
}

async function main() {
  const servers: RunningServer[] = [];
  // Each server started below adds its address here.
  const addresses: [string, string][] = [];
  // The account backend first: the module is served with its address.
  const backend = await onPortOf('BACKEND_PORT', BACKEND_PORT, () =>
    startBackend({ port: BACKEND_PORT }),
  );
  servers.push({ url: backend.serverUrl, close: backend.close });
  addresses.push([
    'Account backend (Parse)',
    `${backend.serverUrl} (mails: ${backend.origin}/dev/mails)`,
  ]);
  process.env.VITE_PARSE_SERVER_URL ??= backend.serverUrl;
  // The content server (catalogues, databases, timings, recitations): the module's default
  // address is port 8790; when that is taken, a free port is handed to the module instead. A
  // port asked for with CONTENT_PORT is kept to.
  const content = process.env.CONTENT_PORT
    ? await onPortOf('CONTENT_PORT', Number(process.env.CONTENT_PORT), () =>
        startContentServer({ port: Number(process.env.CONTENT_PORT) }),
      )
    : await startContentServer({ port: CONTENT_PORT }).catch((error: unknown) => {
        if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
        return startContentServer();
      });
  servers.push(content);
  addresses.push(['Content server (content, Quran data, audio)', content.url]);
  process.env.VITE_CONTENT_SERVER ??= content.urls.contentServer;
  process.env.VITE_QURAN_DATA_SERVER ??= content.urls.quranDataServer;
  process.env.VITE_AUDIO_SERVER ??= content.urls.recitationAudioServer;
  const vite = await onPortOf('PORT', DEFAULT_PORT, () =>
    startViteServer({ port: DEFAULT_PORT, logLevel: 'silent' }),
  );
  servers.push(vite);

  addresses.push(['The module alone', `${vite.url}/index.html?route=quran`]);

  for (const line of addressLines(`${vite.url}/dev/host/index.html`, addresses)) console.log(line);

  const stop = async () => {
    await Promise.all(servers.map((s) => s.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailureText(error));
  process.exit(1);
});
