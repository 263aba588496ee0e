// Loaded into a blank page by e2e/content_preparation.e2e.ts: the module's content side with
// the real browser platform (OPFS, fetch, sql.js), steered from the scenario.
import { DatabaseCalculate } from '../../src/quran-module/helper/database_calculate';
import { DatabaseOpenHelper } from '../../src/quran-module/helper/database_open_helper';
import { Api } from '../../src/quran-module/quran-sdk/api';
import { startModule } from './module_start';

export interface Readiness {
  available: boolean;
  percents: number[];
  error: string | null;
}

/** A module start: the platform, the settings, the boxes, and the start-up preparation. */
export async function startContent(serverUrl: string): Promise<string | null> {
  await startModule(serverUrl, { isMain: true });
  try {
    await DatabaseOpenHelper.createInstance();
    return null;
  } catch (error) {
    return String(error);
  }
}

/** A surah tap: the readiness check, then the wait for the stream's done event. */
export function tapAndWait(): Promise<Readiness> {
  return new Promise((resolve) => {
    const percents: number[] = [];
    const available = DatabaseOpenHelper.isAvaliableForInstance();
    if (!available) return resolve({ available, percents, error: null });
    Api.stream.listen(
      (percent) => percents.push(percent),
      (error) => resolve({ available, percents, error: String(error) }),
      () => resolve({ available, percents, error: null }),
    );
  });
}

/** The page's ayahs as "s:a" and the first Arabic and transliteration texts. */
export async function loadPage(page: number) {
  new DatabaseCalculate();
  await DatabaseCalculate.getDataFromPage(page);
  const arabic = DatabaseCalculate.arabicVersesList.get(page) ?? [];
  const transliteration = DatabaseCalculate.transliterationVersesList.get(page) ?? [];
  return {
    ayahs: arabic.map((v) => `${v.sura}:${v.ayah}`),
    transliterationAyahs: transliteration.map((v) => `${v.sura}:${v.ayah}`),
    firstArabic: arabic[0]?.text ?? null,
    firstTransliteration: transliteration[0]?.text ?? null,
  };
}

/** The files of the content directory. */
export async function contentFiles(): Promise<string[]> {
  const { platform } = await import('../../src/platform/registry');
  return platform().fs.list(
    DatabaseOpenHelper.directory ?? (await platform().fs.directory('documents')),
  );
}
