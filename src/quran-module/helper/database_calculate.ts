// The page loader: loads the ayahs of one mushaf page (1..604) from the content databases
// into three page caches (Arabic, app-language shown as transliteration, translation), and
// answers the single-ayah lookups of the share image.
//
// Flow: the first `new DatabaseCalculate()` (after the readiness stream is done) binds the
// handles of DatabaseOpenHelper; screens then call `DatabaseCalculate.getDataFromPage(p)`
// and copy the cached lists. A cached page is queried again only while a translation is
// open or the translation cache holds entries.
import { print } from '../../platform/console/print';
import type { SqliteDatabase, SqlRow } from '../../platform/sqlite/sqlite_port';
import type { RecentSearch, SearchDto, SearchResults } from '../model/search_results';
import { Verses } from '../model/verses';
import { calculateJuzNumbers } from '../utils/app_calculator';
import { contentDatabases } from '../state/content_databases';
import { quranService } from '../state/quran_services';
import { makePageStatement } from './page_query';
import * as recentSearches from './recent_search_store';
import * as textSearch from './text_search';

/** The abstract base of the page loader; it declares nothing of its own. */
export abstract class IDatabaseCalculate {}

export type PageCache = Map<number, Verses[]>;

const loader = quranService('DatabaseCalculate', () => ({
  instance: null as DatabaseCalculate | null,
  /** Whether the handles were taken from DatabaseOpenHelper; never cleared. */
  bound: false,
  arabicDatabase: null as SqliteDatabase | null,
  appLanguageDatabase: null as SqliteDatabase | null,
  translationDatabase: null as SqliteDatabase | null,
  explanationDatabase: null as SqliteDatabase | null,
  arabicVersesList: new Map() as PageCache,
  transliterationVersesList: new Map() as PageCache,
  translateVersesList: new Map() as PageCache,
}));

export class DatabaseCalculate extends IDatabaseCalculate {
  /** The one page loader; the first call binds the content database handles. */
  constructor() {
    super();
    const state = loader();
    const instance = (state.instance ??= this);
    if (!state.bound) {
      const opened = contentDatabases();
      state.arabicDatabase = opened.arabicLanguageDB;
      state.appLanguageDatabase = opened.defaultAppLanguageDB;
      if (opened.translationDB && !state.translationDatabase) {
        state.translationDatabase = opened.translationDB;
      }
      if (opened.explanationDB && !state.explanationDatabase) {
        state.explanationDatabase = opened.explanationDB;
      }
      state.bound = true;
    }
    return instance;
  }

  static get arabicDatabase(): SqliteDatabase | null {
    return loader().arabicDatabase;
  }

  static set arabicDatabase(database: SqliteDatabase | null) {
    loader().arabicDatabase = database;
  }

  static get appLanguageDatabase(): SqliteDatabase | null {
    return loader().appLanguageDatabase;
  }

  static set appLanguageDatabase(database: SqliteDatabase | null) {
    loader().appLanguageDatabase = database;
  }

  /** Set by the translation installer, cleared when a translation is switched off. */
  static get translationDatabase(): SqliteDatabase | null {
    return loader().translationDatabase;
  }

  static set translationDatabase(database: SqliteDatabase | null) {
    loader().translationDatabase = database;
  }

  static get explanationDatabase(): SqliteDatabase | null {
    return loader().explanationDatabase;
  }

  static set explanationDatabase(database: SqliteDatabase | null) {
    loader().explanationDatabase = database;
  }

  /** Page caches keyed by page number 1..604, in insertion order. */
  static get arabicVersesList(): PageCache {
    return loader().arabicVersesList;
  }

  static get transliterationVersesList(): PageCache {
    return loader().transliterationVersesList;
  }

  static get translateVersesList(): PageCache {
    return loader().translateVersesList;
  }

  /** Loads the page into the caches unless it is there already. */
  static async getDataFromPage(page: number | null | undefined): Promise<void> {
    if (page === null || page === undefined) throw new TypeError('A page number is required');
    if (
      DatabaseCalculate.arabicVersesList.get(page) &&
      DatabaseCalculate.translationDatabase === null &&
      DatabaseCalculate.translateVersesList.size === 0
    ) {
      return;
    }
    await DatabaseCalculate.newCalculate(page);
  }

  /**
   * Queries the page in all three databases and replaces its cache entries. Each database
   * keeps the statement of each of the seven cases of the page query, so that a page runs
   * prepared statements with its bounds as parameters.
   */
  static async newCalculate(page: number): Promise<void> {
    const arabic = makePageStatement(page, 'arabic_text');
    const verses = makePageStatement(page, 'verses');
    await DatabaseCalculate.addVersesArabicLanguage(arabic, page);
    await DatabaseCalculate.addListVersesTransliterationLanguage(verses, page);
    await DatabaseCalculate.addListVersesTranslateLanguage(verses, page);
  }

  static async addVersesArabicLanguage(query: PageStatement, page: number): Promise<void> {
    const rows = await runPageStatement(
      requireHandle(DatabaseCalculate.arabicDatabase, 'Arabic'),
      query,
    );
    DatabaseCalculate.arabicVersesList.set(page, DatabaseCalculate.getListVerses(rows, page));
  }

  static async addListVersesTransliterationLanguage(
    query: PageStatement,
    page: number,
  ): Promise<void> {
    const database = requireHandle(DatabaseCalculate.appLanguageDatabase, 'app-language');
    const rows = await runPageStatement(database, query);
    DatabaseCalculate.transliterationVersesList.set(
      page,
      DatabaseCalculate.getListVerses(rows, page),
    );
  }

  /** Without a translation open nothing happens; a failing query is printed and ignored. */
  static async addListVersesTranslateLanguage(query: PageStatement, page: number): Promise<void> {
    const database = DatabaseCalculate.translationDatabase;
    if (!database) return;
    try {
      const rows = await runPageStatement(database, query);
      DatabaseCalculate.translateVersesList.set(page, DatabaseCalculate.getListVerses(rows, page));
    } catch (error) {
      print(String(error));
    }
  }

  static getListVerses(rows: SqlRow[], page: number): Verses[] {
    return rows.map((row) => {
      const sura = row.sura;
      const ayah = row.ayah;
      if (typeof sura !== 'number') throw new TypeError('A content row without a surah');
      const ayahNumber = typeof ayah === 'number' ? ayah : null;
      return new Verses(
        sura,
        ayahNumber,
        typeof row.text === 'string' ? row.text : null,
        page,
        calculateJuzNumbers(ayahNumber ?? 0, sura),
        false,
      );
    });
  }

  /** Reloads every cached page after a translation or tafsir was opened. */
  static async activeTranslateVersesListNew(): Promise<void> {
    if (DatabaseCalculate.arabicVersesList.size === 0) return;
    DatabaseCalculate.translateVersesList.clear();
    for (const page of [...DatabaseCalculate.arabicVersesList.keys()]) {
      await DatabaseCalculate.getDataFromPage(page);
    }
  }

  /** The ayah's translation; "" when no translation is open, the ayah is missing or it fails. */
  static getTranslationOfAyah(ayah: number, surah: number): Promise<string | null> {
    return ayahText(DatabaseCalculate.translationDatabase, ayah, surah);
  }

  static getTransliterationOfAyah(ayah: number, surah: number): Promise<string | null> {
    return ayahText(DatabaseCalculate.appLanguageDatabase, ayah, surah);
  }

  // ---- text search (text_search.ts) and recent searches (recent_search_store.ts), on the
  // search database ----

  /** The active translation, else the app-language database, else the Arabic one. */
  static get searchDatabase(): SqliteDatabase {
    return textSearch.searchDatabase(DatabaseCalculate);
  }

  static async searchCount(query: string): Promise<SearchResults> {
    return textSearch.searchCount(DatabaseCalculate.searchDatabase, query);
  }

  static searchCountQuery(query: string): string {
    return textSearch.searchCountQuery(query);
  }

  static async search(dto: SearchDto): Promise<Verses[]> {
    return textSearch.search(DatabaseCalculate.searchDatabase, dto);
  }

  static searchQuery(dto: SearchDto): string {
    return textSearch.searchQuery(dto);
  }

  /** Readies the search database's recent searches: they live in a box, not in a table. */
  static async createRecentSearchesTable(): Promise<void> {
    return recentSearches.prepareRecentSearches(DatabaseCalculate.searchDatabase);
  }

  static async fetchRecentSearches(): Promise<RecentSearch[]> {
    return recentSearches.fetchRecentSearches(DatabaseCalculate.searchDatabase);
  }

  static async addRecentSearch(query: string): Promise<boolean> {
    return recentSearches.addRecentSearch(DatabaseCalculate.searchDatabase, query);
  }

  static async clearRecentSearches(): Promise<void> {
    return recentSearches.clearRecentSearches(DatabaseCalculate.searchDatabase);
  }
}

/** A page's query on one table (`makePageStatement`). */
type PageStatement = ReturnType<typeof makePageStatement>;

function runPageStatement(database: SqliteDatabase, query: PageStatement): Promise<SqlRow[]> {
  return database.prepare(query.sql).all(query.params);
}

function requireHandle(database: SqliteDatabase | null, name: string): SqliteDatabase {
  if (!database) throw new Error(`The ${name} database is not open`);
  return database;
}

/** Column `text` of the ayah's row (null when the column is null); "" on any miss. */
async function ayahText(
  database: SqliteDatabase | null,
  ayah: number,
  surah: number,
): Promise<string | null> {
  if (!database) return '';
  try {
    const row = await database.get('SELECT * FROM verses WHERE ayah = ? AND sura = ?', [
      ayah,
      surah,
    ]);
    if (!row) return '';
    const text = row.text;
    return typeof text === 'string' ? text : null;
  } catch {
    return '';
  }
}
