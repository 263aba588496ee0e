// The open main content databases and the active translation and tafsir, as the content
// preparation (`DatabaseOpenHelper`) leaves them; the page loader (`DatabaseCalculate`) binds
// its query handles to them. They stay open for the module's life.
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import { quranService } from './quran_services';

export interface ContentDatabases {
  arabicLanguageDB: SqliteDatabase | null;
  defaultAppLanguageDB: SqliteDatabase | null;
  translationDB: SqliteDatabase | null;
  explanationDB: SqliteDatabase | null;
}

export const contentDatabases = quranService('Content databases', (): ContentDatabases => ({
  arabicLanguageDB: null,
  defaultAppLanguageDB: null,
  translationDB: null,
  explanationDB: null,
}));
