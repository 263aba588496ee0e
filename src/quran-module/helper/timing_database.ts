// The current reciter's timing database: one SQLite file per reciter in the content
// directory, named after the reciter's key, with its zipped archive beside it (path + ".zip").
//
// Flow of `prepare(key, archiveUrl)`: the key becomes a path only when it is a plain file
// name → when the file is missing, the archive is downloaded and unzipped as it arrives,
// otherwise the archive on the device is unzipped again (the one install path: no entry
// outside the folder, within the archive limits, an SQLite file that passes SQLite's quick
// check and has the timings table, written under a temporary name and renamed) → the
// database, open from its bytes, is queried once → only then does it replace the open
// database, and the previous one is closed.
//
// The three lookups run on the database that is open when they start:
//   calculateIndex(ms, sura)      the ayah recited at a position
//   getNextAyahDuration(ms, sura) the first ayah that begins after a position, or nothing
//   queryDbSecond(ayah, sura)     where an ayah begins
import { print } from '../../platform/console/print';
import { platform } from '../../platform/registry';
import type { SqliteDatabase, SqlRow } from '../../platform/sqlite/sqlite_port';
import { Timings } from '../model/timings';
import { Api } from '../quran-sdk/api';
import { newCalculatePageNumbers } from '../utils/app_calculator';
import { downloadAndInstall, isRefusedArchive } from './database_install';
import { contentDirectory, DatabaseOpenHelper, databasePath } from './database_open_helper';

const AT_OR_BEFORE = 'select * from (select * from timings where (sura = ? and time <= ?))';
const FIRST_AYAH = 'select * from timings where (sura = ? and ayah = 1) ORDER BY ayah ASC LIMIT 1';
const AFTER = 'select * from timings where (sura = ? and time > ?)';
const OF_AYAH = 'select * from timings where (sura = ? and ayah = ?)';
const CHECK = 'Select * from timings where sura = 1 and ayah = 1';

export class TimingDatabase {
  private handle: SqliteDatabase | null = null;

  /** The open database, or null before the first preparation. */
  get database(): SqliteDatabase | null {
    return this.handle;
  }

  /** The file of a reciter's database; throws for a key that is not a plain file name. */
  async pathOf(key: string): Promise<string> {
    const directory = DatabaseOpenHelper.directory ?? (await contentDirectory());
    return databasePath(directory, key);
  }

  /** Opens the reciter's database from the device, downloading its archive first when missing. */
  async prepare(key: string, archiveUrl: string): Promise<void> {
    const path = await this.pathOf(key);
    if (await this.isAvailable(path)) await this.open(path);
    else await this.download(path, archiveUrl);
  }

  isAvailable(path: string): Promise<boolean> {
    return platform().fs.exists(path);
  }

  /** Downloads the archive, unzipping and checking it as it arrives, and makes it current. */
  async download(path: string, archiveUrl: string): Promise<void> {
    const opened = await downloadAndInstall(path, 'timings', (body) =>
      Api.downloadPlayerSecondDb(archiveUrl, path, undefined, body),
    );
    await this.adopt(opened);
  }

  /**
   * Unzips path + ".zip" into path (checked), opens it and makes it the current database. An
   * archive that is refused is removed with the database beside it, so that the next
   * preparation downloads them again instead of failing on them at every start.
   */
  async open(path: string): Promise<void> {
    let opened: SqliteDatabase;
    try {
      opened = await DatabaseOpenHelper.readZip(path, 'timings');
    } catch (error) {
      if (isRefusedArchive(error)) {
        await platform().fs.deleteFile(`${path}.zip`);
        await platform().fs.deleteFile(path);
      }
      throw error;
    }
    await this.adopt(opened);
  }

  /** Makes an opened database the current one once a first query has run on it. */
  private async adopt(opened: SqliteDatabase): Promise<void> {
    try {
      await opened.query(CHECK);
    } catch (error) {
      await opened.close();
      throw error;
    }
    const previous = this.handle;
    this.handle = opened;
    await previous?.close();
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
