// Contract of the background worker: work run off the user-interface loop.
import type { UnzipDatabase } from '../zip/database_unzip';

export interface WorkerPort {
  /** Decodes a JSON text on a background worker (in-process under Node). */
  decodeJson<T = unknown>(text: string): Promise<T>;
  /**
   * Starts unzipping the database file of an archive fed in pieces (see database_unzip.ts),
   * on a background worker (in-process under Node).
   */
  unzipDatabase: UnzipDatabase;
}
