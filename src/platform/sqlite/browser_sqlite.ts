// sql.js in the browser: Vite serves the wasm file as an asset and hands us its address. The
// sql.js code is a chunk of its own, loaded when the first database opens.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { FileSystemPort } from '../fs/file_system_port';
import type { SqlitePort } from './sqlite_port';
import { createSqlJsPort, type SqlJsLoader } from './sql_js_database';

export const loadBrowserSqlJs: SqlJsLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
};

export function createBrowserSqlitePort(fs: FileSystemPort): SqlitePort {
  return createSqlJsPort(fs, loadBrowserSqlJs);
}
