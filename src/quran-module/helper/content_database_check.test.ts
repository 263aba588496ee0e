// What each kind of database must hold to count as ready, on real sql.js databases; and a
// file that fails is deleted while one that is merely missing is not.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/registry';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import {
  BrokenDatabaseError,
  openCheckedBytes,
  openContentDatabase,
  type ContentDatabaseKind,
} from './content_database_check';

const VERSES = 'CREATE TABLE verses (sura INTEGER, ayah INTEGER, text TEXT)';
/**
 * The page column is extra: the check reads only sura, ayah and text, so a table with more columns
 * still passes.
 */
const ARABIC_TEXT =
  'CREATE TABLE arabic_text (sura INTEGER, ayah INTEGER, text TEXT, page INTEGER)';
const TIMINGS = 'CREATE TABLE timings (sura INTEGER, ayah INTEGER, time INTEGER)';

let p: NodeTestPlatform;
beforeEach(() => {
  p = installNodePlatformForTests();
});
afterEach(() => p.dispose());

/**
 * Creates the tables but no rows. That is enough for the check, because its SELECT with LIMIT 1
 * fails on a missing table or column, not on an empty result.
 */
async function databaseOf(schema: string[]) {
  const db = await p.sqlite.openBytes();
  for (const statement of schema) await db.exec(statement);
  return db;
}

describe('openCheckedBytes', () => {
  it.each<[string, ContentDatabaseKind, string[], boolean]>([
    ['the Arabic text with both tables', 'arabic', [ARABIC_TEXT, VERSES], true],
    ['the Arabic text without verses', 'arabic', [ARABIC_TEXT], false],
    ['the Arabic text without arabic_text', 'arabic', [VERSES], false],
    ['a translation', 'verses', [VERSES], true],
    ['verses without the text column', 'verses', ['CREATE TABLE verses (sura, ayah)'], false],
    ['a translation that holds timings', 'verses', [TIMINGS], false],
    ['timings', 'timings', [TIMINGS], true],
    ['timings without time', 'timings', ['CREATE TABLE timings (sura, ayah, page)'], false],
  ])('%s: ready %s', async (_name, kind, schema, ready) => {
    const bytes = (await databaseOf(schema)).export();
    // The check is already running here, and whichever branch follows awaits it. On success the
    // caller owns the open database and must close it; on failure openCheckedBytes has closed it
    // already.
    const check = openCheckedBytes(`${await p.fs.directory('external')}/a.db`, kind, bytes);
    if (ready) await (await check).close();
    else await expect(check).rejects.toBeInstanceOf(BrokenDatabaseError);
  });

  it('takes the quick check from the worker, and opens the database from the bytes it hands back', async () => {
    const handed: Uint8Array[] = [];
    // One entry for each openCheckedBytes call below, taken in order by shift(). They are
    // functions so that the third one rejects only when its call comes, not while the first two
    // checks run.
    const verdicts = [
      async () => 'ok',
      async () => '*** in database main ***\nPage 3 is never used',
      async () => {
        throw new Error('file is not a database');
      },
    ];
    const sound = (await databaseOf([VERSES])).export();
    setPlatform({
      worker: {
        ...p.worker,
        // As a worker would: its own copy checked, the bytes given back.
        quickCheck: (bytes) => {
          handed.push(bytes);
          // A fresh copy each time, since the opened database takes over the bytes it is given and
          // sound is needed again for the next call.
          return { bytes: Promise.resolve(sound.slice()), verdict: verdicts.shift()!() };
        },
      },
    });
    const path = `${await p.fs.directory('external')}/a.db`;
    const given = new Uint8Array(sound);
    const db = await openCheckedBytes(path, 'verses', given);
    expect([handed, db.path]).toEqual([[given], path]);
    await db.close();
    // A verdict other than "ok" becomes the reason in the error, even though the verses table
    // itself is present.
    await expect(openCheckedBytes(path, 'verses', sound.slice())).rejects.toThrow(
      /Page 3 is never used/,
    );
    // A rejected verdict is turned into its message and reported the same way, so the caller still
    // sees a broken database rather than the worker's raw error.
    await expect(openCheckedBytes(path, 'verses', sound.slice())).rejects.toThrow(
      /broken: file is not a database/,
    );
  });
});

describe('openContentDatabase', () => {
  it('deletes a file that is not SQLite or fails the check, and deletes nothing that is missing', async () => {
    const dir = await p.fs.directory('external');
    const notSqlite = `${dir}/text.db`;
    // 300 bytes of plain text without the SQLite header. Opening them raises
    // NotSqliteDatabaseError, which openContentDatabase rethrows as BrokenDatabaseError after the
    // delete; hence the match on "broken".
    await p.fs.writeFile(notSqlite, new TextEncoder().encode('hello '.repeat(50)));
    await expect(openContentDatabase(notSqlite, 'verses')).rejects.toThrow(/broken/);
    expect(await p.fs.exists(notSqlite)).toBe(false);

    const noTable = `${dir}/no_table.db`;
    // A sound SQLite file of the wrong kind: it passes the quick check and fails on the table
    // check, whose reason starts with the table name "verses".
    await p.fs.writeFile(noTable, (await databaseOf([TIMINGS])).export());
    await expect(openContentDatabase(noTable, 'verses')).rejects.toThrow(/verses/);
    expect(await p.fs.exists(noTable)).toBe(false);

    // The file is read before the try block, so this rejection keeps its own message and never
    // reaches the delete.
    await expect(openContentDatabase(`${dir}/missing.db`, 'verses')).rejects.toThrow(
      /File not found/,
    );

    const good = `${dir}/good.db`;
    await p.fs.writeFile(good, (await databaseOf([VERSES])).export());
    const opened = await openContentDatabase(good, 'verses');
    expect(opened.path).toBe(good);
    await opened.close();
  });
});
