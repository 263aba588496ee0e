// Bookmarks and read marks: the records of boxes "saveBookMarksString" and
// "saveContinueReadingString", toggled from the ayah options, the reading app bar and the
// bookmarks tab, and the read marks copied into the page lists for the ayah cards.
//
// Both toggles match a stored record by surah number and ayah number: delete the first match,
// or add a new record when there is none. The box changes in memory at once, so a toggle
// followed by `isReadAyah` sees the new state; the file writes are not awaited (a failing one
// reaches the module's error reporting, and the store undoes the change in memory).
//
//   saveBookMarksSuratAndAyah({ ayahNumber: 6, isSurah: true, page: 3, surahName, surahNumber: 2 });
//   const read = isReadAyah(6, 2);
import { platform } from '../../platform/registry';
import { formatLocalDateTime } from '../../platform/console/local_date_time';
import { logger } from '../../platform/console/logger';
import { SaveBookMarksSurat } from '../model/save_book_marks_surat';
import { SaveContinueReading } from '../model/save_continue_reading';
import type { SuratArguments } from '../model/surat_arguments';
import type { Verses } from '../model/verses';
import type { Box } from '../../services/hive';
import { HiveInitHelper } from './hive_init_helper';

/** The fields a record is matched by. */
export interface AyahRef {
  surahNumber: number | null;
  ayahNumber: number | null;
}

/**
 * The position of the first record (in key order) of that surah and ayah, −1 when none.
 * Names are not compared: a name that contains another ("An-Nasr" holds "An-Nas") must not
 * match it.
 */
export function indexOfAyahRecord(
  records: readonly AyahRef[],
  surahNumber: number,
  ayahNumber: number,
): number {
  return records.findIndex((r) => r.surahNumber === surahNumber && r.ayahNumber === ayahNumber);
}

export interface BookmarkToggle {
  /** 0 for the whole surah. */
  ayahNumber: number;
  isSurah: boolean;
  page: number;
  surahName: string;
  surahNumber: number;
}

function now(): string {
  return formatLocalDateTime(new Date(platform().clock.now()));
}

/** The bookmark toggle: removes the bookmark of that surah and ayah, or sets one. */
export function saveBookMarksSuratAndAyah(bookmark: BookmarkToggle): void {
  toggleAyahRecord(HiveInitHelper.saveBookMarksSuratBox, bookmark, () => {
    return new SaveBookMarksSurat({ ...bookmark, date: now() });
  });
}

/** Deletes the first record of that surah and ayah, or adds the new one when there is none. */
function toggleAyahRecord<T extends AyahRef>(
  box: Box<T>,
  ayah: { surahNumber: number; ayahNumber: number },
  make: () => T,
): void {
  const found = indexOfAyahRecord(box.values, ayah.surahNumber, ayah.ayahNumber);
  void (found === -1 ? box.add(make()) : box.deleteAt(found));
}

export interface ReadMarkToggle {
  ayahNumber: number;
  /** Stored as given; every view counts the record as read whatever it says. */
  isRead: boolean;
  juz: number;
  page: number;
  surahName: string | null;
  surahNumber: number;
}

/** The read-mark toggle: removes the read mark of that surah and ayah, or sets one. */
export function saveContinueReadingIndex(mark: ReadMarkToggle): void {
  toggleAyahRecord(HiveInitHelper.saveContinueReadingBox, mark, () => {
    return new SaveContinueReading({ ...mark, date: now() });
  });
}

/** Whether a read mark of that ayah exists, whatever its `isRead`. */
export function isReadAyah(ayahNumber: number, surahNumber: number): boolean {
  return (
    indexOfAyahRecord(HiveInitHelper.saveContinueReadingBox.values, surahNumber, ayahNumber) !== -1
  );
}

/**
 * Adds a read mark of the arguments' ayah unless one exists; never removes. The record has
 * the Arabic surah name (none when the arguments carry none) and no date. Fails when
 * `suratIndex` is not a number.
 */
export function markAsReadAyah(args: SuratArguments): void {
  addReadMarkUnlessMarked({
    surahNumber: args.suratIndexInt,
    ayahNumber: args.ayahNumber ?? 0,
    page: args.page,
    juz: args.juz,
    surahName: args.arabicSurahName,
  });
}

function addReadMarkUnlessMarked(mark: {
  surahNumber: number;
  ayahNumber: number;
  page: number | null;
  juz: number | null;
  surahName: string | null;
}): void {
  if (isReadAyah(mark.ayahNumber, mark.surahNumber)) return;
  void HiveInitHelper.saveContinueReadingBox.add(
    new SaveContinueReading({ ...mark, isRead: true }),
  );
}

/** A page list map: page number 1..604 to the verses of that page. */
export type PageLists = Map<number, Verses[]>;

const ayahKey = (sura: number, ayah: number) => `${sura}:${ayah}`;

export const AyahHelper = {
  /** Sets every verse's `isRead` from the read marks; returns the same map. */
  updateReadStatusses(map: PageLists): PageLists {
    logger.d('[AYAH-HELPER] Update Read Statusses');
    // One pass over the marks, then one lookup per verse.
    const read = new Set(
      HiveInitHelper.saveContinueReadingBox.values.map((r) =>
        ayahKey(r.surahNumber ?? -1, r.ayahNumber ?? -1),
      ),
    );
    for (const verses of map.values()) {
      for (const verse of verses) {
        if (verse.sura === null || verse.ayah === null) continue;
        verse.isRead = read.has(ayahKey(verse.sura, verse.ayah));
      }
    }
    return map;
  },

  /**
   * Marks every ayah of page `page` read: each verse shows as read, and each one without a
   * read mark gets one (without a surah name or date). Returns the same map.
   */
  markAllAsRead(map: PageLists, page: number): PageLists {
    logger.d('[AYAH-HELPER] Mark All As Read');
    for (const verse of map.get(page) ?? []) {
      if (verse.sura === null || verse.ayah === null) continue;
      verse.isRead = true;
      // The marks of the whole page carry no surah name.
      addReadMarkUnlessMarked({
        surahNumber: verse.sura,
        ayahNumber: verse.ayah,
        page: verse.page,
        juz: verse.juz,
        surahName: null,
      });
    }
    return map;
  },
};
