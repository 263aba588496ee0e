// Contract of SQLite: databases opened from the bytes of a file; statements always take
// bound parameters. A database opened from a path writes its bytes back there after writes.

export type SqlValue = number | string | Uint8Array | null;
export type SqlParams = SqlValue[] | Record<string, SqlValue>;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert. */
  lastInsertRowId: number;
}

/** One statement of a transaction, with its bound parameters. */
export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** A reading statement prepared once and run again with other parameters. */
export interface PreparedQuery<T extends object = SqlRow> {
  all(params?: SqlParams): Promise<T[]>;
}

export interface SqliteDatabase {
  /** The file the database was opened from, or null for an in-memory one. */
  readonly path: string | null;
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /**
   * The statement of this SQL, prepared at its first use and kept by the database until it
   * closes: for the few queries a caller runs again and again with other parameters (the
   * same SQL gives the same statement).
   */
  prepare<T extends object = SqlRow>(sql: string): PreparedQuery<T>;
  get<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /** Runs a writing statement; when the database has a path its file is written back. */
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /**
   * Runs the statements in one transaction: all of them take effect, or, when one fails,
   * none does and the failure rejects. A database with a path is written back once.
   */
  transaction(statements: SqlStatement[]): Promise<RunResult[]>;
  /** Runs several statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** The database file's bytes as they are now. */
  export(): Uint8Array;
  close(): Promise<void>;
}

export interface SqlitePort {
  /**
   * Opens a database file of the file-system port; rejects with FileNotFoundError when it
   * is missing, unless `create` is set (then an empty database, written at its first write).
   * `bytes`: the file's content, which the caller holds in memory already (just written, or
   * about to be renamed into place); the file is then not read, and writes still go to it.
   */
  open(path: string, options?: { create?: boolean; bytes?: Uint8Array }): Promise<SqliteDatabase>;
  /** Opens a database from bytes (or empty), kept in memory only. */
  openBytes(bytes?: Uint8Array): Promise<SqliteDatabase>;
}

/** Raised by `open` when a file's bytes are not an SQLite database. */
export class NotSqliteDatabaseError extends Error {
  constructor(readonly path: string) {
    super(`Not an SQLite database: ${path}`);
    this.name = 'NotSqliteDatabaseError';
  }
}

/** The 16-byte header every SQLite database file starts with. */
export const SQLITE_HEADER = 'SQLite format 3\u0000';

export function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}
