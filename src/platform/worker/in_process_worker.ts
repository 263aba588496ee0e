// The worker port in one process (Node tests and tools): JSON decoded on the same loop,
// after the caller has yielded, as a worker's answer would arrive; unzips and quick checks on
// the same loop (the quick check on the registered SQLite port).
import { platform } from '../registry';
import { unzipDatabaseHere } from '../zip/database_unzip';
import type { WorkerPort } from './worker_port';

export const inProcessWorker: WorkerPort = {
  async decodeJson<T>(text: string): Promise<T> {
    await Promise.resolve();
    return JSON.parse(text) as T;
  },
  unzipDatabase: unzipDatabaseHere,
  quickCheck: (bytes) => ({ bytes: Promise.resolve(bytes), verdict: quickCheckHere(bytes) }),
};

async function quickCheckHere(bytes: Uint8Array): Promise<string> {
  const db = await platform().sqlite.openBytes(bytes);
  try {
    const rows = await db.query<Record<string, unknown>>('PRAGMA quick_check');
    return rows.map((row) => String(Object.values(row)[0])).join('; ');
  } finally {
    await db.close();
  }
}
