// The behaviour of the SQLite port on real files, as named checks: run in Node by
// sqlite_checks.test.ts and in Chromium on OPFS by e2e/sql_js.e2e.ts.
import { joinPath, type FileSystemPort } from '../fs/file_system_port';
import { expectEqual, expectRejects, expectTrue, utf8, type CheckSuite } from './checks';
import { isSqliteFile, type SqlitePort } from '../sqlite/sqlite_port';

/**
 * Both ports must work on the same files: the checks write a file through `fs` and then expect
 * `sqlite` to open it by the same path.
 */
export interface SqliteSubject {
  fs: FileSystemPort;
  sqlite: SqlitePort;
}

/** A database file with a `verses` table, written under a fresh folder. */
async function versesFile({ fs, sqlite }: SqliteSubject, name: string): Promise<string> {
  // The random part, base 36 without its leading "0.", gives each call a folder of its own. The
  // write check lists that folder and expects `content.db` alone, so a shared one would break it.
  const dir = joinPath(
    await fs.directory('temp'),
    `${name}-${Math.random().toString(36).slice(2)}`,
  );
  await fs.mkdirs(dir);
  // Built in memory and then exported, so the starting file does not depend on the write-back that
  // later checks test.
  const db = await sqlite.openBytes();
  await db.exec(
    'CREATE TABLE verses (sura INTEGER, ayah INTEGER, text TEXT);' +
      "INSERT INTO verses VALUES (1, 1, 'first'), (1, 2, 'second'), (2, 1, 'third');",
  );
  const path = joinPath(dir, 'content.db');
  await fs.writeFile(path, db.export());
  await db.close();
  return path;
}

/**
 * Each check makes its own file through `versesFile`, so checks can share a subject and run in any
 * order. `describeChecks` uses the keys as test names.
 */
export const sqliteChecks: CheckSuite<SqliteSubject> = {
  async 'queries a database file with bound parameters'(subject) {
    const db = await subject.sqlite.open(await versesFile(subject, 'query'));
    const rows = await db.query('SELECT * FROM verses WHERE sura = ? ORDER BY ayah', [1]);
    expectEqual(rows, [
      { sura: 1, ayah: 1, text: 'first' },
      { sura: 1, ayah: 2, text: 'second' },
    ]);
    // The keys of named parameters carry the `$` they have in the SQL.
    const named = await db.get('SELECT text FROM verses WHERE sura = $s AND ayah = $a', {
      $s: 2,
      $a: 1,
    });
    expectEqual(named, { text: 'third' }, 'named parameters');
    // Spliced into the SQL, this text would turn the condition into text = 'x' OR '1'='1', true
    // for all three rows. Bound, it is one string that equals none of them.
    const hostile = "x' OR '1'='1";
    expectEqual(await db.query('SELECT * FROM verses WHERE text = ?', [hostile]), [], 'bound text');
    expectEqual(await db.get('SELECT * FROM verses WHERE sura = 99'), undefined, 'no row');
    const kinds = await db.query<Record<string, unknown>>(
      "SELECT NULL AS empty, 1.5 AS half, x'0102' AS bytes, sura, sura AS sura FROM verses " +
        'ORDER BY rowid',
    );
    // The blob is left out here and compared alone below, because `expectEqual` shows bytes as
    // values only when they are the whole value, not when nested in an array.
    expectEqual(
      kinds.map(({ empty, half, sura }) => [empty, half, sura]),
      [
        [null, 1.5, 1],
        [null, 1.5, 1],
        [null, 1.5, 2],
      ],
      'each row its own values, a repeated column name once',
    );
    expectEqual(kinds[2].bytes, new Uint8Array([1, 2]), 'a blob');
    // The arrays are compared in order, so this holds the column order too, with the second `sura`
    // adding no key.
    expectEqual(Object.keys(kinds[0]), ['empty', 'half', 'bytes', 'sura'], 'the columns');
    await db.close();
  },

  async 'keeps a prepared statement for runs with other parameters until the database closes'(
    subject,
  ) {
    const db = await subject.sqlite.open(await versesFile(subject, 'prepared'));
    const bySurah = 'SELECT ayah, text FROM verses WHERE sura = ? ORDER BY ayah';
    const statement = db.prepare(bySurah);
    expectEqual(await statement.all([1]), [
      { ayah: 1, text: 'first' },
      { ayah: 2, text: 'second' },
    ]);
    expectEqual(await statement.all([2]), [{ ayah: 1, text: 'third' }], 'other parameters');
    expectEqual(await db.prepare(bySurah).all([3]), [], 'the same SQL, no row');
    // Two values for one placeholder must fail, and the next line needs the statement to be usable
    // again afterwards. `expectRejects` compares the exact name, so an error with a name of its
    // own would not pass as 'Error'.
    await expectRejects(statement.all(['x', 'y']), 'Error', 'too many parameters');
    expectEqual(await statement.all([1]).then((rows) => rows.length), 2, 'after a failed run');
    await db.close();
    // The call must return a rejected promise: a synchronous throw would happen before
    // `expectRejects` is entered and fail the check.
    await expectRejects(statement.all([1]), 'Error', 'a closed database');
  },

  async 'writes the file back after each write, through a temporary name'(subject) {
    const path = await versesFile(subject, 'write');
    const db = await subject.sqlite.open(path);
    const result = await db.run('INSERT INTO verses VALUES (?, ?, ?)', [3, 1, 'fourth']);
    // The table starts with three rows, so the fourth insert gets row id 4.
    expectEqual(result, { changes: 1, lastInsertRowId: 4 }, 'run result');
    const updated = await db.run('UPDATE verses SET text = ? WHERE sura = ?', ['one', 1]);
    expectEqual(updated.changes, 2, 'changes of an update');
    const dir = path.slice(0, path.lastIndexOf('/'));
    // A temporary file left behind by either write would show up in this list.
    expectEqual(await subject.fs.list(dir), ['content.db'], 'files beside the database');
    // Opened while `db` is still open, so the rows must have reached the file when `run` resolved,
    // not at close.
    const reopened = await subject.sqlite.open(path);
    expectEqual(
      await reopened.query('SELECT text FROM verses ORDER BY rowid'),
      [{ text: 'one' }, { text: 'one' }, { text: 'third' }, { text: 'fourth' }],
      'rows read from the file',
    );
    await Promise.all([reopened.close(), db.close()]);
  },

  async 'keeps every one of many quick writes'(subject) {
    const path = await versesFile(subject, 'burst');
    const db = await subject.sqlite.open(path);
    await db.exec('CREATE TABLE recent (word TEXT)');
    // The twenty inserts start without waiting for each other, so their write-backs may overlap.
    // If an older state of the database landed last, the reopened file would count fewer than 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => db.run('INSERT INTO recent VALUES (?)', [`w${i}`])),
    );
    await db.close();
    const reopened = await subject.sqlite.open(path);
    expectEqual(await reopened.get('SELECT count(*) AS n FROM recent'), { n: 20 }, 'rows on file');
    await reopened.close();
  },

  async 'runs a transaction whole or not at all'(subject) {
    const path = await versesFile(subject, 'transaction');
    const db = await subject.sqlite.open(path);
    await db.exec('CREATE TABLE recent (id TEXT PRIMARY KEY, word TEXT)');
    await db.run('INSERT INTO recent VALUES (?, ?)', ['1', 'kept']);
    const results = await db.transaction([
      { sql: 'DELETE FROM recent WHERE word = ?', params: ['kept'] },
      { sql: 'INSERT INTO recent VALUES (?, ?)', params: ['2', 'new'] },
    ]);
    expectEqual(
      results.map((r) => r.changes),
      [1, 1],
      'changes per statement',
    );
    // The first insert is valid alone and the second repeats the key '2'. Without a rollback,
    // 'other' would stay beside 'new'.
    await expectRejects(
      db.transaction([
        { sql: 'INSERT INTO recent VALUES (?, ?)', params: ['3', 'other'] },
        { sql: 'INSERT INTO recent VALUES (?, ?)', params: ['2', 'same key'] },
      ]),
      'Error',
      'a failing statement',
    );
    expectEqual(await db.query('SELECT word FROM recent'), [{ word: 'new' }], 'rolled back');
    await db.close();
    const reopened = await subject.sqlite.open(path);
    expectEqual(await reopened.query('SELECT word FROM recent'), [{ word: 'new' }], 'on file');
    await reopened.close();
  },

  async 'refuses files that are not SQLite and reports missing ones'(subject) {
    const path = await versesFile(subject, 'refuse');
    const junk = `${path}.txt`;
    // Five copies make 170 bytes, more than the 100 that `isSqliteFile` asks for, so the length
    // does not give the file away and the header has to.
    await subject.fs.writeFile(
      junk,
      utf8('PK\u0003\u0004 this is a zip, not a database'.repeat(5)),
    );
    await expectRejects(subject.sqlite.open(junk), 'NotSqliteDatabaseError', 'a text file');
    await expectRejects(subject.sqlite.open(`${path}.none`), 'FileNotFoundError', 'a missing file');
  },

  async 'opens from bytes in memory without reading the file, and writes back to its path'(
    subject,
  ) {
    const path = await versesFile(subject, 'bytes');
    const bytes = await subject.fs.readFile(path);
    // The file says otherwise: what opens must be the bytes given.
    await subject.fs.writeFile(path, utf8('not read'.repeat(20)));
    const db = await subject.sqlite.open(path, { bytes });
    expectEqual(await db.get('SELECT count(*) AS n FROM verses'), { n: 3 }, 'rows of the bytes');
    await db.run('DELETE FROM verses WHERE sura = ?', [2]);
    await db.close();
    // Opened without `bytes` this time: it succeeds only if the delete replaced the text on file
    // with a database, now of 3 - 1 = 2 rows.
    const reopened = await subject.sqlite.open(path);
    expectEqual(await reopened.get('SELECT count(*) AS n FROM verses'), { n: 2 }, 'on file');
    await reopened.close();
  },

  async 'creates a missing database on request at its first write'(subject) {
    // `versesFile` serves here for its folder; the name with `.new` has no file yet.
    const path = `${await versesFile(subject, 'create')}.new`;
    const db = await subject.sqlite.open(path, { create: true });
    expectTrue(!(await subject.fs.exists(path)), 'no file before the first write');
    await db.exec('CREATE TABLE search (word TEXT)');
    expectTrue(isSqliteFile(await subject.fs.readFile(path)), 'an SQLite file after it');
    await db.close();
    await expectRejects(db.query('SELECT 1'), 'Error', 'a closed database');
  },
};
