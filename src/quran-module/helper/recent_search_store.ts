// The recent searches of each search database, kept in a box of their own: under the
// database's file name, the texts searched on it, newest first, at most 50.
//
// A search puts one list: the box appends one frame to its file. The searched database is
// never written: a content database is a downloaded file of one to tens of megabytes, which
// sql.js could only write back whole, for a row of a few bytes. The list's order is the order
// of the searches, so quick searches (several within a second) are all kept, and a device clock
// set back does not reorder them.
//
// A database whose list is not in the box yet takes over the rows of the "recent_searches"
// table that earlier versions kept inside it (read only; the table stays where it is).
//
//   await prepareRecentSearches(db);  await addRecentSearch(db, 'mercy');
//   await fetchRecentSearches(db);    // the five newest
import { print } from '../../platform/console/print';
import { basename } from '../../platform/fs/file_system_port';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import type { Box } from '../../services/hive';
import { searchableQuery, type RecentSearch } from '../model/search_results';
import { quranHiveStore } from '../state/quran_boxes';

export const RECENT_SEARCHES_BOX = 'recentSearches';
/** The searches kept per database; older ones are dropped. */
export const MAX_RECENT_SEARCHES = 50;
/** The searches the lists show. */
export const SHOWN_RECENT_SEARCHES = 5;

function recentSearchesBox(): Promise<Box<string[]>> {
  return quranHiveStore().openBox<string[]>(RECENT_SEARCHES_BOX);
}

/** The box key of a database's list: its file name ("" for a database in memory). */
function listKey(database: SqliteDatabase): string {
  return database.path === null ? '' : basename(database.path);
}

/** The stored list; a value that is not a list of texts counts as none. */
function storedList(box: Box<string[]>, key: string): string[] | undefined {
  const value: unknown = box.get(key);
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string');
}

/** The box, with the database's list in it (taken over from its old table when there is one). */
async function readyBox(database: SqliteDatabase): Promise<Box<string[]>> {
  const box = await recentSearchesBox();
  const key = listKey(database);
  if (storedList(box, key) !== undefined) return box;
  const earlier = await earlierSearches(database);
  // Another call may have stored the list while the table was read.
  if (earlier.length > 0 && storedList(box, key) === undefined) await box.put(key, earlier);
  return box;
}

/** The rows of the database's own "recent_searches" table, newest first, bounded as new ones. */
async function earlierSearches(database: SqliteDatabase): Promise<string[]> {
  const table = await database.get(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'recent_searches'",
  );
  if (!table) return [];
  const rows = await database.query<{ query: unknown }>(
    'SELECT query FROM recent_searches ORDER BY id DESC',
  );
  return withoutRepeats(
    rows.flatMap(({ query }) => {
      const text = typeof query === 'string' ? searchableQuery(query) : null;
      return text === null || text === '' ? [] : [text];
    }),
  );
}

/** The texts in their order, each at its first place, at most 50. */
function withoutRepeats(texts: string[]): string[] {
  return [...new Set(texts)].slice(0, MAX_RECENT_SEARCHES);
}

/**
 * Opens the box and takes over the database's earlier table; nothing is created. A box that
 * cannot be opened is printed and left for the next call.
 */
export async function prepareRecentSearches(database: SqliteDatabase): Promise<void> {
  await readyBox(database).catch((error: unknown) => {
    print(`The recent searches were not opened: ${String(error)}`);
  });
}

/** The five newest searches on the database, newest first; none when the box cannot be read. */
export async function fetchRecentSearches(database: SqliteDatabase): Promise<RecentSearch[]> {
  try {
    const box = await readyBox(database);
    const list = storedList(box, listKey(database)) ?? [];
    return list.slice(0, SHOWN_RECENT_SEARCHES).map((query) => ({ query }));
  } catch (error) {
    print(`The recent searches were not read: ${String(error)}`);
    return [];
  }
}

/**
 * Puts the query (its first 256 characters) at the top of the database's list, removing its
 * earlier place, and drops what lies beyond 50. False, with nothing stored, for a query that
 * cannot be searched (it holds a NUL) or when the box cannot be written; nothing is raised.
 */
export async function addRecentSearch(database: SqliteDatabase, query: string): Promise<boolean> {
  const text = searchableQuery(query);
  if (text === null) return false;
  try {
    const box = await readyBox(database);
    const key = listKey(database);
    // Read and put with no wait between them: searches that end together each see the list
    // the one before left.
    const list = storedList(box, key) ?? [];
    await box.put(key, withoutRepeats([text, ...list]));
    return true;
  } catch (error) {
    print(`The recent search was not stored: ${String(error)}`);
    return false;
  }
}

/** Empties the database's list; the lists of other databases stay. */
export async function clearRecentSearches(database: SqliteDatabase): Promise<void> {
  const box = await readyBox(database);
  await box.put(listKey(database), []);
}

/** Drops the list of a database file that is removed, so a new download starts without it. */
export async function forgetRecentSearches(fileName: string): Promise<void> {
  const box = await recentSearchesBox();
  await box.delete(fileName);
}
