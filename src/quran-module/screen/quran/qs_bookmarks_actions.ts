// What the bookmarks card computes: its two lists (ayah and whole-surah bookmarks), the height
// of its list area, the rows' subtitles, the taps that open a bookmark in the reader and the
// removal confirmed in the delete dialog.
import type { BuildContext } from '../../state/app_context';
import type { HiveKey } from '../../../services/hive';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import { SuratArguments } from '../../model/surat_arguments';
import { openReaderFromList } from '../../usecases/open_reader_from_list';
import { AppLocalizations } from '../../utils/app_localizations';
import { SURA_PAGE_START } from '../../utils/base_quran_data';
import { checkNumberArabicOrLatin } from './check_number_arabic_or_latin';
import { continueReadingPages } from './quran_tab_actions';

/** One stored bookmark with its key in the box. */
export interface BookmarkEntry {
  key: HiveKey;
  record: SaveBookMarksSurat;
}

export interface BookmarkLists {
  /** Bookmarks of single ayahs (any ayah number but 0, a missing one included). */
  ayahs: BookmarkEntry[];
  /** Bookmarks of whole surahs (ayah number 0). */
  surahs: BookmarkEntry[];
}

/** The two lists, each in box order (the order the bookmarks were set in). */
export function splitBookmarks(box: ReadonlyMap<HiveKey, SaveBookMarksSurat>): BookmarkLists {
  const lists: BookmarkLists = { ayahs: [], surahs: [] };
  for (const [key, record] of box) {
    (record.ayahNumber === 0 ? lists.surahs : lists.ayahs).push({ key, record });
  }
  return lists;
}

/** The most rows the list area makes room for before it scrolls. */
export const MAX_BOOKMARK_ROWS = 5;

/** Rows the list area is sized for: the longer list's count, 1 to 5. */
export function bookmarkAreaRows(lists: BookmarkLists): number {
  const longer = Math.max(lists.ayahs.length, lists.surahs.length);
  return Math.min(Math.max(longer, 1), MAX_BOOKMARK_ROWS);
}

/** The list area's height in design units of the height: 150 per row and 160 (310 to 910). */
export function bookmarkAreaHeight(rows: number): number {
  return 150 * rows + 160;
}

/**
 * The bookmark page (0 or 1) that the pages' horizontal scroll offset shows the larger part of;
 * offsets are negative in a right-to-left layout.
 */
export function bookmarkPageAt(scrollLeft: number, pageWidth: number): number {
  return Math.min(1, Math.round(Math.abs(scrollLeft) / pageWidth));
}

/** Whether the pages' scroll offset is at the page (within a pixel). */
export function isAtPage(scrollLeft: number, pageWidth: number, page: number): boolean {
  return Math.abs(Math.abs(scrollLeft) - page * pageWidth) < 1;
}

function text(context: BuildContext | null | undefined, key: string): string {
  return AppLocalizations.of(context)?.translate(key) ?? '';
}

/** "Ayah <n> - Page <p>"; empty for a record without an ayah number. */
export function ayahBookmarkSubtitle(
  context: BuildContext | null | undefined,
  record: SaveBookMarksSurat,
): string {
  if (record.ayahNumber === null) return '';
  const number = (n: number | null) => checkNumberArabicOrLatin(context, String(n ?? ''));
  return `${text(context, 'ayah')} ${number(record.ayahNumber)} - ${text(context, 'page')} ${number(record.page)}`;
}

/** "Page <p>". */
export function surahBookmarkSubtitle(
  context: BuildContext | null | undefined,
  record: SaveBookMarksSurat,
): string {
  return `${text(context, 'page')} ${checkNumberArabicOrLatin(context, String(record.page ?? ''))}`;
}

function englishName(context: BuildContext | null | undefined, surah: number): string {
  return AppLocalizations.of(context)?.suraNamesEn[surah - 1] ?? '';
}

/** The reader's arguments of a bookmark opened at `page`; a whole surah opens at ayah 1. */
export function pushRoute(
  context: BuildContext | null | undefined,
  record: SaveBookMarksSurat,
  page: number,
): SuratArguments {
  const ayah = record.ayahNumber ?? 1;
  return SuratArguments.from({
    ayahNumber: ayah === 0 ? 1 : ayah,
    context,
    index: record.surahNumber ?? 1,
    juz: 0,
    page,
  });
}

/** Opens an ayah bookmark on the page it was set on. */
export function openAyahBookmark(
  context: BuildContext | null | undefined,
  record: SaveBookMarksSurat,
): Promise<boolean> {
  const surah = record.surahNumber ?? 1;
  const page = record.page ?? SURA_PAGE_START[surah - 1];
  return openReaderFromList({
    beforeCheck: () =>
      void new FirebaseAnalyticsHelper().bookmarkedVerseClick(
        record.ayahNumber ?? 0,
        surah,
        englishName(context, surah),
      ),
    pages: continueReadingPages(page),
    makeArguments: () => pushRoute(context, record, page),
  });
}

/** Opens a whole-surah bookmark on the surah's first page, whatever page it holds. */
export function openSurahBookmark(
  context: BuildContext | null | undefined,
  record: SaveBookMarksSurat,
): Promise<boolean> {
  const surah = record.surahNumber ?? 1;
  const page = SURA_PAGE_START[surah - 1];
  return openReaderFromList({
    afterWait: () =>
      void new FirebaseAnalyticsHelper().bookmarkedSurahClick(surah, englishName(context, surah)),
    pages: continueReadingPages(page),
    makeArguments: () => pushRoute(context, record, page),
  });
}

/**
 * Removes the bookmark the user confirmed, by its key. It only ever removes: a second "yes"
 * (a double tap) finds the key gone and writes nothing, where a toggle would set the bookmark
 * again.
 */
export function removeBookmark(key: HiveKey): Promise<void> {
  const box = HiveInitHelper.saveBookMarksSuratBox;
  return box.containsKey(key) ? box.delete(key) : Promise.resolve();
}
