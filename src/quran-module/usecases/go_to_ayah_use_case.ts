// Opens the reading screen at an ayah found by the text search: waits for the content
// databases like every other path, loads the surah's first page and the hit's page (then
// its neighbours, not awaited) and pushes "/surahDetail" on top of the current route.
import type { QuranBuildContext } from '../provider/quran_state_holders';
import { DatabaseCalculate } from '../helper/database_calculate';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { FirebaseAnalyticsHelper } from '../helper/firebase_analytics_helper';
import { SuratArguments } from '../model/surat_arguments';
import type { Verses } from '../model/verses';
import { AppLocalizations } from '../utils/app_localizations';
import { calculateJuzNumbers, checkSurah, newCalculatePageNumbers } from '../utils/app_calculator';
import { PAGE_COUNT, SURA_PAGE_START } from '../utils/base_quran_data';
import { navigateToSurahDetail, waitForContentDatabases } from './open_reader_from_list';

export class GoToAyahUseCase {
  /**
   * Returns once it waits for the databases; the navigation follows later. A failing page
   * load ends it without navigating and reaches the uncaught-error handler.
   */
  static async call(context: QuranBuildContext | null | undefined, hit: Verses): Promise<void> {
    void GoToAyahUseCase.run(context, hit);
  }

  /**
   * The whole use case; resolves after the push started, false when nothing opened. A hit
   * whose surah is not 1..114 fails at once, naming the number, before anything is loaded.
   */
  static async run(context: QuranBuildContext | null | undefined, hit: Verses): Promise<boolean> {
    const surah = requireNumber(hit.sura, 'sura');
    const ayah = requireNumber(hit.ayah, 'ayah');
    checkSurah(surah);
    if (!DatabaseOpenHelper.isAvaliableForInstance()) return false;
    await waitForContentDatabases();
    new DatabaseCalculate();
    await DatabaseCalculate.getDataFromPage(SURA_PAGE_START[surah - 1]);
    const englishName = AppLocalizations.of(context)?.suraNamesEn[surah - 1] ?? '';
    void new FirebaseAnalyticsHelper().surahClick(surah, englishName);
    const juz = calculateJuzNumbers(ayah, surah);
    const page = newCalculatePageNumbers(ayah, surah);
    const args = SuratArguments.from({ ayahNumber: ayah, context, index: surah, juz, page });
    await DatabaseCalculate.newCalculate(page);
    if (page < PAGE_COUNT) void DatabaseCalculate.newCalculate(page + 1);
    if (page > 1) void DatabaseCalculate.newCalculate(page - 1);
    void navigateToSurahDetail(args);
    return true;
  }
}

function requireNumber(value: number | null, name: string): number {
  if (value === null) throw new TypeError(`The search hit has no ${name}`);
  return value;
}
