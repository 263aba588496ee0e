// Bookmarks and read marks over real box files in a temporary folder: the toggles match by
// surah and ayah number, leave the boxes as they were when applied twice, survive a restart,
// and the page lists take their read marks from the box.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { SaveBookMarksSurat } from '../model/save_book_marks_surat';
import { SaveContinueReading } from '../model/save_continue_reading';
import { SuratArguments } from '../model/surat_arguments';
import { Verses } from '../model/verses';
import { resetQuranServicesForTests } from '../state/quran_services';
import {
  AyahHelper,
  indexOfAyahRecord,
  isReadAyah,
  markAsReadAyah,
  saveBookMarksSuratAndAyah,
  saveContinueReadingIndex,
  type BookmarkToggle,
  type PageLists,
} from './ayah_helper';
import { HiveInitHelper } from './hive_init_helper';

let platform: NodeTestPlatform;

/** 2024-03-05 14:07:09.042 local time. */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 42).getTime();

/**
 * Opens the boxes on the documents folder of the current test platform. Calling it again within a
 * test finds the same files, which is what `restart` builds on.
 */
async function boot(): Promise<void> {
  await new HiveInitHelper(await platform.fs.directory('documents')).initHive();
}

/** Ends the run (every write done, boxes closed) and starts again on the same files. */
async function restart(): Promise<void> {
  // The toggles do not await their file writes, so this await has to come before the boxes are
  // opened again; otherwise the new run could read files that lack the last change.
  await resetQuranServicesForTests();
  await boot();
}

beforeEach(async () => {
  // The clock stands still at NOW, so the dates in the records can be compared exactly. NOW is
  // built from local time parts, which keeps the expected text the same in every time zone.
  platform = installNodePlatformForTests({ now: NOW });
  await boot();
});

afterEach(async () => {
  // The writes must be finished and the boxes closed before the platform is disposed of.
  await resetQuranServicesForTests();
  platform.dispose();
});

/**
 * Functions rather than constants: a restart opens the boxes anew, and a reference kept from
 * before would still point at the closed one.
 */
const bookmarks = () => HiveInitHelper.saveBookMarksSuratBox;
const reads = () => HiveInitHelper.saveContinueReadingBox;
/** The box's keys and records, field by field. */
const stored = (box: { keys: unknown[]; values: object[] }) =>
  JSON.stringify([box.keys, box.values.map((record) => ({ ...record }))]);

/**
 * The same defaults on each call mean that a second toggle with `bookmark()` hits the record the
 * first one added.
 */
const bookmark = (over: Partial<BookmarkToggle> = {}): BookmarkToggle => ({
  ayahNumber: 6,
  isSurah: true,
  page: 3,
  surahName: 'Al-Baqarah',
  surahNumber: 2,
  ...over,
});

describe('indexOfAyahRecord', () => {
  const records = [
    { surahNumber: 110, ayahNumber: 3 }, // An-Nasr 3
    { surahNumber: 114, ayahNumber: 3 }, // An-Nas 3
    { surahNumber: 114, ayahNumber: 3 },
    { surahNumber: null, ayahNumber: 3 },
  ];
  // Each row gives a surah, an ayah and the expected position. Surah 114 ayah 3 is stored at
  // positions 1 and 2, so the answer 1 shows that the first match wins.
  it.each([
    ['the first record of that surah and ayah', 114, 3, 1],
    ['a surah whose name the other contains is another surah', 110, 3, 0],
    ['no record of that ayah', 114, 4, -1],
    ['whole-surah marks are ayah 0', 114, 0, -1],
  ])('%s', (_, surah, ayah, expected) => {
    expect(indexOfAyahRecord(records, surah, ayah)).toBe(expected);
  });
});

describe('the bookmark toggle', () => {
  it('sets a bookmark with the five values and the local time, and keeps it over a restart', async () => {
    saveBookMarksSuratAndAyah(bookmark());
    await restart();
    expect(bookmarks().values).toEqual([
      new SaveBookMarksSurat({ ...bookmark(), date: '2024-03-05T14:07:09.042' }),
    ]);
  });

  it('applied twice leaves the box as it was, on disk too', async () => {
    // A record of another ayah is there first, so the box goes from one record to two and back to
    // one, and the toggle must leave this one untouched.
    await bookmarks().add(new SaveBookMarksSurat({ ...bookmark({ ayahNumber: 1 }), date: 'x' }));
    const before = stored(bookmarks());
    saveBookMarksSuratAndAyah(bookmark());
    expect(bookmarks().length).toBe(2);
    saveBookMarksSuratAndAyah(bookmark());
    // Compares keys as well as values, so a record that came back under another key would fail.
    expect(stored(bookmarks())).toBe(before);
    await restart();
    expect(stored(bookmarks())).toBe(before);
  });

  it('removes An-Nas 3 and leaves An-Nasr 3, whose name contains "An-Nas"', () => {
    saveBookMarksSuratAndAyah(bookmark({ surahNumber: 110, surahName: 'An-Nasr', ayahNumber: 3 }));
    saveBookMarksSuratAndAyah(bookmark({ surahNumber: 114, surahName: 'An-Nas', ayahNumber: 3 }));
    // The second toggle of An-Nas, with the name as the lists give it (a leading blank).
    saveBookMarksSuratAndAyah(bookmark({ surahNumber: 114, surahName: ' An-Nas', ayahNumber: 3 }));
    // The third call finds 114:3 by its numbers despite the leading blank in the name and deletes
    // it, which leaves 110:3.
    expect(bookmarks().values.map((b) => [b.surahNumber, b.ayahNumber])).toEqual([[110, 3]]);
  });

  it('a whole-surah bookmark (ayah 0) leaves the bookmarks of single ayahs alone', () => {
    saveBookMarksSuratAndAyah(bookmark({ ayahNumber: 6 }));
    saveBookMarksSuratAndAyah(bookmark({ ayahNumber: 0, page: 2 }));
    saveBookMarksSuratAndAyah(bookmark({ ayahNumber: 0, page: 2 }));
    // Ayah 0 is matched like any other number: the second call adds 2:0 beside 2:6, and the third
    // removes 2:0 again.
    expect(bookmarks().values.map((b) => b.ayahNumber)).toEqual([6]);
  });
});

describe('the read-mark toggle', () => {
  // Has no surah number, so each test states the surah it marks.
  const mark = { ayahNumber: 6, isRead: true, juz: 1, page: 3, surahName: 'Al-Baqarah' };

  it('marks, is seen at once by isReadAyah, and unmarks; twice leaves the box as it was', async () => {
    await reads().add(new SaveContinueReading({ ...mark, surahNumber: 1, ayahNumber: 1 }));
    const before = stored(reads());
    saveContinueReadingIndex({ ...mark, surahNumber: 2 });
    // Nothing is awaited in between, because the box changes in memory at once. The ayah comes
    // first here and the surah second, the reverse of `indexOfAyahRecord`.
    expect(isReadAyah(6, 2)).toBe(true);
    expect(reads().values.at(-1)).toEqual(
      new SaveContinueReading({ ...mark, surahNumber: 2, date: '2024-03-05T14:07:09.042' }),
    );
    saveContinueReadingIndex({ ...mark, surahNumber: 2 });
    expect(isReadAyah(6, 2)).toBe(false);
    await restart();
    expect(stored(reads())).toBe(before);
  });

  it('a mark stored with isRead false still counts as read, and the toggle removes it', () => {
    saveContinueReadingIndex({ ...mark, isRead: false, surahNumber: 2 });
    expect(isReadAyah(6, 2)).toBe(true);
    // The match ignores `isRead`, so this call deletes the stored record instead of replacing it
    // with one that says true.
    saveContinueReadingIndex({ ...mark, isRead: true, surahNumber: 2 });
    expect(reads().length).toBe(0);
  });

  it('keeps a mark over a restart', async () => {
    saveContinueReadingIndex({ ...mark, surahNumber: 2 });
    await restart();
    expect(isReadAyah(6, 2)).toBe(true);
    // The same ayah number in another surah stays unread.
    expect(isReadAyah(6, 3)).toBe(false);
  });
});

describe('markAsReadAyah', () => {
  const args = new SuratArguments({
    suratIndex: '2',
    ayahNumber: 7,
    page: 3,
    juz: 1,
    arabicSurahName: 'البقرة',
  });

  it('adds a mark with the Arabic name and no date, once', () => {
    markAsReadAyah(args);
    markAsReadAyah(args);
    // The second call finds the mark and returns without adding. Unlike the toggle, calling this
    // twice does not remove anything.
    expect(reads().values).toEqual([
      new SaveContinueReading({
        page: 3,
        surahNumber: 2,
        ayahNumber: 7,
        surahName: 'البقرة',
        isRead: true,
        juz: 1,
      }),
    ]);
  });

  it('fails for a surah index that is not a number', () => {
    // The index is converted before the box is touched, so the call throws at once and adds no
    // mark.
    expect(() => markAsReadAyah(new SuratArguments({ suratIndex: 'x', ayahNumber: 1 }))).toThrow();
  });
});

describe('the page lists', () => {
  // Builds verses in juz 1 without a read flag; the tests below count on such verses starting as
  // unread.
  const page = (n: number, ...ayahs: [number, number][]) =>
    ayahs.map(([sura, ayah]) => new Verses(sura, ayah, `${sura}:${ayah}`, n, 1));

  it('updateReadStatusses sets every flag from the box and leaves empty lists and unset rows alone', () => {
    saveContinueReadingIndex({ ...bookmark(), isRead: false, juz: 1, ayahNumber: 7 });
    const unset = new Verses(null, 9, 'no surah', 3, 1, true);
    const stale = new Verses(2, 6, '2:6', 3, 1, true);
    const map: PageLists = new Map([
      [3, [stale, new Verses(2, 7, '2:7', 3, 1), unset]],
      [4, []],
    ]);
    expect(AyahHelper.updateReadStatusses(map)).toBe(map);
    // 2:6 started as read but has no mark, so it turns false. 2:7 turns true although its mark
    // says `isRead` false. The verse without a surah is skipped and keeps its true; a lookup would
    // have cleared it.
    expect(map.get(3)!.map((v) => v.isRead)).toEqual([false, true, true]);
    expect(map.get(4)).toEqual([]);
  });

  it('markAllAsRead adds marks only for the unmarked ayahs of the page, never removes any', () => {
    saveContinueReadingIndex({ ...bookmark(), isRead: true, juz: 1, ayahNumber: 7 });
    const map: PageLists = new Map([
      [3, page(3, [2, 6], [2, 7], [2, 8])],
      [4, page(4, [2, 9])],
    ]);
    AyahHelper.markAllAsRead(map, 3);
    expect(map.get(3)!.every((v) => v.isRead)).toBe(true);
    expect(map.get(4)![0].isRead).toBe(false);
    // The mark of 2:7 keeps its name and date and its first place. 2:6 and 2:8 are appended in
    // page order, with neither name nor date.
    expect(reads().values.map((r) => [r.ayahNumber, r.surahName, r.date])).toEqual([
      [7, 'Al-Baqarah', '2024-03-05T14:07:09.042'],
      [6, null, null],
      [8, null, null],
    ]);
    AyahHelper.markAllAsRead(map, 3);
    // On the second run all three ayahs have marks, so the count stays at 3.
    expect(reads().length).toBe(3);
  });

  it('markAllAsRead on a page without a list changes nothing', () => {
    const map: PageLists = new Map();
    // The map has no entry for page 5, which is treated as an empty list rather than an error.
    AyahHelper.markAllAsRead(map, 5);
    expect(reads().length).toBe(0);
  });
});
