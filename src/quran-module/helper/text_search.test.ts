// The text search and the recent searches on the demo content databases, in a real device
// folder with sql.js, checked against a plain loop over all 6236 rows of the same file. The
// native host and the device clock are stand-ins (see the test platform).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupContentServer } from '../testing/content_server_fixture';
import {
  ARABIC_FILE,
  appLanguageFile,
  translationFile,
} from '../../../dev/content/content_catalogue';
import { joinPath } from '../../platform/fs/file_system_port';
import { SearchDto, SurahResult, type SearchResults } from '../model/search_results';
import { setSurahNames } from '../model/verses';
import {
  QuranScreenState,
  SearchProvider,
  SurahDetailScreenState,
  SurahDetailSearchProvider,
} from '../provider/search_provider';
import { SearchRepository, SurahDetailSearchRepository } from '../repository/search_repository';
import { openBuiltContent } from '../testing/built_content';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import { DatabaseCalculate } from './database_calculate';
import { InstallingSheetHelper } from './installing_sheet_helper';
import { resetQuranServicesForTests } from '../state/quran_services';

const TR = translationFile('tr');
const EN = appLanguageFile('en');
/**
 * Index 0 holds the name of surah 1, so a result for surah 1 is expected to carry the name "Surah
 * 1".
 */
const NAMES = Array.from({ length: 114 }, (_, i) => `Surah ${i + 1}`);

const server = setupContentServer();
let device: TestDevice;
let dir: string;

interface Row {
  sura: number;
  ayah: number;
  text: string;
}

/** Every row of a database file's `verses` table, read apart from the module. */
async function rowsOf(fileName: string): Promise<Row[]> {
  // The bytes come from the content server's folder, not from the copy the device installed, so
  // the expected rows don't depend on the handles under test. The sqlite port belongs to the
  // current device, so this can run only after the setup before each test.
  const db = await device.platform.sqlite.openBytes(
    await readFile(join(server.content.databasesDir, fileName)),
  );
  const rows = await db.query<Row>('SELECT sura, ayah, text FROM verses');
  await db.close();
  return rows;
}

/**
 * Only A to Z are folded. Lowercasing the whole text would also fold letters such as "Ş", which
 * SQLite's built-in LIKE keeps distinct, and the loop could then count hits that the database
 * doesn't return.
 */
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** SQLite's LIKE "%query%": "%" and "_" are wildcards, ASCII letters match either case. */
function likeMatcher(query: string): (text: string) => boolean {
  // Example: "a_l%h" becomes a[\s\S]l[\s\S]*h. The class [\s\S] is used because a plain dot stops
  // at line breaks. Any other character with a meaning in regular expressions is escaped, so
  // quotes, brackets and dashes in a query match themselves.
  const source = [...foldAscii(query)]
    .map((c) =>
      c === '%' ? '[\\s\\S]*' : c === '_' ? '[\\s\\S]' : c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&'),
    )
    .join('');
  // Without anchors the expression may match anywhere in the text, which stands for the "%" on
  // both sides of the bound pattern. Without the "g" flag, test() keeps no position from one row
  // to the next.
  const pattern = new RegExp(source);
  return (text) => pattern.test(foldAscii(text));
}

/** The plain loop's answer: hits per surah in ascending surah order, each in ayah order. */
function oracle(rows: Row[], query: string): Map<number, string[]> {
  const matches = likeMatcher(query);
  const hits = new Map<number, Row[]>();
  for (const row of rows) {
    if (!matches(row.text)) continue;
    hits.set(row.sura, [...(hits.get(row.sura) ?? []), row]);
  }
  // The order matters to the callers: the counts are compared as an array built from these
  // entries, so surahs must ascend as in the count query, and the ayahs within a surah must ascend
  // as in the page query.
  return new Map(
    [...hits.entries()]
      .sort(([a], [b]) => a - b)
      .map(([sura, list]) => [
        sura,
        list.sort((x, y) => x.ayah - y.ayah).map((r) => `${r.sura}:${r.ayah}`),
      ]),
  );
}

/** What the module finds: the counts, then every page of every surah. */
async function everyHit(results: SearchResults, query: string): Promise<Map<number, string[]>> {
  const found = new Map<number, string[]>();
  for (const result of results.surahResults.list) {
    const pages: string[][] = [];
    // Pages count from 0, because the query's offset is the page times the page size: page 0 skips
    // nothing, page 1 skips the first five hits.
    let page = 0;
    for (;;) {
      const hits = await DatabaseCalculate.search(new SearchDto(query, result.surah, page));
      expect(hits.length).toBeLessThanOrEqual(5);
      result.addVerses(hits);
      pages.push(hits.map((v) => `${v.sura}:${v.ayah}`));
      if (!result.isAvailableNextPage(page)) break;
      page++;
    }
    // Checks that the loop stopped at the right place. Ten hits must take two pages, without a
    // third, empty one; stopping too early would also fail here.
    expect(pages.length).toBe(result.maxPage);
    found.set(result.surah, pages.flat());
    expect(result.verses.length).toBe(result.versesCount);
  }
  return found;
}

/**
 * Makes the file the active translation, so searches move to it from the app-language database.
 */
const openTranslation = (fileName: string) =>
  new InstallingSheetHelper().openDb(fileName, 'translation');

beforeEach(async () => {
  // A new device for each test keeps stored searches, clock changes and printed lines from
  // reaching the next one. It must be booted before the content is opened on it.
  device = await createTestDevice();
  await device.boot({ serverUrl: server.url });
  // Afterwards the Arabic and app-language databases are open for searching. The Turkish file is
  // in the folder too, but isn't searched until a test opens it as the translation.
  dir = await openBuiltContent(device, server, [ARABIC_FILE, EN, TR]);
  setSurahNames(NAMES);
});

afterEach(async () => {
  await resetQuranServicesForTests();
  await device.dispose();
});

describe('the search over all ayahs', () => {
  // The third word of ayah 2:255, read from the file itself, so its spelling and marks are exactly
  // those stored and at least one row must match.
  const arabicWord = async () =>
    (await rowsOf(ARABIC_FILE)).find((r) => r.sura === 2 && r.ayah === 255)!.text.split(' ')[2];

  // The word "arabic" is a placeholder replaced inside the test, since this table is built before
  // any device exists to read from. The two texts with quotes would change the statement if they
  // were written into the SQL; bound as a pattern they are merely searched for. The last one
  // exercises both wildcards.
  it.each([
    ['the Arabic database', ARABIC_FILE, 'arabic'],
    ['a translation', TR, 'allah'],
    ['a translation', TR, 'Allah'],
    ['a translation', TR, 'rahmet'],
    ['a translation', TR, 'zzzq'],
    ['a translation', TR, "%' OR 1=1 --"],
    ['a translation', TR, "'; DROP TABLE verses; --"],
    ['a translation', TR, 'a_l%h'],
  ])(
    'in %s: %s for %j counts per surah and pages five at a time like a plain loop',
    async (_, fileName, word) => {
      if (fileName === ARABIC_FILE) {
        // No translation is open at this point, so dropping the app-language handle makes the
        // search fall through to the Arabic database.
        DatabaseCalculate.appLanguageDatabase = null;
      } else {
        await openTranslation(fileName);
      }
      const query = word === 'arabic' ? await arabicWord() : word;
      const expected = oracle(await rowsOf(fileName), query);
      const results = await DatabaseCalculate.searchCount(query);
      const counts = results.surahResults.list.map((r) => [r.surah, r.versesCount]);
      expect(counts).toEqual([...expected.entries()].map(([sura, hits]) => [sura, hits.length]));
      expect(results.surahResults.totalResults).toBe([...expected.values()].flat().length);
      expect(await everyHit(results, query)).toEqual(expected);
      // Guards against an empty comparison: two empty results would be equal and prove nothing
      // about the Arabic search.
      if (fileName === ARABIC_FILE) expect(expected.size).toBeGreaterThan(0);
      // The full row count after searching shows that none of the texts, the DROP TABLE one
      // included, ran as a statement.
      expect(
        (await DatabaseCalculate.searchDatabase.get('SELECT count(*) AS n FROM verses'))?.n,
      ).toBe(6236);
    },
  );

  it('searches the active translation, else the app-language text, else the Arabic text', async () => {
    const word = await arabicWord();
    expect(DatabaseCalculate.searchDatabase.path).toBe(joinPath(dir, EN));
    // The Arabic word has no hits in the English text, so the empty list here and the hits further
    // down show which database was really read, beyond its path.
    expect((await DatabaseCalculate.searchCount(word)).surahResults.list).toEqual([]);
    await openTranslation(TR);
    expect(DatabaseCalculate.searchDatabase.path).toBe(joinPath(dir, TR));
    DatabaseCalculate.translationDatabase = null;
    DatabaseCalculate.appLanguageDatabase = null;
    expect(DatabaseCalculate.searchDatabase.path).toBe(joinPath(dir, ARABIC_FILE));
    expect((await DatabaseCalculate.searchCount(word)).surahResults.totalResults).toBeGreaterThan(
      0,
    );
    // With all three handles null the search must fail, not answer with an empty result that looks
    // like "no hits".
    DatabaseCalculate.arabicDatabase = null;
    await expect(DatabaseCalculate.searchCount(word)).rejects.toThrow('No content database');
  });

  it('gives hits as rows of text with the surah name of the interface language', async () => {
    const results = await DatabaseCalculate.searchCount('the');
    const first = results.surahResults.list[0];
    expect([first.surah, first.surahName]).toEqual([1, 'Surah 1']);
    const [hit] = await DatabaseCalculate.search(new SearchDto('the', 1, 0));
    // Page and juz stay null because a hit is built from the row's surah, ayah and text alone.
    expect(hit).toMatchObject({ sura: 1, isRead: false, page: null, juz: null });
    expect(typeof hit.text).toBe('string');
  });
});

describe('paging of one surah', () => {
  // Columns: hits, pages, and whether another page follows each one. Exact multiples of five are
  // the edge: 10 hits fill two pages and must not announce a third.
  it.each([
    [5, 1, [false]],
    [7, 2, [true, false]],
    [10, 2, [true, false]],
    [15, 3, [true, true, false]],
    [1, 1, [false]],
  ])('%d hits: %d pages, another page after each: %j', (count, pages, nextAfter) => {
    const result = new SurahResult(2, count);
    expect(result.maxPage).toBe(pages);
    const seen: boolean[] = [];
    for (let page = 0; page < pages; page++) {
      // Seven hits are added as 5 and then 2. Empty objects suffice, since the paging checked here
      // depends on how many verses were added, not on their content.
      result.addVerses(Array.from({ length: Math.min(5, count - page * 5) }, () => ({}) as never));
      seen.push(result.isAvailableNextPage(page));
    }
    expect(seen).toEqual(nextAfter);
    expect(result.hasNextPage).toBe(false);
    result.clearVerses();
    expect([result.verses, result.hasNextPage]).toEqual([[], true]);
  });
});

describe('recent searches', () => {
  const recent = async () => (await DatabaseCalculate.fetchRecentSearches()).map((r) => r.query);
  // Counts the whole table, whereas the fetch returns at most five rows; comparing both tells a
  // row that is merely hidden from one that was deleted.
  const rows = async () =>
    (await DatabaseCalculate.searchDatabase.query('SELECT query FROM recent_searches')).length;
  // The clock moves before the insert because a row's key is the current second. The default step
  // gives each text its own key, 0 forces a clash with the previous one, and a negative step sets
  // the clock back.
  const add = async (query: string, secondsLater = 1) => {
    device.clock.advance(secondsLater * 1000);
    return DatabaseCalculate.addRecentSearch(query);
  };

  beforeEach(async () => {
    await DatabaseCalculate.createRecentSearchesTable();
  });

  it('a text searched again moves to the top, once; five newest of more, newest first', async () => {
    await add('A');
    await add('B');
    await add('A');
    expect(await recent()).toEqual(['A', 'B']);
    expect(await rows()).toBe(2);
    for (const q of ['c', 'd', 'e', 'f']) await add(q);
    // Six rows exist but five are shown. B drops out, not A, because searching A again gave it a
    // newer key than B's.
    expect(await recent()).toEqual(['f', 'e', 'd', 'c', 'A']);
    expect(await rows()).toBe(6);
    // The delete compares texts exactly, so "a", "a " and "A" are three separate searches and
    // neither addition removes an older row.
    await add('a');
    await add('a ');
    expect(await recent()).toEqual(['a ', 'a', 'f', 'e', 'd']);
  });

  it('two texts in one second: the second is not stored, and its older row stays', async () => {
    await add('B');
    await add('A');
    // B's old row is deleted first, then the insert clashes with A's key for this second. The
    // transaction undoes the delete as well, so B keeps its earlier place.
    expect(await add('B', 0)).toBe(false);
    expect(await recent()).toEqual(['A', 'B']);
    expect(device.printed.some((l) => l.startsWith('The recent search was not stored'))).toBe(true);
    // Succeeds in the same second because the delete removes A's own row first and so frees the
    // key for the insert.
    expect(await add('A', 0)).toBe(true);
    expect(await recent()).toEqual(['A', 'B']);
  });

  it('a clock set back sorts a new search below older ones; a long text is kept whole', async () => {
    await add('old');
    await add('set back', -3600);
    const long = 'x'.repeat(300);
    // One hour back and two forward put this an hour after "old", hence on top. Its 300 characters
    // exceed the declared VARCHAR(256), a length SQLite doesn't enforce.
    await add(long, 7200);
    expect(await recent()).toEqual([long, 'old', 'set back']);
  });

  it('belong to the search database: a translation has its own list, the file keeps them', async () => {
    await add('english');
    await openTranslation(TR);
    // The search database is now the translation, which has no such table yet; fetching without it
    // would fail.
    await DatabaseCalculate.createRecentSearchesTable();
    expect(await recent()).toEqual([]);
    await add('turkish');
    // A second handle on the same path sees the row only if it was written to the file, not just
    // held by the first connection.
    const reopened = await device.platform.sqlite.open(joinPath(dir, TR));
    expect(await reopened.query('SELECT query FROM recent_searches')).toEqual([
      { query: 'turkish' },
    ]);
    DatabaseCalculate.translationDatabase = null;
    expect(await recent()).toEqual(['english']);
    await DatabaseCalculate.clearRecentSearches();
    expect(await recent()).toEqual([]);
    // Clearing ran while the app-language database was active, so the translation's list must
    // still be there when its handle returns.
    DatabaseCalculate.translationDatabase = reopened;
    expect(await recent()).toEqual(['turkish']);
  });
});

describe('the search repositories', () => {
  function home() {
    const provider = new SearchProvider();
    let unfocused = 0;
    const repository = new SearchRepository(provider, () => unfocused++);
    // The count is returned as a function so that a test reads its value at that moment; a plain
    // number would stay at the 0 copied here.
    return { provider, repository, unfocused: () => unfocused };
  }

  it('a search closes the keyboard, records the text, then shows the counts', async () => {
    const { provider, repository, unfocused } = home();
    const states: string[] = [];
    provider.addListener(() => states.push(provider.quranScreenState));
    await repository.search('mercy');
    expect(unfocused()).toBe(1);
    expect(provider.searchController.value).toBe('mercy');
    expect(provider.quranScreenState).toBe(QuranScreenState.searching);
    // The listener notes the state at each notification, so this also shows that listeners are
    // never called while the screen is still in its previous state.
    expect(states).toEqual(['searching', 'searching']);
    expect(provider.searchResults.surahResults.totalResults).toBeGreaterThan(0);
    await repository.getRecentSearches();
    expect(provider.recentSearches).toEqual([{ query: 'mercy' }]);
  });

  it('the empty text only closes the keyboard', async () => {
    const { provider, repository, unfocused } = home();
    await repository.search('');
    expect([unfocused(), provider.quranScreenState, provider.searchController.value]).toEqual([
      1,
      QuranScreenState.quran,
      '',
    ]);
    await DatabaseCalculate.createRecentSearchesTable();
    expect(await DatabaseCalculate.fetchRecentSearches()).toEqual([]);
  });

  it('two searches in the same second both show their results; the later one stays shown', async () => {
    const { provider, repository } = home();
    // Both searches are started before either is awaited, so their steps can interleave; the one
    // started last must own the screen whichever finishes first.
    await Promise.all([repository.search('mercy'), repository.search('light')]);
    expect(provider.searchResults.query).toBe('light');
    expect(provider.searchController.value).toBe('light');
    await repository.search('mercy');
    expect(provider.searchResults.query).toBe('mercy');
  });

  it('pages of one surah come with the searched text, also after the field changed', async () => {
    const provider = new SurahDetailSearchProvider();
    const repository = new SurahDetailSearchRepository(provider);
    await repository.search('the');
    expect(provider.surahDetailScreenState).toBe(SurahDetailScreenState.searching);
    // Changing the field between the search and its paging would alter the later pages if they
    // read the field; the sum below must still match the count for "the".
    provider.searchController.value = 'something else';
    const baqarah = provider.searchResults.surahResults.list.find((r) => r.surah === 2)!;
    const pages: number[] = [];
    while (baqarah.hasNextPage) pages.push((await repository.loadNextPage(baqarah)).length);
    expect(pages.reduce((a, b) => a + b, 0)).toBe(baqarah.versesCount);
    expect(pages.slice(0, -1).every((n) => n === 5)).toBe(true);
    expect(await repository.loadNextPage(baqarah)).toEqual([]);
    repository.clearRecentSearches();
    expect(provider.recentSearches).toEqual([]);
  });

  it('a search while typing shows the counts, keeps the keyboard and records nothing', async () => {
    const { provider, repository, unfocused } = home();
    await repository.searchWhileTyping('mercy');
    expect(provider.quranScreenState).toBe(QuranScreenState.searching);
    expect(provider.searchResults.query).toBe('mercy');
    expect(unfocused()).toBe(0);
    await repository.getRecentSearches();
    expect(provider.recentSearches).toEqual([]);
  });

  it('a search still running when the search is closed shows nothing', async () => {
    const { provider, repository } = home();
    // Deliberately not awaited: the search has to be pending when it is dropped, and is awaited
    // afterwards so that a late result would have had its chance to appear.
    const running = repository.search('mercy');
    repository.dropRunningSearches();
    await running;
    expect(provider.quranScreenState).toBe(QuranScreenState.quran);
    expect(provider.searchResults.surahResults.list).toEqual([]);
  });

  it('a page that arrives after its tile closed is dropped', async () => {
    const { provider, repository } = home();
    await repository.search('the');
    const baqarah = provider.searchResults.surahResults.list.find((r) => r.surah === 2)!;
    const late = repository.loadNextPage(baqarah);
    baqarah.clearVerses();
    expect(await late).toEqual([]);
    // The late page must not count as loaded either, otherwise reopening the tile would start from
    // the second page with the first one missing.
    expect([baqarah.verses, baqarah.pagesLoaded]).toEqual([[], 0]);
  });
});
