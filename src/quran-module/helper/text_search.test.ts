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
import { basename, joinPath } from '../../platform/fs/file_system_port';
import { SearchDto, SurahResult, type SearchResults } from '../model/search_results';
import { setSurahNames } from '../model/verses';
import {
  QuranScreenState,
  SearchProvider,
  SurahDetailScreenState,
  SurahDetailSearchProvider,
} from '../provider/search_provider';
import { SearchRepository, SurahDetailSearchRepository } from '../repository/search_repository';
import { openBuiltContent, putBuiltDatabases } from '../testing/built_content';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import { DatabaseCalculate } from './database_calculate';
import { HiveInitHelper } from './hive_init_helper';
import { InstallingSheetHelper } from './installing_sheet_helper';
import { RECENT_SEARCHES_BOX } from './recent_search_store';
import { resetQuranServicesForTests } from '../state/quran_services';

/**
 * The two content files that the tests switch between. A started module searches EN, and TR takes
 * over once `openTranslation` has opened it.
 */
const TR = translationFile('tr');
const EN = appLanguageFile('en');
/**
 * Item i names surah i + 1, so "Surah 1" stands first. The names are fixed here so that a result's
 * name can be checked exactly.
 */
const NAMES = Array.from({ length: 114 }, (_, i) => `Surah ${i + 1}`);

/**
 * One content server serves the whole file, while `device` and `dir` are set anew before each
 * test, so no test sees the boxes or databases of another.
 */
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
  // Opens the server's own copy from its bytes instead of the device's file, so the expected rows
  // do not pass through the handles being tested.
  const db = await device.platform.sqlite.openBytes(
    await readFile(join(server.content.databasesDir, fileName)),
  );
  // The statement has no ORDER BY, so callers must not rely on row order; `oracle` sorts by surah
  // and ayah itself.
  const rows = await db.query<Row>('SELECT sura, ayah, text FROM verses');
  await db.close();
  return rows;
}

/**
 * Folds A to Z only, as LIKE does. Lowercasing the whole text would also fold letters such as "Ç",
 * and the loop would then count hits that SQLite does not find.
 */
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** SQLite's LIKE "%query%": "%" and "_" are wildcards, ASCII letters match either case. */
function likeMatcher(query: string): (text: string) => boolean {
  // Each character becomes a wildcard or an escaped literal: "a_l%h" turns into a[\s\S]l[\s\S]*h.
  // The class [\s\S] is used because a plain dot would stop at a line break.
  const source = [...foldAscii(query)]
    .map((c) =>
      c === '%' ? '[\\s\\S]*' : c === '_' ? '[\\s\\S]' : c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&'),
    )
    .join('');
  // Without anchors the pattern matches anywhere in the text, which stands for the "%" on both
  // sides of the module's pattern. Without the g flag, `test` keeps no position between calls, so
  // one pattern serves all rows.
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
  // A Map keeps its keys in the order of insertion, so the entries are sorted by number before the
  // new Map is built. The comparison of counts per surah depends on this order.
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
  // Paging starts from the surahs that the count reported, so a surah missing there is missing
  // here too and shows up as a difference from `oracle`.
  const found = new Map<number, string[]>();
  for (const result of results.surahResults.list) {
    const pages: string[][] = [];
    let page = 0;
    for (;;) {
      const hits = await DatabaseCalculate.search(new SearchDto(query, result.surah, page));
      expect(hits.length).toBeLessThanOrEqual(5);
      result.addVerses(hits);
      pages.push(hits.map((v) => `${v.sura}:${v.ayah}`));
      // The result object, not an empty page, ends the loop. With 7 hits, page 0 brings 5 and page
      // 1 brings 2, and no third query is made.
      if (!result.isAvailableNextPage(page)) break;
      page++;
    }
    // Checks the count against the paging: the number of pages fetched must equal the number
    // derived from the hit count, and the collected rows must add up to that count.
    expect(pages.length).toBe(result.maxPage);
    found.set(result.surah, pages.flat());
    expect(result.verses.length).toBe(result.versesCount);
  }
  return found;
}

const openTranslation = (fileName: string) =>
  new InstallingSheetHelper().openDb(fileName, 'translation');

// The order matters: the device must exist before it boots, and the content is opened on the
// booted device. TR is put in place but not opened, so the search starts on EN.
beforeEach(async () => {
  device = await createTestDevice();
  await device.boot({ serverUrl: server.url });
  dir = await openBuiltContent(device, server, [ARABIC_FILE, EN, TR]);
  setSurahNames(NAMES);
});

// The services are reset first, while the device they work on still exists.
afterEach(async () => {
  await resetQuranServicesForTests();
  await device.dispose();
});

describe('the search over all ayahs', () => {
  // Takes the third word of ayah 2:255 from the data itself. It is a function because the table of
  // cases is built before any device exists; the entry "arabic" is replaced by this word inside
  // the test.
  const arabicWord = async () =>
    (await rowsOf(ARABIC_FILE)).find((r) => r.sura === 2 && r.ayah === 255)!.text.split(' ')[2];

  // The cases cover both letter cases, wildcards, and texts with quotes that would change the
  // statement if they were written into the SQL. Bound as a parameter, they are only text to
  // match.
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
      // No translation is open at this point, so clearing the app-language handle is enough to
      // make the Arabic database the one searched.
      if (fileName === ARABIC_FILE) {
        DatabaseCalculate.appLanguageDatabase = null;
      } else {
        await openTranslation(fileName);
      }
      const query = word === 'arabic' ? await arabicWord() : word;
      const expected = oracle(await rowsOf(fileName), query);
      const results = await DatabaseCalculate.searchCount(query);
      const counts = results.surahResults.list.map((r) => [r.surah, r.versesCount]);
      // Arrays are compared here, so the order of the surahs counts as well as the numbers.
      expect(counts).toEqual([...expected.entries()].map(([sura, hits]) => [sura, hits.length]));
      expect(results.surahResults.totalResults).toBe([...expected.values()].flat().length);
      expect(await everyHit(results, query)).toEqual(expected);
      // Two empty answers would also be equal, so the Arabic case must have at least one hit to
      // prove anything.
      if (fileName === ARABIC_FILE) expect(expected.size).toBeGreaterThan(0);
      // The table still holds all its rows after the search, also after the text that spells out a
      // DROP statement.
      expect(
        (await DatabaseCalculate.searchDatabase.get('SELECT count(*) AS n FROM verses'))?.n,
      ).toBe(6236);
    },
  );

  it('searches the active translation, else the app-language text, else the Arabic text', async () => {
    const word = await arabicWord();
    expect(DatabaseCalculate.searchDatabase.path).toBe(joinPath(dir, EN));
    expect((await DatabaseCalculate.searchCount(word)).surahResults.list).toEqual([]);
    await openTranslation(TR);
    expect(DatabaseCalculate.searchDatabase.path).toBe(joinPath(dir, TR));
    // The handles are cleared one by one and the choice is read again after each step, which shows
    // that it is made at every call and not remembered.
    DatabaseCalculate.translationDatabase = null;
    DatabaseCalculate.appLanguageDatabase = null;
    expect(DatabaseCalculate.searchDatabase.path).toBe(joinPath(dir, ARABIC_FILE));
    expect((await DatabaseCalculate.searchCount(word)).surahResults.totalResults).toBeGreaterThan(
      0,
    );
    DatabaseCalculate.arabicDatabase = null;
    await expect(DatabaseCalculate.searchCount(word)).rejects.toThrow('No content database');
  });

  it('gives hits as rows of text with the surah name of the interface language', async () => {
    const results = await DatabaseCalculate.searchCount('the');
    const first = results.surahResults.list[0];
    expect([first.surah, first.surahName]).toEqual([1, 'Surah 1']);
    const [hit] = await DatabaseCalculate.search(new SearchDto('the', 1, 0));
    // Page and juz are null because a hit is built from surah, ayah and text alone, even though
    // the query selects every column.
    expect(hit).toMatchObject({ sura: 1, isRead: false, page: null, juz: null });
    expect(typeof hit.text).toBe('string');
  });
});

describe('paging of one surah', () => {
  // Each case gives the hits, the pages, and the answer after each page. The counts 5, 10 and 15
  // guard the exact multiples, where a last full page must not promise an empty one.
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
      // Fills the pages as a search would: 7 hits give min(5, 7) = 5 rows, then min(5, 2) = 2.
      // Empty objects will do, since only their number matters.
      result.addVerses(Array.from({ length: Math.min(5, count - page * 5) }, () => ({}) as never));
      seen.push(result.isAvailableNextPage(page));
    }
    expect(seen).toEqual(nextAfter);
    expect(result.hasNextPage).toBe(false);
    // Clearing puts the paging back to its start, so even a surah whose pages were all loaded
    // reports a next page again.
    result.clearVerses();
    expect([result.verses, result.hasNextPage]).toEqual([[], true]);
  });
});

describe('recent searches', () => {
  const recent = async () => (await DatabaseCalculate.fetchRecentSearches()).map((r) => r.query);
  /** Every search kept for the search database, newest first. */
  const stored = async () => {
    // Reads the box directly, because `fetchRecentSearches` gives at most five entries. The key is
    // the file name of the search database without its folder, so the answer changes when a
    // translation is opened.
    const box = await HiveInitHelper.store.openBox<string[]>(RECENT_SEARCHES_BOX);
    return box.get(basename(DatabaseCalculate.searchDatabase.path!)) ?? [];
  };
  const add = async (query: string, secondsLater = 1) => {
    // The clock moves before the search is recorded. Zero seconds puts several searches at the
    // same instant, and a negative number sets the clock back.
    device.clock.advance(secondsLater * 1000);
    return DatabaseCalculate.addRecentSearch(query);
  };
  /** A start of the module on the same device: its boxes and databases opened again. */
  const restart = async () => {
    await resetQuranServicesForTests();
    await device.boot({ serverUrl: server.url });
    // The empty list puts no new files on the device; the databases already there are opened
    // again. A translation opened before is not active afterwards, so the search is back on EN.
    await openBuiltContent(device, server, []);
  };

  beforeEach(async () => {
    await DatabaseCalculate.createRecentSearchesTable();
  });

  it('a text searched again moves to the top, once; five newest of more, newest first', async () => {
    await add('A');
    await add('B');
    await add('A');
    expect(await recent()).toEqual(['A', 'B']);
    expect(await stored()).toEqual(['A', 'B']);
    // Six entries are now stored, f, e, d, c, A and B, but only five are shown, so B is kept
    // without being visible.
    for (const q of ['c', 'd', 'e', 'f']) await add(q);
    expect(await recent()).toEqual(['f', 'e', 'd', 'c', 'A']);
    expect(await stored()).toHaveLength(6);
    // Neither letter case nor a trailing space is folded: "A", "a" and "a " are three different
    // searches.
    await add('a');
    await add('a ');
    expect(await recent()).toEqual(['a ', 'a', 'f', 'e', 'd']);
  });

  it('60 searches within one second: all kept in order until the newest 50 remain', async () => {
    const queries = Array.from({ length: 60 }, (_, i) => `q${i}`);
    // All 60 start without waiting for each other and at one clock time, so neither may decide the
    // order. The entries q0 to q9 fall out, leaving q59 down to q10.
    const added = await Promise.all(queries.map((q) => add(q, 0)));
    expect(added.every(Boolean)).toBe(true);
    expect(await stored()).toEqual(queries.slice(10).reverse());
    expect(await recent()).toEqual(['q59', 'q58', 'q57', 'q56', 'q55']);
    await restart();
    expect(await stored()).toEqual(queries.slice(10).reverse());
  });

  it('the order is that of the searches, whatever the clock says', async () => {
    await add('old');
    // The clock now stands an hour before the first search. Sorting by time would put "old" above
    // "set back", which the expected order rules out.
    await add('set back', -3600);
    await add('later', 7200);
    expect(await recent()).toEqual(['later', 'set back', 'old']);
  });

  // The limit counts whole characters, not UTF-16 units: 255 letters and an emoji are 257 units
  // but 256 characters, so the pair is kept whole and only the "y" is cut.
  it.each([
    ['300 characters', 'x'.repeat(300), 'x'.repeat(256)],
    ['100,000 characters', 'ab'.repeat(50_000), 'ab'.repeat(128)],
    ['a pair of surrogates at the cut', `${'x'.repeat(255)}😀y`, `${'x'.repeat(255)}😀`],
  ])('a query of %s is kept cut to 256 characters', async (_, query, kept) => {
    expect(await add(query)).toBe(true);
    expect(await recent()).toEqual([kept]);
  });

  it('a query holding a NUL is not kept', async () => {
    await add('mercy');
    expect(await add('mer\u0000cy')).toBe(false);
    expect(await recent()).toEqual(['mercy']);
  });

  it('a search writes no byte of the downloaded database', async () => {
    const path = DatabaseCalculate.searchDatabase.path!;
    // The bytes are taken before any search is recorded and compared after recording and clearing,
    // so both kinds of change are covered.
    const before = await device.platform.fs.readFile(path);
    for (const q of ['a', 'b', 'c']) await add(q);
    await DatabaseCalculate.clearRecentSearches();
    const after = await device.platform.fs.readFile(path);
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(true);
  });

  it('belong to the search database: a translation has its own list, kept across starts', async () => {
    await add('english');
    await openTranslation(TR);
    await DatabaseCalculate.createRecentSearchesTable();
    expect(await recent()).toEqual([]);
    await add('turkish');
    await restart();
    expect(await recent()).toEqual(['english']);
    await DatabaseCalculate.clearRecentSearches();
    expect(await recent()).toEqual([]);
    await openTranslation(TR);
    expect(await recent()).toEqual(['turkish']);
    // Removing the translation must drop its list too. The same file name is then put back, and
    // the old entries must not return with it.
    await InstallingSheetHelper.instance.dbRemove(TR);
    await putBuiltDatabases(device, server, [TR]);
    await openTranslation(TR);
    expect(await recent()).toEqual([]);
  });

  it("take over the rows an earlier version kept in the database's own table, once", async () => {
    await resetQuranServicesForTests();
    const path = joinPath(dir, EN);
    const old = await device.platform.sqlite.open(path);
    await old.exec(
      'CREATE TABLE IF NOT EXISTS recent_searches (id TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP, query VARCHAR(256) NOT NULL, PRIMARY KEY (id))',
    );
    // The rows are inserted out of time order, with the newest in the middle, so the expected
    // order can only come from the ids. The long text also shows that rows taken over are cut to
    // 256 characters.
    await old.run(
      "INSERT INTO recent_searches (id, query) VALUES ('2024-01-01 09:00:00', 'first'), " +
        "('2024-01-01 09:00:02', ?), ('2024-01-01 09:00:01', 'second')",
      ['y'.repeat(40_000)],
    );
    await old.close();
    await device.boot({ serverUrl: server.url });
    await openBuiltContent(device, server, []);
    expect(await recent()).toEqual(['y'.repeat(256), 'second', 'first']);
    await add('new');
    // After clearing, another start must not bring the old rows back.
    await DatabaseCalculate.clearRecentSearches();
    await restart();
    expect(await recent()).toEqual([]);
  });
});

describe('the search repositories', () => {
  // The counter is returned as a function, because a plain number would be copied as 0 when the
  // object is made.
  function home() {
    const provider = new SearchProvider();
    let unfocused = 0;
    const repository = new SearchRepository(provider, () => unfocused++);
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
    // The listener notes the state at each notification: there are two, and neither shows any
    // other state.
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
    // Both searches start before either is awaited, so the one started last must win, whichever
    // finishes first.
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
    // Changing the field between the count and the pages shows that paging uses the text kept with
    // the results. Otherwise the total would not match the surah's count.
    provider.searchController.value = 'something else';
    const baqarah = provider.searchResults.surahResults.list.find((r) => r.surah === 2)!;
    const pages: number[] = [];
    while (baqarah.hasNextPage) pages.push((await repository.loadNextPage(baqarah)).length);
    expect(pages.reduce((a, b) => a + b, 0)).toBe(baqarah.versesCount);
    // Only the last page may be short, so it is left out of this check. Asking once more after it
    // gives an empty page instead of an error.
    expect(pages.slice(0, -1).every((n) => n === 5)).toBe(true);
    expect(await repository.loadNextPage(baqarah)).toEqual([]);
    repository.clearRecentSearches();
    expect(provider.recentSearches).toEqual([]);
  });

  it('60 quick searches keep the newest 50 rows, in the order searched', async () => {
    const { provider, repository } = home();
    const queries = Array.from({ length: 60 }, (_, i) => `mercy ${i}`);
    await Promise.all(queries.map((q) => repository.search(q)));
    const box = await HiveInitHelper.store.openBox<string[]>(RECENT_SEARCHES_BOX);
    // Queries 59 down to 10 remain in the box, and the provider then shows the top five, 59 down
    // to 55.
    expect(box.get(EN)).toEqual(queries.slice(10).reverse());
    await repository.getRecentSearches();
    expect(provider.recentSearches.map((r) => r.query)).toEqual(queries.slice(55).reverse());
  });

  // Cutting "mercy" repeated to 256 characters leaves 51 whole words, 255 characters, and one "m".
  // A null `kept` means that nothing is recorded.
  it.each([
    ['of 100,000 characters', 'mercy'.repeat(20_000), 'mercy'.repeat(51) + 'm'],
    ['holding a NUL', 'mer\u0000cy', null],
  ])('a query %s shows no results and raises nothing', async (_, query, kept) => {
    const { provider, repository } = home();
    await repository.search(query);
    expect(provider.quranScreenState).toBe(QuranScreenState.searching);
    expect(provider.searchResults.surahResults.totalResults).toBe(0);
    await repository.getRecentSearches();
    expect(provider.recentSearches).toEqual(kept === null ? [] : [{ query: kept }]);
    if (kept !== null) expect(provider.searchController.value).toBe(kept);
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
    const running = repository.search('mercy');
    // Called while the search is still under way. Its promise must still resolve, but its answer
    // must not reach the provider.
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
    // The tile is cleared between the request and its answer. The late rows must not be added, so
    // `pagesLoaded` stays 0 and a reopened tile begins at its first page.
    baqarah.clearVerses();
    expect(await late).toEqual([]);
    expect([baqarah.verses, baqarah.pagesLoaded]).toEqual([[], 0]);
  });
});
