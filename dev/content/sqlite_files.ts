// Writes SQLite database files with sql.js (the same engine the module reads them with).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

const require = createRequire(import.meta.url);

let engine: Promise<SqlJsStatic> | null = null;

export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    return initSqlJs({ wasmBinary: wasmBinary as ArrayBuffer });
  })();
  return engine;
}

export interface TableRows {
  /** The INSERT statement with one placeholder per column. */
  insert: string;
  rows: SqlValue[][];
}

/** A database file made of the schema statements and the rows, as file bytes. */
export async function buildDatabase(schema: string, tables: TableRows[]): Promise<Uint8Array> {
  const SQL = await sqlJs();
  const db = new SQL.Database();
  try {
    db.exec(schema);
    db.exec('BEGIN');
    for (const table of tables) {
      const statement = db.prepare(table.insert);
      for (const row of table.rows) statement.run(row);
      statement.free();
    }
    db.exec('COMMIT');
    return db.export();
  } finally {
    db.close();
  }
}

/** Opens database file bytes; the caller closes the handle. */
export async function openDatabase(bytes: Uint8Array): Promise<Database> {
  const SQL = await sqlJs();
  return new SQL.Database(bytes);
}
