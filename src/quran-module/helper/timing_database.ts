// The current reciter's timing database: one SQLite file per reciter in the content
// directory, named after the reciter's key.
//
// Flow of `prepare(key, archiveUrl)`: the key becomes a path only when it is a plain file
// name → the file is opened and checked (SQLite's quick check, the timings table); when it is
// missing, broken (the check deletes it) or cannot be read, the archive is downloaded and
// unzipped as it arrives (the one install path: no entry outside the folder, within the
// archive limits, checked, written under a temporary name and renamed; the archive itself is
// not kept) → the database is queried once → only then does it replace the open database,
// and the previous one is closed. The archive is not needed to open the database: a file on
// the device opens as it is, and one that does not open is downloaded again.
//
// The three lookups run on the database that is open when they start:
//   calculateIndex(ms, sura)      the ayah recited at a position
//   getNextAyahDuration(ms, sura) the first ayah that begins after a position, or nothing
//   queryDbSecond(ayah, sura)     where an ayah begins
import { print } from '../../platform/console/print';
import { FileNotFoundError } from '../../platform/fs/file_system_port';
import { platform } from '../../platform/registry';
import type { SqliteDatabase, SqlRow } from '../../platform/sqlite/sqlite_port';
import { BroadcastStream, type Stream } from '../../platform/stream';
import { logger } from '../../platform/console/logger';
import { Timings } from '../model/timings';
import { Api } from '../quran-sdk/api';
import { newCalculatePageNumbers } from '../utils/app_calculator';
import { openContentDatabase } from './content_database_check';
import { downloadAndInstall } from './database_install';
import { contentDirectory, DatabaseOpenHelper, databasePath } from './database_open_helper';

const AT_OR_BEFORE = 'select * from (select * from timings where (sura = ? and time <= ?))';
const FIRST_AYAH = 'select * from timings where (sura = ? and ayah = 1) ORDER BY ayah ASC LIMIT 1';
const AFTER = 'select * from timings where (sura = ? and time > ?)';
const OF_AYAH = 'select * from timings where (sura = ? and ayah = ?)';
const CHECK = 'Select * from timings where sura = 1 and ayah = 1';

export class TimingDatabase {
  private handle: SqliteDatabase | null = null;
  private handleKey: string | null = null;
  private readonly openedStream = new BroadcastStream<string | null>();

  /** The open database, or null before the first preparation. */
  get database(): SqliteDatabase | null {
    return this.handle;
  }

  /** The reciter key of the open database (null before one is open, or opened by path). */
  get openKey(): string | null {
    return this.handleKey;
  }

  /** Each database made current, as it becomes so: its reciter key (null when opened by path). */
  get opened(): Stream<string | null> {
    return this.openedStream;
  }

  /** The file of a reciter's database; throws for a key that is not a plain file name. */
  async pathOf(key: string): Promise<string> {
    const directory = DatabaseOpenHelper.directory ?? (await contentDirectory());
    return databasePath(directory, key);
  }

  /**
   * Opens the reciter's database from the device; downloads its archive first when the file
   * is missing or does not open. Rejects when neither works, keeping the open database.
   */
  async prepare(key: string, archiveUrl: string): Promise<void> {
    const path = await this.pathOf(key);
    let opened: SqliteDatabase;
    try {
      opened = await this.openFile(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) {
        logger.e(
          `The timing database ${key} does not open, downloading it again: ${String(error)}`,
        );
      }
      opened = await this.downloadFile(path, archiveUrl);
    }
    await this.adopt(opened, key);
  }

  isAvailable(path: string): Promise<boolean> {
    return platform().fs.exists(path);
  }

  /** Downloads the archive, unzipping and checking it as it arrives, and makes it current. */
  async download(path: string, archiveUrl: string): Promise<void> {
    await this.adopt(await this.downloadFile(path, archiveUrl), null);
  }

  /** Opens the database file at `path` (checked) and makes it the current database. */
  async open(path: string): Promise<void> {
    await this.adopt(await this.openFile(path), null);
  }

  private async openFile(path: string): Promise<SqliteDatabase> {
    const opened = await openContentDatabase(path, 'timings');
    // An earlier version kept the archive beside the database; nothing needs it.
    await platform()
      .fs.deleteFile(`${path}.zip`)
      .catch(() => {});
    return opened;
  }

  private downloadFile(path: string, archiveUrl: string): Promise<SqliteDatabase> {
    return downloadAndInstall(path, 'timings', (body) =>
      Api.downloadPlayerSecondDb(archiveUrl, body),
    );
  }

  /** Makes an opened database the current one once a first query has run on it. */
  private async adopt(opened: SqliteDatabase, key: string | null): Promise<void> {
    try {
      await opened.query(CHECK);
    } catch (error) {
      await opened.close();
      throw error;
    }
    const previous = this.handle;
    this.handle = opened;
    this.handleKey = key;
    await previous?.close();
    this.openedStream.add(key);
  }

  /** The ayah recited at `ms` in the surah (its ayah-1 row before the first start). */
  async calculateIndex(ms: number, sura: number): Promise<Timings> {
    const db = this.require();
    let rows = await db.query(AT_OR_BEFORE, [sura, ms]);
    if (rows.length === 0) rows = await db.query(FIRST_AYAH, [sura]);
    const last = rows.at(-1);
    if (!last) throw new Error(`No timing rows for surah ${sura}`);
    return withPage(last);
  }

  /** The first ayah of the surah that begins strictly after `ms`; null after the last row. */
  async getNextAyahDuration(ms: number, sura: number): Promise<Timings | null> {
    const rows = await this.require().query(AFTER, [sura, ms]);
    return rows.length === 0 ? null : withPage(rows[0]);
  }

  /** Where an ayah begins; throws for an ayah without a row. */
  async queryDbSecond(ayah: number, sura: number): Promise<Timings> {
    const rows = await this.require().query(OF_AYAH, [sura, ayah]);
    if (rows.length === 0) throw new Error(`No timing row for ayah ${ayah} of surah ${sura}`);
    const row = withPage(rows[0]);
    print(`timings dbsecond : ${row.page}`);
    return row;
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    this.handleKey = null;
    await handle?.close();
  }

  private require(): SqliteDatabase {
    if (!this.handle) throw new Error('No timing database is open');
    return this.handle;
  }
}

function withPage(row: SqlRow): Timings {
  const timings = Timings.fromMap(row);
  if (timings.ayah !== null && timings.sura !== null) {
    timings.page = newCalculatePageNumbers(timings.ayah, timings.sura);
  }
  return timings;
}
