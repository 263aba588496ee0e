// Runs the account backend on its own (README.md says how to run it for real):
//   NODE_ENV=production DATABASE_URI=postgres://… PARSE_MASTER_KEY=… PARSE_MAINTENANCE_KEY=… \
//     npm run backend
// Without NODE_ENV (or with "development" or "test") it is the development backend, as
// `npm start` runs it.
import { onPortOf } from '../port_taken';
import { startBackend } from './start_backend';

async function main() {
  const port = Number(process.env.BACKEND_PORT ?? 1337);
  const backend = await onPortOf('BACKEND_PORT', port, () => startBackend({ port, verbose: true }));
  const mode = backend.production ? 'production' : 'development';
  console.log(`Account backend (${mode}) on ${backend.serverUrl}`);
  const stop = async () => {
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
