// The page loader on real sql.js content databases whose rows are stored shuffled.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as layout from 'quran-meta/hafs';
import { capturePrint } from '../../platform/console/print';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { createNodeSqlitePort } from '../../platform/sqlite/node_sqlite';
import type { SqliteDatabase, SqlitePort } from '../../platform/sqlite/sqlite_port';
import { Verses, setSurahNames } from '../model/verses';
import { allAyahs, buildContentDatabase } from '../testing/content_fixtures';
import { calculateJuzNumbers } from '../utils/app_calculator';
import { DatabaseCalculate } from './database_calculate';
import { DatabaseOpenHelper } from './database_open_helper';
import { pageRowCondition } from './page_query';
import { resetQuranServicesForTests } from '../state/quran_services';

/** A real database that counts the queries made through it, and the SQL of its prepared ones. */
function counting(db: SqliteDatabase): SqliteDatabase & { queries: number; prepared: Set<string> } {
  // The wrapper inherits everything else from the real database. The overrides call db rather than
  // the wrapper, so a method that uses another one internally is counted once, and the shared
  // database itself stays unchanged.
  const wrapper = Object.create(db) as SqliteDatabase & { queries: number; prepared: Set<string> };
  wrapper.queries = 0;
  wrapper.prepared = new Set();
  // Preparing is not counted as a query; only all() is. The set keeps each SQL text once, so its
  // size tells how many different statements were asked for.
  wrapper.prepare = <T extends object>(sql: string) => {
    wrapper.prepared.add(sql);
    const statement = db.prepare<T>(sql);
    return {
      all: (params) => {
        wrapper.queries++;
        return statement.all(params);
      },
    };
  };
  wrapper.query = (sql, params) => {
    wrapper.queries++;
    return db.query(sql, params);
  };
  wrapper.get = (sql, params) => {
    wrapper.queries++;
    return db.get(sql, params);
  };
  return wrapper;
}

/** The ayahs of a page by the layout data, as "s:a". */
function oracle(page: number): string[] {
  // The ids count ayahs from 1 through the whole text and both bounds are inclusive, hence i + 1.
  // Page 2 covers ids 8 to 12, which are 2:1 to 2:5.
  const meta = layout.getPageMeta(page as layout.Page);
  return allAyahs()
    .filter((_, i) => i + 1 >= meta.firstAyahId && i + 1 <= meta.lastAyahId)
    .map(([s, a]) => `${s}:${a}`);
}

const places = (list: Verses[] | undefined) => (list ?? []).map((v) => `${v.sura}:${v.ayah}`);

let sqlite: SqlitePort;
let arabic: SqliteDatabase;
let appLanguage: SqliteDatabase;
let translation: SqliteDatabase;

// Built once and shared by the tests, which therefore must not close or change them. The prefixes
// differ so that a row's text shows which database it came from.
beforeAll(async () => {
  sqlite = createNodeSqlitePort(createNodeFileSystem('/tmp'));
  arabic = await buildContentDatabase(sqlite, { tables: ['arabic_text', 'verses'], prefix: 'ar' });
  appLanguage = await buildContentDatabase(sqlite, {
    tables: ['verses'],
    prefix: 'tr',
    shuffleSeed: 3,
  });
  translation = await buildContentDatabase(sqlite, {
    tables: ['verses'],
    prefix: 'en',
    shuffleSeed: 5,
  });
});

/**
 * The handles have to be set before the constructor runs, because it copies them only the first
 * time. Without a translation argument the loader starts with none open.
 */
function bind(handles: { translation?: SqliteDatabase | null } = {}) {
  DatabaseOpenHelper.arabicLanguageDB = arabic;
  DatabaseOpenHelper.defaultAppLanguageDB = appLanguage;
  DatabaseOpenHelper.translationDB = handles.translation ?? null;
  new DatabaseCalculate();
}

// The loader binds once per service state, so without a reset bind() would leave the handles and
// cached pages of the previous test in place.
beforeEach(async () => {
  await resetQuranServicesForTests();
});
afterEach(resetQuranServicesForTests);

describe('page query', () => {
  it.each([
    [1, 1],
    [585, 1],
    [586, 1],
    [590, 1],
    [2, 2],
    [3, 2],
    [49, 3],
    [106, 3],
    [604, 4],
    [589, 5],
    [592, 5],
    [594, 5],
    [596, 5],
    [597, 5],
    [600, 5],
    [601, 5],
    [602, 5],
    [603, 5],
    [587, 6],
    [591, 6],
    [595, 6],
    [598, 6],
    [599, 7],
  ])('page %i is served by case %i', (page, expected) => {
    expect(pageRowCondition(page).case).toBe(expected);
  });

  // Together with the table above this accounts for every page: 604 - 507 - 78 leaves 19, and the
  // table lists exactly 19 pages with another case.
  it('has 507 pages inside one surah and 78 of case 3', () => {
    const counts = new Map<number, number>();
    for (let p = 1; p <= 604; p++) {
      const c = pageRowCondition(p).case;
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect(counts.get(2)).toBe(507);
    expect(counts.get(3)).toBe(78);
  });

  // The nearest integers outside 1..604, a negative number and a fraction.
  it.each([0, -1, 605, 1.5])('refuses page %s', (page) => {
    expect(() => pageRowCondition(page)).toThrow(RangeError);
  });
});

describe('DatabaseCalculate', () => {
  it('loads all 604 pages in order with the right ayahs in all three caches, rows stored shuffled', async () => {
    // The translation must be open here, or its cache would stay empty and each page would count
    // as wrong.
    bind({ translation });
    const wrong: number[] = [];
    for (let page = 1; page <= 604; page++) {
      await DatabaseCalculate.getDataFromPage(page);
      const expected = oracle(page);
      const caches = [
        [DatabaseCalculate.arabicVersesList, 'ar'],
        [DatabaseCalculate.transliterationVersesList, 'tr'],
        [DatabaseCalculate.translateVersesList, 'en'],
      ] as const;
      for (const [cache, prefix] of caches) {
        const list = cache.get(page) ?? [];
        // The joined places compare order and count as well as content, and the text check catches
        // a cache filled from another database. A page is pushed once per failing cache, so it can
        // appear up to three times.
        const ok =
          places(list).join() === expected.join() &&
          list.every((v) => v.text === `${prefix} ${v.sura}:${v.ayah}`);
        if (!ok) wrong.push(page);
      }
    }
    expect(wrong).toEqual([]);
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual(
      Array.from({ length: 604 }, (_, i) => i + 1),
    );
  });

  // Each row gives the first ayah, the last ayah and the number of ayahs. The sums go surah by
  // surah: page 599 has 1 + 8 + 9 = 18.
  it.each([
    ['page 1: surah 1', 1, ['1:1', '1:7'], 7],
    ['page 2: 2:1 to 2:5', 2, ['2:1', '2:5'], 5],
    ['page 49: the end of surah 2, nothing of 3', 49, ['2:283', '2:286'], 4],
    ['page 106: 4:176, 5:1 and 5:2', 106, ['4:176', '5:2'], 3],
    ['page 587: surah 82 and 83:1 to 83:6', 587, ['82:1', '83:6'], 19 + 6],
    ['page 589: 83:35, 83:36 and surah 84', 589, ['83:35', '84:25'], 2 + 25],
    ['page 599: 98:8, surah 99 and 100:1 to 100:9', 599, ['98:8', '100:9'], 1 + 8 + 9],
    ['page 604: surahs 112 to 114', 604, ['112:1', '114:6'], 4 + 5 + 6],
  ])('%s', async (_name, page, [first, last], count) => {
    bind();
    await DatabaseCalculate.getDataFromPage(page);
    const list = places(DatabaseCalculate.arabicVersesList.get(page));
    expect([list[0], list[list.length - 1], list.length]).toEqual([first, last, count]);
  });

  it('every row carries its page and the juz of its ayah, unread', async () => {
    bind();
    await DatabaseCalculate.getDataFromPage(201);
    const list = DatabaseCalculate.arabicVersesList.get(201)!;
    expect(list.map((v) => v.juz)).toEqual(list.map((v) => calculateJuzNumbers(v.ayah!, v.sura!)));
    // Page 201 crosses from juz 10 into 11, so a juz worked out once for the whole page would fail
    // here.
    expect(new Set(list.map((v) => v.juz))).toEqual(new Set([10, 11]));
    expect(list.every((v) => v.page === 201 && v.isRead === false)).toBe(true);
  });

  it('a cached page without a translation runs no query', async () => {
    const ar = counting(arabic);
    DatabaseOpenHelper.arabicLanguageDB = ar;
    DatabaseOpenHelper.defaultAppLanguageDB = appLanguage;
    new DatabaseCalculate();
    await DatabaseCalculate.getDataFromPage(10);
    await DatabaseCalculate.getDataFromPage(10);
    // The second call returns early because the page is cached, no translation is open and the
    // translation cache is empty.
    expect(ar.queries).toBe(1);
  });

  it('a cached page with a translation open runs all three queries again', async () => {
    const [ar, tl, en] = [counting(arabic), counting(appLanguage), counting(translation)];
    DatabaseOpenHelper.arabicLanguageDB = ar;
    DatabaseOpenHelper.defaultAppLanguageDB = tl;
    DatabaseOpenHelper.translationDB = en;
    new DatabaseCalculate();
    await DatabaseCalculate.getDataFromPage(10);
    await DatabaseCalculate.getDataFromPage(10);
    // An open translation rules out the early return, so each call goes through newCalculate and
    // queries each database once.
    expect([ar.queries, tl.queries, en.queries]).toEqual([2, 2, 2]);
  });

  it('runs all 604 pages on one prepared statement per case of the page query, bounds bound', async () => {
    const ar = counting(arabic);
    DatabaseOpenHelper.arabicLanguageDB = ar;
    DatabaseOpenHelper.defaultAppLanguageDB = appLanguage;
    new DatabaseCalculate();
    for (let page = 1; page <= 604; page++) await DatabaseCalculate.getDataFromPage(page);
    expect(ar.queries).toBe(604);
    // Only the Arabic database is wrapped, so these are the seven cases on arabic_text alone. A
    // page bound written into the SQL would make the text differ between pages; the digit test
    // below rules that out.
    expect(ar.prepared.size).toBe(7);
    expect([...ar.prepared].every((sql) => !/\d/.test(sql))).toBe(true);
  });

  it('binds the handles once', () => {
    bind();
    // Had the second constructor copied the handles again, the loader would now hold null.
    DatabaseOpenHelper.arabicLanguageDB = null;
    new DatabaseCalculate();
    expect(DatabaseCalculate.arabicDatabase).toBe(arabic);
  });

  it('a page asked for before the handles are bound fails', async () => {
    // After the reset the loader's handles are null, so the Arabic query, which comes first,
    // throws. The null page is refused earlier still, before any handle is looked at.
    await expect(DatabaseCalculate.getDataFromPage(1)).rejects.toThrow(/not open/);
    await expect(DatabaseCalculate.getDataFromPage(null)).rejects.toThrow(TypeError);
  });

  it('a failing translation query is printed and the other caches still refresh', async () => {
    // An empty database without tables, so the translation query fails while the handle itself is
    // open.
    const broken = await sqlite.openBytes();
    bind({ translation: broken });
    const out = capturePrint();
    try {
      await DatabaseCalculate.getDataFromPage(3);
    } finally {
      // Stops the capture even when the load rejects, so later tests print normally.
      out.stop();
    }
    expect(out.lines.join()).toMatch(/no such table: verses/);
    // The failed query leaves no entry, not an empty list. The Arabic and app-language caches were
    // filled before it ran.
    expect(DatabaseCalculate.translateVersesList.has(3)).toBe(false);
    expect(places(DatabaseCalculate.arabicVersesList.get(3))[0]).toBe('2:6');
  });

  it('reloads every cached page with a newly opened translation', async () => {
    bind();
    // Page 5 goes before page 4 so that the key check below can tell loading order from numeric
    // order.
    await DatabaseCalculate.getDataFromPage(5);
    await DatabaseCalculate.getDataFromPage(4);
    // Set on the loader directly, since it is already bound and would not take a new handle from
    // DatabaseOpenHelper.
    DatabaseCalculate.translationDatabase = translation;
    await DatabaseCalculate.activeTranslateVersesListNew();
    expect([...DatabaseCalculate.translateVersesList.keys()]).toEqual([5, 4]);
    expect(DatabaseCalculate.translateVersesList.get(4)![0].text).toBe('en 2:17');
  });

  it('single-ayah lookups', async () => {
    const en = counting(translation);
    bind();
    expect(await DatabaseCalculate.getTranslationOfAyah(1, 2)).toBe('');
    expect(en.queries).toBe(0);
    // The ayah comes before the surah in these calls, the reverse of the "2:3" in the text.
    expect(await DatabaseCalculate.getTransliterationOfAyah(3, 2)).toBe('tr 2:3');
    // Surah 2 ends at ayah 286, so no row matches and the lookup gives an empty string instead of
    // failing.
    expect(await DatabaseCalculate.getTransliterationOfAyah(300, 2)).toBe('');
    DatabaseCalculate.translationDatabase = en;
    expect(await DatabaseCalculate.getTranslationOfAyah(6, 114)).toBe('en 114:6');
  });
});

describe('Verses', () => {
  it.each([
    ['<b>In the name</b> of <i class="x">God</i>', 'In the name of God'],
    [null, null],
  ])('removeHtmlTags(%s)', (text, expected) => {
    expect(new Verses(1, 1, text).removeHtmlTags()).toBe(expected);
  });

  it('getSurahName reads the module-wide names, which must be set first', () => {
    // The throw has to be checked before setSurahNames runs, because the names then stay set for
    // the module.
    const verse = new Verses(2, 5, 'x');
    expect(() => verse.getSurahName()).toThrow();
    // The list starts with surah 1, so surah 2 takes the second name.
    setSurahNames(['Al-Fatiha', 'Al-Baqara']);
    expect(verse.getSurahName()).toBe('2. Al-Baqara');
  });
});
