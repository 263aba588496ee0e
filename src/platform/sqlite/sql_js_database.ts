// SQLite on sql.js, the same WebAssembly engine in the browser and in Node.
//
// Flow: `open(path)` reads the file's bytes through the file-system port and refuses bytes
// that are not an SQLite database; statements are prepared and their parameters bound
// (never spliced into the SQL), those of `prepare` kept until the database closes; after each
// writing statement the whole database is exported and written back: to a temporary name
// beside the file, then renamed over it, so a crash leaves either the old or the new
// database, never half of one. Writes that queue up while one is being written are folded
// into the next export.
//
// Call `createSqlJsPort(fs, loadSqlJs)`; browser_sqlite.ts and node_sqlite.ts give the
// loaders that find the wasm file on each platform.
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { writeFileAtomically } from '../fs/atomic_write';
import type { FileSystemPort } from '../fs/file_system_port';
import {
  isSqliteFile,
  NotSqliteDatabaseError,
  type PreparedQuery,
  type RunResult,
  type SqliteDatabase,
  type SqlitePort,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
} from './sqlite_port';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

class SqlJsDatabase implements SqliteDatabase {
  private dirty = false;
  private writes: Promise<void> = Promise.resolve();
  private closed = false;
  /** The statements of `prepare`, by their SQL. */
  private readonly prepared = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    readonly path: string | null,
    private readonly fs: FileSystemPort | null,
  ) {}

  async query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.rows<T>(sql, params);
  }

  prepare<T extends object = SqlRow>(sql: string): PreparedQuery<T> {
    return {
      all: async (params) => {
        this.ensureOpen();
        let statement = this.prepared.get(sql);
        if (!statement) {
          statement = this.db.prepare(sql);
          this.prepared.set(sql, statement);
        }
        try {
          if (params) statement.bind(params);
          return readRows<T>(statement, Infinity);
        } finally {
          // Unbound and rewound for the next run; it stays prepared.
          statement.reset();
        }
      },
    };
  }

  async get<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.rows<T>(sql, params, 1)[0];
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    this.ensureOpen();
    const result = this.step(sql, params);
    await this.writeBack();
    return result;
  }

  async transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    this.ensureOpen();
    // Every statement runs synchronously between BEGIN and COMMIT, so no other call on this
    // database can slip in between them.
    this.db.exec('BEGIN');
    let results: RunResult[];
    try {
      results = statements.map(({ sql, params }) => this.step(sql, params));
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
    await this.writeBack();
    return results;
  }

  async exec(sql: string): Promise<void> {
    this.ensureOpen();
    this.db.exec(sql);
    await this.writeBack();
  }

  export(): Uint8Array {
    this.ensureOpen();
    return this.db.export();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.writes;
    this.closed = true;
    for (const statement of this.prepared.values()) statement.free();
    this.prepared.clear();
    this.db.close();
  }

  private step(sql: string, params: SqlParams | undefined): RunResult {
    const statement = this.db.prepare(sql);
    try {
      if (params) statement.bind(params);
      while (statement.step()) {
        // A writing statement with RETURNING yields rows; they are not needed here.
      }
    } finally {
      statement.free();
    }
    const changes = this.db.getRowsModified();
    const lastInsertRowId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    return { changes, lastInsertRowId };
  }

  private rows<T>(sql: string, params: SqlParams | undefined, limit = Infinity): T[] {
    this.ensureOpen();
    const statement = this.db.prepare(sql);
    try {
      if (params) statement.bind(params);
      return readRows<T>(statement, limit);
    } finally {
      statement.free();
    }
  }

  /** Resolves once the file holds every change made so far. */
  private writeBack(): Promise<void> {
    const { fs, path } = this;
    if (!fs || !path) return Promise.resolve();
    this.dirty = true;
    const write = this.writes.then(async () => {
      if (!this.dirty) return;
      this.dirty = false;
      await writeFileAtomically(fs, path, this.db.export());
    });
    // A failed write fails its caller; the next write tries again with all changes.
    this.writes = write.catch(() => {
      this.dirty = true;
    });
    return write;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`The database is closed: ${this.path ?? 'in memory'}`);
  }
}

/** Steps a bound statement through at most `limit` rows, one object per row. */
function readRows<T>(statement: Statement, limit: number): T[] {
  const rows: T[] = [];
  // The column names once per statement: getAsObject reads them anew for every row, which is
  // most of the cost of a query that returns many rows.
  let columns: string[] | null = null;
  while (rows.length < limit && statement.step()) {
    columns ??= statement.getColumnNames();
    const values = statement.get();
    const row: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    rows.push(row as T);
  }
  return rows;
}

export function createSqlJsPort(fs: FileSystemPort, loadSqlJs: SqlJsLoader): SqlitePort {
  let engine: Promise<SqlJsStatic> | null = null;
  const sqlJs = () => {
    engine ??= loadSqlJs().catch((error: unknown) => {
      engine = null;
      throw error;
    });
    return engine;
  };

  const port: SqlitePort = {
    async open(path, options = {}) {
      const SQL = await sqlJs();
      const bytes =
        options.bytes ??
        (options.create && !(await fs.exists(path)) ? undefined : await fs.readFile(path));
      if (bytes && bytes.length > 0 && !isSqliteFile(bytes)) throw new NotSqliteDatabaseError(path);
      return new SqlJsDatabase(new SQL.Database(bytes), path, fs);
    },
    async openBytes(bytes) {
      const SQL = await sqlJs();
      return new SqlJsDatabase(new SQL.Database(bytes), null, null);
    },
  };
  return port;
}
