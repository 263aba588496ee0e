// `npm start`: the module inside the development host page, on embedded defaults.
import { startViteServer, type RunningServer } from './lib/dev_servers';

const DEFAULT_PORT = Number(process.env.PORT ?? 5173);

async function main() {
  const servers: RunningServer[] = [];
  const vite = await startViteServer({ port: DEFAULT_PORT, logLevel: 'silent' });
  servers.push(vite);

  console.log(`\nOpen the development host: ${vite.url}/dev/host/index.html`);
  console.log(`The module alone:          ${vite.url}/index.html?route=quran\n`);

  const stop = async () => {
    await Promise.all(servers.map((s) => s.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
