// The check a database passes before the module counts it as ready: SQLite's own quick check
// of its pages and indexes, and the tables and columns the module reads from that kind of
// database. A file that starts with the SQLite header can still be garbage after it, lack the
// table, or be cut short; each of those would otherwise be opened at every start and fail at
// the first page read.
//
//   const db = await openContentDatabase(path, 'verses');  // a broken file is deleted, throws
//   await checkContentDatabase(db, 'arabic');              // an open database; throws
//
// Every install (main databases, translations and tafsir, timing databases) and every open of
// a file already on the device goes through here, so a broken file is deleted and downloaded
// again at the next request instead of failing for good.
import { platform } from '../../platform/registry';
import { NotSqliteDatabaseError, type SqliteDatabase } from '../../platform/sqlite/sqlite_port';

/**
 * What a database holds, by what the module reads of it: the Arabic text database, a
 * `verses` database (the app-language line, a translation, a tafsir), a reciter's timings.
 */
export type ContentDatabaseKind = 'arabic' | 'verses' | 'timings';

/** The columns read from each table, per kind of database. */
const READ_COLUMNS: Record<ContentDatabaseKind, Record<string, string[]>> = {
  arabic: { arabic_text: ['sura', 'ayah', 'text'], verses: ['sura', 'ayah', 'text'] },
  verses: { verses: ['sura', 'ayah', 'text'] },
  timings: { timings: ['sura', 'ayah', 'time'] },
};

/** Raised for a database file that is not what the module can read. */
export class BrokenDatabaseError extends Error {
  constructor(
    readonly path: string | null,
    readonly reason: string,
  ) {
    super(`The database ${path ?? 'in memory'} is broken: ${reason}`);
    this.name = 'BrokenDatabaseError';
  }
}

/** Throws BrokenDatabaseError unless the open database passes the quick check and has its tables. */
export async function checkContentDatabase(
  db: SqliteDatabase,
  kind: ContentDatabaseKind,
): Promise<void> {
  let verdict: string;
  try {
    const rows = await db.query<Record<string, unknown>>('PRAGMA quick_check');
    verdict = rows.map((row) => String(Object.values(row)[0])).join('; ');
  } catch (error) {
    throw new BrokenDatabaseError(db.path, errorText(error));
  }
  if (verdict !== 'ok') throw new BrokenDatabaseError(db.path, verdict || 'no quick check result');
  for (const [table, columns] of Object.entries(READ_COLUMNS[kind])) {
    try {
      // Table and column names are our own constants, never outside input.
      await db.get(`SELECT ${columns.join(', ')} FROM ${table} LIMIT 1`);
    } catch (error) {
      throw new BrokenDatabaseError(db.path, `${table}: ${errorText(error)}`);
    }
  }
}

/**
 * Opens the database file at `path` and checks it. A file that is not SQLite or fails the
 * check is closed and deleted, so that the next request downloads it again, and the error is
 * thrown. Other failures (a missing file, a read error) reject as they are and delete nothing.
 */
export async function openContentDatabase(
  path: string,
  kind: ContentDatabaseKind,
): Promise<SqliteDatabase> {
  const { fs, sqlite } = platform();
  let db: SqliteDatabase;
  try {
    db = await sqlite.open(path);
  } catch (error) {
    if (!(error instanceof NotSqliteDatabaseError)) throw error;
    await fs.deleteFile(path);
    throw new BrokenDatabaseError(path, errorText(error));
  }
  try {
    await checkContentDatabase(db, kind);
  } catch (error) {
    await db.close().catch(() => {});
    await fs.deleteFile(path);
    throw error;
  }
  return db;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
