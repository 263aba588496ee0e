// Loaded into a blank page by e2e/content_preparation.e2e.ts: the module's content side with
// the real browser platform (OPFS, fetch, sql.js), steered from the scenario.
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { AppInformation } from '../../src/quran-module/state/app_information';
import { setServerConfig } from '../../src/quran-module/config/server_config';
import { ConnectionHelper } from '../../src/quran-module/helper/connection_helper';
import { DatabaseCalculate } from '../../src/quran-module/helper/database_calculate';
import { DatabaseOpenHelper } from '../../src/quran-module/helper/database_open_helper';
import { HiveInitHelper } from '../../src/quran-module/helper/hive_init_helper';
import { Api } from '../../src/quran-module/quran-sdk/api';

export interface Readiness {
  available: boolean;
  percents: number[];
  error: string | null;
}

/** A module start: the platform, the settings, the boxes, and the start-up preparation. */
export async function startContent(serverUrl: string): Promise<string | null> {
  const ports = await installBrowserPlatform();
  setServerConfig({
    contentServer: serverUrl,
    quranDataServer: serverUrl,
    recitationAudioServer: serverUrl,
  });
  new AppInformation('en');
  new Api();
  await new HiveInitHelper(await ports.fs.directory('documents')).initHive();
  await ConnectionHelper.instance.checkConnectionState();
  new DatabaseOpenHelper(true);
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
