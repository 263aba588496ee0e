// `npm run test:backend`: the account tests against parse-server on a temporary PostgreSQL
// (the same path `npm test` runs, on its own). Extra arguments go to Vitest.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startTemporaryPostgres } from './lib/temporary_postgres';

async function main() {
  const postgres = await startTemporaryPostgres();
  let status: number;
  try {
    const result = spawnSync(
      'npx',
      ['vitest', 'run', '--project', 'backend', ...process.argv.slice(2)],
      {
        cwd: join(import.meta.dirname, '..'),
        stdio: 'inherit',
        env: { ...process.env, DATABASE_URI: postgres.url },
      },
    );
    status = result.status ?? 1;
  } finally {
    postgres.stop();
  }
  process.exit(status);
}

void main();
