// The check a database passes before the module counts it as ready: SQLite's own quick check
// of its pages and indexes, and the tables and columns the module reads from that kind of
// database. A file that starts with the SQLite header can still be garbage after it, lack the
// table, or be cut short; each of those would otherwise be opened at every start and fail at
// the first page read. The quick check reads every page (hundreds of milliseconds for a large
// tafsir), so it runs on the worker, on the database's bytes, while the open database answers
// the cheap table checks here.
//
//   const db = await openContentDatabase(path, 'verses');  // a broken file is deleted, throws
//   const db = await openCheckedBytes(path, 'arabic', bytes); // bytes just unzipped; throws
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

/**
 * Opens the database `path` from its bytes, which move on (the caller must not use them), and
 * checks it: the quick check runs on the worker while the database opens here from the bytes
 * it hands back. Throws BrokenDatabaseError (the database closed again), or
 * NotSqliteDatabaseError for bytes without the SQLite header.
 */
export async function openCheckedBytes(
  path: string,
  kind: ContentDatabaseKind,
  bytes: Uint8Array,
): Promise<SqliteDatabase> {
  const { sqlite, worker } = platform();
  const check = worker.quickCheck(bytes);
  // Awaited below, once the database is open; a failure to open leaves it unread.
  check.verdict.catch(() => {});
  const db = await sqlite.open(path, { bytes: await check.bytes });
  try {
    await checkContentDatabase(db, kind, check.verdict);
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
  return db;
}

/**
 * Throws BrokenDatabaseError unless the quick check's verdict (`verdict`, of the database's
 * bytes) is "ok" and the open database has the tables of its kind.
 */
export async function checkContentDatabase(
  db: SqliteDatabase,
  kind: ContentDatabaseKind,
  verdict: Promise<string>,
): Promise<void> {
  const quick = verdict.then(
    (text) => (text === 'ok' ? null : text || 'no quick check result'),
    (error: unknown) => errorText(error),
  );
  const missing = missingTable(db, kind);
  const failure = (await quick) ?? (await missing);
  if (failure !== null) throw new BrokenDatabaseError(db.path, failure);
}

/** The first table or column of the kind that the database lacks, or null. */
async function missingTable(db: SqliteDatabase, kind: ContentDatabaseKind): Promise<string | null> {
  for (const [table, columns] of Object.entries(READ_COLUMNS[kind])) {
    try {
      // Table and column names are our own constants, never outside input.
      await db.get(`SELECT ${columns.join(', ')} FROM ${table} LIMIT 1`);
    } catch (error) {
      return `${table}: ${errorText(error)}`;
    }
  }
  return null;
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
  const { fs } = platform();
  const bytes = await fs.readFile(path);
  try {
    return await openCheckedBytes(path, kind, bytes);
  } catch (error) {
    if (!(error instanceof NotSqliteDatabaseError) && !(error instanceof BrokenDatabaseError)) {
      throw error;
    }
    await fs.deleteFile(path);
    if (error instanceof BrokenDatabaseError) throw error;
    throw new BrokenDatabaseError(path, errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
