// The worker port in one process (Node tests and tools): JSON decoded on the same loop,
// after the caller has yielded, as a worker's answer would arrive; unzips on the same loop.
import { unzipDatabaseHere } from '../zip/database_unzip';
import type { WorkerPort } from './worker_port';

export const inProcessWorker: WorkerPort = {
  async decodeJson<T>(text: string): Promise<T> {
    await Promise.resolve();
    return JSON.parse(text) as T;
  },
  unzipDatabase: unzipDatabaseHere,
};
