// sql.js in the browser: Vite serves the wasm file as an asset and hands us its address.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { FileSystemPort } from '../fs/file_system_port';
import type { SqlitePort } from './sqlite_port';
import { createSqlJsPort, type SqlJsLoader } from './sql_js_database';

export const loadBrowserSqlJs: SqlJsLoader = () => initSqlJs({ locateFile: () => wasmUrl });

export function createBrowserSqlitePort(fs: FileSystemPort): SqlitePort {
  return createSqlJsPort(fs, loadBrowserSqlJs);
}
