// What the juz list computes: the model of each row (where the juz begins) and the tap that
// opens the reader at the juz's first ayah.
import type { BuildContext } from '../../state/app_context';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { SuratArguments } from '../../model/surat_arguments';
import { openReaderFromList } from '../../usecases/open_reader_from_list';
import {
  JUZ_PAGE_START,
  PAGE_COUNT,
  QUARTERS_AYAH_NUMBER_LIST_OF_JUZ,
  QUARTERS_SURAH_LIST_NUMBER_OF_JUZ,
} from '../../utils/base_quran_data';

/** Where juz `juzIndex` + 1 begins, with its start surah's names. */
export interface ModelJuzScreen {
  /** The start surah's name in the interface language. */
  surahName: string;
  arabicSurahName: string;
  surahNumber: number;
  ayahNumber: number;
  /** The juz's first mushaf page. */
  page: number;
  /** 0 to 29. */
  juzIndex: number;
}

/**
 * The model of the 0-based juz index; `names` and `arabicNames` are the 114 surah names of
 * the interface language and of Arabic.
 */
export function juzModel(
  index: number,
  names: readonly string[],
  arabicNames: readonly string[],
): ModelJuzScreen {
  const surah = QUARTERS_SURAH_LIST_NUMBER_OF_JUZ[index];
  return {
    surahName: names[surah - 1] ?? '',
    arabicSurahName: arabicNames[surah - 1] ?? '',
    surahNumber: surah,
    ayahNumber: QUARTERS_AYAH_NUMBER_LIST_OF_JUZ[index],
    page: JUZ_PAGE_START[index],
    juzIndex: index,
  };
}

/** The pages the tap preloads: the start page, the one after it, the one before it. */
export function juzPreloadPages(page: number): number[] {
  const pages = [page];
  if (page < PAGE_COUNT) pages.push(page + 1);
  if (page > 1) pages.push(page - 1);
  return pages;
}

/** The tap on a row: the reader at the juz's first surah and ayah. */
export function clickItem(
  context: BuildContext | null | undefined,
  model: ModelJuzScreen,
): Promise<boolean> {
  const juz = model.juzIndex + 1;
  return openReaderFromList({
    pages: juzPreloadPages(model.page),
    afterPreload: () => void new FirebaseAnalyticsHelper().juzClick(juz),
    makeArguments: () =>
      SuratArguments.from({
        ayahNumber: model.ayahNumber,
        context,
        index: model.surahNumber,
        juz,
        page: model.page,
      }),
  });
}
