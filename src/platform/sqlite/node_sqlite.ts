// sql.js under Node: the wasm file is read from node_modules.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { FileSystemPort } from '../fs/file_system_port';
import type { SqlitePort } from './sqlite_port';
import { createSqlJsPort, type SqlJsLoader } from './sql_js_database';

/**
 * ES modules have no `require` of their own; this one resolves the wasm path by Node's package
 * lookup, wherever the package is installed.
 */
const require = createRequire(import.meta.url);

export const loadNodeSqlJs: SqlJsLoader = async () => {
  const wasm = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only its own range is copied out.
  return initSqlJs({
    wasmBinary: wasm.buffer.slice(
      wasm.byteOffset,
      wasm.byteOffset + wasm.byteLength,
    ) as ArrayBuffer,
  });
};

export function createNodeSqlitePort(fs: FileSystemPort): SqlitePort {
  return createSqlJsPort(fs, loadNodeSqlJs);
}
