// What the surah list computes: the row subtitle, the row's bookmark mark and read count,
// and the tap that opens the reader at the surah's first ayah.
import { print } from '../../../platform/console/print';
import type { BuildContext } from '../../state/app_context';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import type { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import type { SaveContinueReading } from '../../model/save_continue_reading';
import { SuratArguments } from '../../model/surat_arguments';
import { openReaderFromList } from '../../usecases/open_reader_from_list';
import { AppLocalizations } from '../../utils/app_localizations';
import { getJuzNumber } from '../../utils/app_calculator';
import {
  PAGE_COUNT,
  SURA_IS_MAKKI,
  SURA_NUM_AYAHS,
  SURA_PAGE_START,
} from '../../utils/base_quran_data';
import { replaceFarsiNumber } from '../quran/check_number_arabic_or_latin';

/** "<makki|madani> - <ayah count> <ayah>" for the 0-based surah index. */
export function getSubTitle(context: BuildContext | null | undefined, index: number): string {
  const localizations = AppLocalizations.of(context);
  const text = (key: string) => localizations?.translate(key) ?? '';
  const place = text(SURA_IS_MAKKI[index] ? 'makki' : 'madani');
  const count = String(SURA_NUM_AYAHS[index]);
  const shown = AppLocalizations.isDirectionRTL(context) ? replaceFarsiNumber(count) : count;
  return `${place} - ${shown} ${text('ayah')}`;
}

/** Whether the surah is bookmarked as a whole (ayah number 0); ayah bookmarks do not count. */
export function isSurahBookmarked(
  bookmarks: readonly SaveBookMarksSurat[],
  surahNumber: number,
): boolean {
  return bookmarks.some((b) => b.surahNumber === surahNumber && b.ayahNumber === 0);
}

/** Every read record of the surah counts, whatever its read flag. */
export function readCountOf(records: readonly SaveContinueReading[], surahNumber: number): number {
  return records.filter((r) => r.surahNumber === surahNumber).length;
}

/** The pages the tap preloads: the start page, the one before (surahs 2..114), the one after. */
export function surahPreloadPages(index: number): number[] {
  const page = SURA_PAGE_START[index];
  const pages = [page];
  if (index + 1 > 1) pages.push(page - 1);
  if (page < PAGE_COUNT) pages.push(page + 1);
  return pages;
}

/** The tap on the row of the 0-based index. */
export function clickItem(
  context: BuildContext | null | undefined,
  index: number,
): Promise<boolean> {
  const surah = index + 1;
  const page = SURA_PAGE_START[index];
  return openReaderFromList({
    afterWait: () => print('Downloadinng explanation'),
    pages: surahPreloadPages(index),
    afterPreload: () =>
      void new FirebaseAnalyticsHelper().surahClick(
        surah,
        AppLocalizations.of(context)?.suraNamesEn[index] ?? '',
      ),
    makeArguments: () =>
      SuratArguments.from({ ayahNumber: 1, context, index: surah, juz: getJuzNumber(surah), page }),
  });
}
