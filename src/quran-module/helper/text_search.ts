// The text search over the content databases and the recent-search table beside it. Both
// run on the search database: the active translation when one is open, else the
// app-language database, else the Arabic one, chosen anew at every call.
//
// A search is SQLite's LIKE on "%" + text + "%" (ASCII letters match either case; "%" and
// "_" in the text act as wildcards), the pattern always bound, never written into the SQL.
// The counts come per surah in ascending surah order; a page of hits is at most five rows of
// one surah in ayah order. DatabaseCalculate offers these under its own names.
import { print } from '../../platform/console/print';
import { platform } from '../../platform/registry';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import {
  SEARCH_PAGE_SIZE,
  SearchResults,
  SurahResult,
  SurahResults,
  type RecentSearch,
  type SearchDto,
} from '../model/search_results';
import { Verses } from '../model/verses';
import { plainText } from '../../platform/console/plain_text';

/** The handles the search picks from, in order of preference. */
export interface SearchDatabases {
  translationDatabase: SqliteDatabase | null;
  appLanguageDatabase: SqliteDatabase | null;
  arabicDatabase: SqliteDatabase | null;
}

export function searchDatabase(handles: SearchDatabases): SqliteDatabase {
  const database =
    handles.translationDatabase ?? handles.appLanguageDatabase ?? handles.arabicDatabase;
  if (!database) throw new Error('No content database is open for the search');
  return database;
}

// A LIKE on "%…%" cannot use an index, so the count reads every row; scanning the table in
// storage order (NOT INDEXED) instead of through the (sura, ayah) index saves a lookup per
// row, about an eighth of the count over the 6236 ayahs of a translation under sql.js.
const COUNT_QUERY =
  'SELECT sura, COUNT(*) AS count FROM verses NOT INDEXED WHERE verses.text LIKE ? ' +
  'GROUP BY verses.sura ORDER BY verses.sura';

const PAGE_QUERY =
  'SELECT * FROM verses WHERE verses.text LIKE ? AND verses.sura = ? ' +
  'ORDER BY verses.ayah LIMIT ? OFFSET ?';

/** The count query's SQL; its one parameter is the pattern. */
export function searchCountQuery(_query: string): string {
  return COUNT_QUERY;
}

/** The page query's SQL; its parameters are the pattern, the surah, the limit and the offset. */
export function searchQuery(_dto: SearchDto): string {
  return PAGE_QUERY;
}

const pattern = (query: string) => `%${query}%`;

/** The hits per surah, one `SurahResult` per surah with hits. */
export async function searchCount(database: SqliteDatabase, query: string): Promise<SearchResults> {
  const rows = await database.query<{ sura: number; count: number }>(searchCountQuery(query), [
    pattern(query),
  ]);
  const list = rows.map((row) => new SurahResult(row.sura, row.count));
  return new SearchResults(new SurahResults(list), query);
}

/** One page of at most five hits of the surah. */
export async function search(database: SqliteDatabase, dto: SearchDto): Promise<Verses[]> {
  const rows = await database.query(searchQuery(dto), [
    pattern(dto.query),
    dto.surah,
    SEARCH_PAGE_SIZE,
    dto.page * SEARCH_PAGE_SIZE,
  ]);
  return rows.map(
    (row) =>
      new Verses(
        typeof row.sura === 'number' ? row.sura : null,
        typeof row.ayah === 'number' ? row.ayah : null,
        typeof row.text === 'string' ? row.text : null,
      ),
  );
}

// ---- recent searches ----

const CREATE_RECENT_SEARCHES =
  'CREATE TABLE IF NOT EXISTS recent_searches (id TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP, query VARCHAR(256) NOT NULL, PRIMARY KEY (id))';

/** Creates the table when it is missing (the database file is written only then). */
export async function createRecentSearchesTable(database: SqliteDatabase): Promise<void> {
  const existing = await database.get(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'recent_searches'",
  );
  if (existing) return;
  print(plainText(await database.run(CREATE_RECENT_SEARCHES)));
}

/** The five newest searches, newest first. Fails when the table does not exist. */
export async function fetchRecentSearches(database: SqliteDatabase): Promise<RecentSearch[]> {
  const rows = await database.query('SELECT * FROM recent_searches ORDER BY id DESC LIMIT 5');
  return rows.map((row) => ({ query: String(row.query) }));
}

/**
 * Moves the text to the top of the recent searches: its older rows go, a new row keyed by
 * the current second (UTC, as CURRENT_TIMESTAMP writes it) comes. Both in one transaction:
 * when another text already holds this second, nothing changes (its older rows stay) and
 * the result is false; nothing is raised.
 */
export async function addRecentSearch(database: SqliteDatabase, query: string): Promise<boolean> {
  try {
    await database.transaction([
      { sql: 'DELETE FROM recent_searches WHERE query = ?', params: [query] },
      {
        sql: 'INSERT INTO recent_searches (id, query) VALUES (?, ?)',
        params: [timestampText(platform().clock.now()), query],
      },
    ]);
    return true;
  } catch (error) {
    print(`The recent search was not stored: ${String(error)}`);
    return false;
  }
}

export async function clearRecentSearches(database: SqliteDatabase): Promise<void> {
  await database.run('DELETE FROM recent_searches');
}

/** "2024-01-01 09:05:03": SQLite's CURRENT_TIMESTAMP form of a time, in UTC, to the second. */
export function timestampText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
