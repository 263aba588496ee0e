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
  /**
   * SQLite's quick check of a database file's bytes on a background worker (in-process under
   * Node). The bytes are moved there and come back (`bytes`) once the worker holds its own
   * copy, for the caller to open the database from while the check runs; the caller must not
   * use the array it handed in.
   */
  quickCheck(bytes: Uint8Array): QuickCheck;
}

export interface QuickCheck {
  /** The bytes handed in, back with the caller. */
  bytes: Promise<Uint8Array>;
  /** "ok", or what is wrong; rejects when the bytes cannot be read as a database. */
  verdict: Promise<string>;
}
