// A throw-away PostgreSQL server: initdb in a temporary folder, listening on a free
// 127.0.0.1 port. As root the server runs as the postgres account (it refuses root).
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensurePostgres, hasPostgresUser, isRoot } from './system_packages';
import { freePort } from './free_port';

export interface TemporaryPostgres {
  url: string;
  stop(): void;
}

/**
 * Resolves once the server accepts connections, so the caller can use `url` at once and has to
 * call `stop()` itself, since nothing here does so on exit.
 */
export async function startTemporaryPostgres(): Promise<TemporaryPostgres> {
  const bin = ensurePostgres();
  const dir = mkdtempSync(join(tmpdir(), 'quran-pg-'));
  const data = join(dir, 'data');
  const asRoot = isRoot();
  if (asRoot && !hasPostgresUser()) throw new Error('the postgres account is missing');
  // `mkdtempSync` leaves the folder owned by root, yet initdb and the server run as postgres and
  // write their data, socket and log in it.
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const run = (tool: string, args: string[]) => {
    const command = asRoot ? 'runuser' : join(bin, tool);
    const argv = asRoot ? ['-u', 'postgres', '--', join(bin, tool), ...args] : args;
    execFileSync(command, argv, { stdio: ['ignore', 'ignore', 'inherit'], cwd: dir });
  };
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-locale']);
  const port = await freePort();
  // `-k` puts the Unix socket in the temporary folder instead of the server's default directory.
  // Without fsync a crash could lose data, which is acceptable for a cluster deleted on stop.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  run('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'server.log'), '-w', 'start']);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    // Fast mode disconnects open clients instead of waiting for them. The folder goes even when
    // pg_ctl fails, and that error still reaches the caller.
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
