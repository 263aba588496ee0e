// `npm start`: the module inside the development host page, on embedded defaults.
import { startViteServer, type RunningServer } from './lib/dev_servers';
import { startBackend } from '../dev/backend/start_backend';

const DEFAULT_PORT = Number(process.env.PORT ?? 5173);

async function main() {
  const servers: RunningServer[] = [];
  // The account backend first: the module is served with its address.
  const backend = await startBackend({ port: Number(process.env.BACKEND_PORT ?? 1337) });
  servers.push({ url: backend.serverUrl, close: backend.close });
  process.env.VITE_PARSE_SERVER_URL ??= backend.serverUrl;
  const vite = await startViteServer({ port: DEFAULT_PORT, logLevel: 'silent' });
  servers.push(vite);

  console.log(`\nOpen the development host: ${vite.url}/dev/host/index.html`);
  console.log(`The module alone:          ${vite.url}/index.html?route=quran`);
  console.log(
    `Account backend (Parse):   ${backend.serverUrl} (mails: ${backend.origin}/dev/mails)\n`,
  );

  const stop = async () => {
    await Promise.all(servers.map((s) => s.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
