// The text search over the content databases. It runs on the search database: the active
// translation when one is open, else the app-language database, else the Arabic one, chosen
// anew at every call.
//
// A search is SQLite's LIKE on "%" + text + "%" (ASCII letters match either case; "%" and
// "_" in the text act as wildcards), the pattern always bound, never written into the SQL.
// The text is the query's first 256 characters; a query holding a NUL finds nothing and never
// reaches SQLite (`searchableQuery`).
// The counts come per surah in ascending surah order; a page of hits is at most five rows of
// one surah in ayah order. DatabaseCalculate offers these under its own names.
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import {
  SEARCH_PAGE_SIZE,
  SearchResults,
  SurahResult,
  SurahResults,
  searchableQuery,
  type SearchDto,
} from '../model/search_results';
import { Verses } from '../model/verses';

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

/**
 * The hits per surah, one `SurahResult` per surah with hits; the results carry the text that
 * was searched. A query that cannot be searched gives no hits.
 */
export async function searchCount(database: SqliteDatabase, query: string): Promise<SearchResults> {
  const text = searchableQuery(query);
  if (text === null) return new SearchResults(new SurahResults([]), query);
  const rows = await database.query<{ sura: number; count: number }>(searchCountQuery(text), [
    pattern(text),
  ]);
  const list = rows.map((row) => new SurahResult(row.sura, row.count));
  return new SearchResults(new SurahResults(list), text);
}

/** One page of at most five hits of the surah; none for a query that cannot be searched. */
export async function search(database: SqliteDatabase, dto: SearchDto): Promise<Verses[]> {
  const text = searchableQuery(dto.query);
  if (text === null) return [];
  const rows = await database.query(searchQuery(dto), [
    pattern(text),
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
