// Finds, downloads, unzips and opens the content databases. The full preparation lands in
// the next change; start-up can already make the helper and start it.
import { platform } from '../../platform/registry';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import type { DefaultQuranData } from '../model/default_quran_data';

export class DatabaseOpenHelper {
  private static _instance: DatabaseOpenHelper | null = null;

  /** True: made at start-up, missing databases are not downloaded. */
  isMain = true;

  static directory: string | null = null;
  static defaultQuranData: DefaultQuranData | null = null;
  static arabicLanguageDB: SqliteDatabase | null = null;
  static defaultAppLanguageDB: SqliteDatabase | null = null;
  static translationDB: SqliteDatabase | null = null;
  static explanationDB: SqliteDatabase | null = null;

  /** The one helper; every call sets `isMain`. */
  constructor(isMain: boolean) {
    const instance = DatabaseOpenHelper._instance ?? this;
    DatabaseOpenHelper._instance = instance;
    instance.isMain = isMain;
    return instance;
  }

  /** The preparation of the content databases. */
  static async createInstance(): Promise<void> {
    DatabaseOpenHelper.directory = await contentDirectory();
  }

  static resetForTests(): void {
    DatabaseOpenHelper._instance = null;
    DatabaseOpenHelper.directory = null;
    DatabaseOpenHelper.defaultQuranData = null;
    DatabaseOpenHelper.arabicLanguageDB = null;
    DatabaseOpenHelper.defaultAppLanguageDB = null;
    DatabaseOpenHelper.translationDB = null;
    DatabaseOpenHelper.explanationDB = null;
  }
}

/** External storage on Android, the application documents elsewhere. */
export async function contentDirectory(): Promise<string> {
  const kind = platform().locale.platformType() === 'android' ? 'external' : 'documents';
  return platform().fs.directory(kind);
}
