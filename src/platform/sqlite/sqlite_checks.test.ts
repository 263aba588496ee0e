/*
 * Runs the shared SQLite checks on the Node port, over real files in one temporary folder that is
 * removed after the last test. A further test wraps the file system so that writing the temporary
 * copy breaks off partway. It then reads the real path to see that the former database is still
 * whole, and writes again to see that the failed change was kept in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../fs/node_file_system';
import type { FileSystemPort } from '../fs/file_system_port';
import { describeChecks } from '../testing/vitest_checks';
import { createNodeSqlitePort } from './node_sqlite';
import { temporaryWritePath } from '../fs/atomic_write';
import { sqliteChecks } from '../testing/sqlite_checks';
import { isSqliteFile } from './sqlite_port';

const root = mkdtempSync(join(tmpdir(), 'sqlite-checks-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describeChecks('sql.js on Node files', sqliteChecks, () => {
  const fs = createNodeFileSystem(root);
  return { fs, sqlite: createNodeSqlitePort(fs) };
});

describe('sql.js write-back', () => {
  it('leaves the old database whole when writing the new one fails', async () => {
    const real = createNodeFileSystem(root);
    const path = join('/', 'temp', 'kept.db');
    await real.directory('temp');
    // Stays false while the table is created, so that a good database is on disk before the
    // failure.
    let failWrites = false;
    // A disk that fills up while the temporary copy is written.
    const fs: FileSystemPort = {
      ...real,
      async writeFile(p, data) {
        if (failWrites && p === temporaryWritePath(path)) {
          // Ten bytes land before the error, so a partial temporary file exists and the later
          // check that it is gone proves a clean-up.
          await real.writeFile(p, data.subarray(0, 10));
          throw new Error('ENOSPC: no space left on device');
        }
        return real.writeFile(p, data);
      },
    };
    const sqlite = createNodeSqlitePort(fs);
    const db = await sqlite.open(path, { create: true });
    await db.exec('CREATE TABLE t (v TEXT); INSERT INTO t VALUES (1)');
    failWrites = true;
    await expect(db.run('INSERT INTO t VALUES (2)')).rejects.toThrow('ENOSPC');
    const onDisk = await real.readFile(path);
    expect(isSqliteFile(onDisk)).toBe(true);
    expect(await real.exists(temporaryWritePath(path))).toBe(false);
    const old = await sqlite.openBytes(onDisk);
    // The column has type TEXT, so SQLite stores the inserted number 1 as the string '1'.
    expect(await old.query('SELECT v FROM t')).toEqual([{ v: '1' }]);
    failWrites = false;
    // The next write carries the change that failed to land.
    await db.run('INSERT INTO t VALUES (3)');
    // Opened anew from the path, so the rows come from the file and not from the memory of `db`.
    const fresh = await sqlite.open(path);
    expect(await fresh.query('SELECT v FROM t ORDER BY v')).toEqual([
      { v: '1' },
      { v: '2' },
      { v: '3' },
    ]);
  });
});
