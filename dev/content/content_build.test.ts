// The built demo content against the formats the module reads: the databases' tables and
// columns, the layout of every ayah, the catalogues' fields and every archive.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { Database } from 'sql.js';
import * as hafs from 'quran-meta/hafs';
import {
  calculateJuzNumbers,
  newCalculatePageNumbers,
} from '../../src/quran-module/utils/app_calculator';
import {
  JUZ_PAGE_START,
  QUARTERS_AYAH_NUMBER_LIST_OF_JUZ,
  QUARTERS_SURAH_LIST_NUMBER_OF_JUZ,
  SURA_NUM_AYAHS,
  SURA_PAGE_START,
} from '../../src/quran-module/utils/base_quran_data';
import { ApiModel } from '../../src/quran-module/model/api_model';
import { DefaultQuranData } from '../../src/quran-module/model/default_quran_data';
import { SUPPORTED_LANGUAGE_CODES } from '../../src/quran-module/utils/app_localizations';
import { ensureContent, type ContentBuild } from './build_content';
import {
  ARABIC_FILE,
  CATALOGUE_PATHS,
  CONTENT_BASE_PATH,
  DATA_SOURCE_PATH,
  FALLBACK_TAFSIR_FILE,
  INTERFACE_LANGUAGES,
  TRANSLITERATION_FILE,
  fillAddresses,
  translationFile,
} from './content_catalogue';
import { TRANSLATION_SOURCES } from './quran_source';
import { openDatabase } from './sqlite_files';

/**
 * Set once by the outer beforeAll and only read afterwards. The describe bodies run while tests
 * are being collected, before that hook, so code outside a hook or test must not touch it.
 */
let build: ContentBuild;
/**
 * Handles stay open because later tests reuse them, so a test must not close or modify a database
 * it got from here.
 */
const opened = new Map<string, Database>();

/**
 * Opens the unzipped copy from databases/ on the first request for a name and hands out the same
 * handle afterwards. The archives test bypasses this and opens the zipped bytes itself.
 */
async function database(fileName: string): Promise<Database> {
  if (!opened.has(fileName)) {
    opened.set(fileName, await openDatabase(readFileSync(join(build.databasesDir, fileName))));
  }
  return opened.get(fileName)!;
}

/**
 * Turns each result row into an object keyed by column name, which is why the count queries below
 * alias their result as n.
 */
function rows(db: Database, sql: string, params: (number | string)[] = []) {
  const statement = db.prepare(sql, params);
  const out: Record<string, unknown>[] = [];
  while (statement.step()) out.push(statement.getAsObject());
  // A prepared statement holds memory inside the WebAssembly heap, which JavaScript's garbage
  // collector does not reclaim.
  statement.free();
  return out;
}

/**
 * Pairs of name and declared type, in table order, so comparing them checks the column order too.
 * The table name is pasted into the SQL, so pass only fixed names.
 */
function columns(db: Database, table: string) {
  return rows(db, `PRAGMA table_info(${table})`).map((c) => [c.name, c.type]);
}

/**
 * Reads the file as built and puts a fixed host into its addresses. Tests can then take the
 * pathname of any such address and find the same file under publicDir.
 */
function catalogue(path: string): Record<string, unknown> {
  const text = readFileSync(join(build.publicDir, CONTENT_BASE_PATH + path), 'utf8');
  return JSON.parse(fillAddresses(text, 'http://content.test'));
}

// With a cached build this only reads the manifest, but the first run after an input changes
// builds every database and archive, which needs far longer than the default hook timeout.
beforeAll(async () => {
  build = await ensureContent();
}, 120_000);

describe('the Arabic database', () => {
  let ayahs: { sura: number; ayah: number; text: string; page: number; juz: number }[];
  const at = (sura: number, ayah: number) => ayahs.find((r) => r.sura === sura && r.ayah === ayah)!;
  // Finds the row by object identity, so it relies on `at` returning an element of `ayahs` itself
  // and on the rows being sorted. For 1:1 the index is -1 and the result undefined.
  const before = (sura: number, ayah: number) => ayahs[ayahs.indexOf(at(sura, ayah)) - 1];

  beforeAll(async () => {
    const db = await database(ARABIC_FILE);
    // The order matters: `before` and the juz check treat the previous array element as the
    // previous ayah, across surah borders too.
    ayahs = rows(db, 'SELECT * FROM arabic_text ORDER BY sura, ayah') as typeof ayahs;
  });

  it('has the tables the module reads, one row per ayah in each', async () => {
    const db = await database(ARABIC_FILE);
    for (const table of ['arabic_text', 'verses']) {
      // Only the leading three columns are compared, since arabic_text also carries page and juz.
      expect(columns(db, table).slice(0, 3)).toEqual([
        ['sura', 'INTEGER'],
        ['ayah', 'INTEGER'],
        ['text', 'TEXT'],
      ]);
      expect(rows(db, `SELECT COUNT(*) AS n FROM ${table}`)[0].n).toBe(6236);
    }
    // The highest ayah number alone would miss a gap: ayahs 1, 2 and 4 give last = 4 but n = 3.
    // Both lists are compared by position, surah 1 first.
    const perSurah = rows(
      db,
      'SELECT sura, MAX(ayah) AS last, COUNT(*) AS n FROM verses GROUP BY sura',
    );
    expect(perSurah.map((r) => r.n)).toEqual(SURA_NUM_AYAHS);
    expect(perSurah.map((r) => r.last)).toEqual(SURA_NUM_AYAHS);
    expect(ayahs.every((r) => r.text.length > 0)).toBe(true);
  });

  it('gives every ayah the page and juz of quran-meta and of the module calculators', () => {
    // Collecting the disagreeing rows makes a failure show them all at once. Mind the argument
    // order: quran-meta takes surah then ayah, the module calculators ayah then surah, and swapped
    // numbers would still compile.
    const wrong = ayahs.filter(
      (r) =>
        r.page !== hafs.findPage(r.sura as hafs.Surah, r.ayah as hafs.AyahNo) ||
        r.juz !== hafs.findJuz(r.sura as hafs.Surah, r.ayah as hafs.AyahNo) ||
        r.page !== newCalculatePageNumbers(r.ayah, r.sura) ||
        r.juz !== calculateJuzNumbers(r.ayah, r.sura),
    );
    expect(wrong).toEqual([]);
  });

  // Page: first ayah, from the table of telling rows of the 604-page layout.
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [3, 2, 6],
    [49, 2, 283],
    [50, 3, 1],
    [76, 3, 195],
    [77, 4, 1],
    [106, 4, 176],
    [107, 5, 3],
    [582, 78, 1],
    [588, 83, 7],
    [589, 83, 35],
    [592, 87, 16],
    [594, 89, 24],
    [596, 92, 15],
    [599, 98, 8],
    [600, 100, 10],
    [604, 112, 1],
  ])('starts page %i at %i:%i', (page, sura, ayah) => {
    expect(at(sura, ayah).page).toBe(page);
    // The row before must still be on the previous page, which proves the ayah is the first of its
    // page and not merely on it. For page 3 at 2:6, ayah 2:5 must be on page 2. Page 1 has no row
    // before it.
    if (page > 1) expect(before(sura, ayah).page).toBe(page - 1);
  });

  it('starts every surah on its page and every juz at its first ayah', () => {
    for (let s = 1; s <= 114; s++) expect(at(s, 1).page).toBe(SURA_PAGE_START[s - 1]);
    // Literal values pin the module's table itself; otherwise the table and the database could be
    // wrong in the same way and still agree.
    expect(SURA_PAGE_START.slice(0, 10)).toEqual([1, 2, 50, 77, 106, 128, 151, 177, 187, 208]);
    for (let j = 1; j <= 30; j++) {
      const first = at(
        QUARTERS_SURAH_LIST_NUMBER_OF_JUZ[j - 1],
        QUARTERS_AYAH_NUMBER_LIST_OF_JUZ[j - 1],
      );
      expect([first.juz, first.page]).toEqual([j, JUZ_PAGE_START[j - 1]]);
      // As with pages, the preceding ayah must belong to the previous juz; juz 1 has none.
      if (j > 1) expect(ayahs[ayahs.indexOf(first) - 1].juz).toBe(j - 1);
    }
    // Juz 11 begins at 9:93 (its range table shares 9:92 with juz 10).
    expect([at(9, 92).juz, at(9, 93).juz]).toEqual([10, 11]);
  });
});

describe('the other databases', () => {
  const versesFiles = () => [
    TRANSLITERATION_FILE,
    ...TRANSLATION_SOURCES.map((t) => translationFile(t.languageCode)),
  ];

  it('hold table verses (sura, ayah, text) with every ayah', async () => {
    for (const file of [...versesFiles(), FALLBACK_TAFSIR_FILE]) {
      const db = await database(file);
      expect(columns(db, 'verses'), file).toEqual([
        ['sura', 'INTEGER'],
        ['ayah', 'INTEGER'],
        ['text', 'TEXT'],
      ]);
      // Empty texts are left out of the count, and so are NULL ones, because length(NULL) is NULL
      // and fails the comparison.
      expect(rows(db, 'SELECT COUNT(*) AS n FROM verses WHERE length(text) > 0')[0].n, file).toBe(
        6236,
      );
    }
  });

  it('say in every tafsir text that it is sample content and which ayah it is', async () => {
    const tafsirs = (catalogue(CATALOGUE_PATHS.list).data as Record<string, string>[]).filter(
      (d) => d.downloadType === 'tafseer',
    );
    // Also keeps the loop below from passing over an empty list.
    expect(tafsirs.map((t) => t.fileName)).toContain(FALLBACK_TAFSIR_FILE);
    // Keyed by language code. A tafsir in a language without an entry makes the test throw, so add
    // a pattern along with such a tafsir. The dot does not match a line break, so both halves of a
    // phrase must stand on one line.
    const plainly: Record<string, RegExp> = {
      ar: /نص تجريبي.*وليس تفسيرًا حقيقيًا/,
      en: /Sample tafsir.*not a real commentary/,
      tr: /örnek metin, gerçek bir tefsir değildir/,
      ru: /Образец текста.*не настоящий тафсир/,
      fr: /Exemple de texte.*pas un vrai tafsir/,
      az: /nümunə mətn, həqiqi təfsir deyil/,
    };
    for (const tafsir of tafsirs) {
      const db = await database(tafsir.fileName);
      const texts = rows(db, 'SELECT sura, ayah, text FROM verses');
      // Without this, a table with no rows would pass the check for unmarked texts.
      expect(texts).toHaveLength(6236);
      const pattern = plainly[tafsir.languageCode];
      const unmarked = texts.filter(
        (r) => !pattern.test(String(r.text)) || !String(r.text).includes(`${r.sura}:${r.ayah}`),
      );
      expect(unmarked, tafsir.fileName).toEqual([]);
    }
  });
});

describe('the catalogues', () => {
  it('read the translation list with the fields of each entry and its real archive size', () => {
    const json = catalogue(CATALOGUE_PATHS.list);
    const list = ApiModel.fromJson(json).data!;
    const raw = json.data as Record<string, unknown>[];
    expect(list.length).toBe(raw.length);
    for (const [i, item] of list.entries()) {
      // Further keys are allowed; fileSize is one, checked below against the archive on disk.
      expect(Object.keys(raw[i])).toEqual(
        expect.arrayContaining([
          'id',
          'displayName',
          'translator',
          'fileUrl',
          'languageCode',
          'fileName',
          'saveTo',
          'downloadType',
          'minimum_version',
          'current_version',
          'translationKey',
        ]),
      );
      // The name becomes part of a URL and of a file path, so slashes, spaces and characters that
      // need escaping are ruled out.
      expect(item.fileName).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(item.fileUrl).toBe(`http://content.test/data/quran/databases/${item.fileName}.zip`);
      const archive = readFileSync(join(build.publicDir, new URL(item.fileUrl!).pathname));
      expect(raw[i].fileSize).toBe(archive.length);
    }
    expect(new Set(list.map((d) => d.id)).size).toBe(list.length);
    const kinds = list.map((d) => d.downloadType);
    expect(kinds.filter((k) => k === 'translation').length).toBe(TRANSLATION_SOURCES.length + 1);
    expect(kinds.filter((k) => k === 'tafseer').length).toBeGreaterThan(0);
  });

  it('cover every interface language the module offers', () => {
    // Both lists are copied before sorting, because sort works in place and would reorder the
    // imported arrays for other tests.
    expect([...INTERFACE_LANGUAGES].sort()).toEqual([...SUPPORTED_LANGUAGE_CODES].sort());
  });

  // The module's choice: the first item whose code is contained in the app language; the
  // Arabic text is the first "ar" item of app version 2.
  it.each(INTERFACE_LANGUAGES.map((code) => [code]))(
    'gives interface language %s its database and the Arabic one',
    (language) => {
      const items = DefaultQuranData.fromJson(catalogue(CATALOGUE_PATHS.appDefault)).data!;
      const own = items.find((d) => d.languageCode !== null && language.includes(d.languageCode));
      // The interface code "in" is served by the database named with "id". A language without a
      // translation source falls back to the English file.
      const ownCode = language === 'in' ? 'id' : language;
      const translated = TRANSLATION_SOURCES.some((t) => t.languageCode === ownCode);
      expect(own?.fileName).toBe(`quran.lang.${translated ? ownCode : 'en'}.db`);
      const arabic = items.find((d) => d.languageCode?.includes('ar') && d.app_version === 2);
      expect(arabic?.fileName).toBe(ARABIC_FILE);
      // An empty code is contained in every string, so such an item would be picked for any
      // language that reaches it first.
      expect(items.every((d) => d.languageCode !== '')).toBe(true);
      const archive = readFileSync(join(build.publicDir, new URL(own!.fileUrl!).pathname));
      // The real check is that unzipSync does not throw on a damaged archive.
      expect(unzipSync(archive)).toBeTruthy();
    },
  );

  it('list three reciters out of priority order, and the data source in priority order', () => {
    const readers = catalogue(CATALOGUE_PATHS.readers).data as {
      key: string;
      image: string;
      priority: number;
      translates: Record<string, string>;
    }[];
    expect(readers).toHaveLength(3);
    const priorities = readers.map((r) => r.priority);
    // The readers must stay unsorted in the catalogue, or the comparison with the data source
    // below could not tell sorted output from plain catalogue order.
    expect(priorities).not.toEqual([...priorities].sort((a, b) => a - b));
    const sorted = [...readers].sort((a, b) => a.priority - b.priority);
    const source = catalogue(DATA_SOURCE_PATH) as Record<string, string[]>;
    expect(source.readers_name).toEqual(sorted.map((r) => r.key));
    expect(source.readers_path).toHaveLength(3);
    expect(source.readers_urls).toHaveLength(3);
    for (const reader of readers) {
      expect(Object.keys(reader.translates).length).toBeGreaterThan(2);
      expect(reader.translates.en).toBeTruthy();
      const png = readFileSync(join(build.publicDir, new URL(reader.image).pathname));
      // The fixed eight-byte signature that opens every PNG file.
      expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });
});

describe('the archives', () => {
  it('each unzip to one SQLite file that opens and holds its table', async () => {
    // A lower bound, so that an empty or badly shortened manifest cannot pass the loop unnoticed.
    expect(build.manifest.archives.length).toBeGreaterThan(20);
    for (const entry of build.manifest.archives) {
      const files = unzipSync(readFileSync(join(build.publicDir, entry.path)));
      const [bytes] = Object.values(files);
      expect(Object.keys(files), entry.path).toHaveLength(1);
      // A SQLite file begins with this 16-byte text, its closing zero byte included.
      expect(new TextDecoder().decode(bytes.subarray(0, 16)), entry.path).toBe('SQLite format 3\0');
      const db = await openDatabase(bytes);
      // Timing databases are recognised by their served path, the Arabic one by its file name; the
      // rest hold verses.
      const table = entry.path.includes('/databases/audio/')
        ? 'timings'
        : entry.fileName === ARABIC_FILE
          ? 'arabic_text'
          : 'verses';
      expect(rows(db, `SELECT COUNT(*) AS n FROM ${table}`)[0].n, entry.path).toBeGreaterThan(6000);
      // This handle was opened here and is not in the shared map, so closing it frees its memory
      // before the next archive without affecting other tests.
      db.close();
    }
  });
});
