// The interface language switched between two starts of one device, on a real device folder
// from the development content server, with sql.js: the first start in Turkish installed the
// content and made the Turkish sample tafsir active; before the next start, in Arabic, that
// tafsir's file is gone while its record stays. A surah tap then waits for the content as the
// home lists do and reads its pages. The native host and the network state are stand-ins (see
// the test platform).
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  ARABIC_FILE,
  appLanguageFile,
  databaseArchivePath,
  FALLBACK_TAFSIR_FILE,
  tafsirFile,
} from '../../../dev/content/content_catalogue';
import { joinPath } from '../../platform/fs/file_system_port';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { setupContentServer } from '../testing/content_server_fixture';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import { waitForContentDatabases } from '../usecases/open_reader_from_list';
import { DatabaseCalculate } from './database_calculate';
import { DatabaseOpenHelper } from './database_open_helper';
import { installationHooks } from './default_explanation_helper';
import { HiveInitHelper } from './hive_init_helper';

const TR_TAFSIR = tafsirFile('tr');
const server = setupContentServer();
let device: TestDevice;
let uncaught: unknown[];

/** A module start in `language` with the installation the start-up registers. */
async function start(language: string): Promise<void> {
  await device.boot({ serverUrl: server.url, language });
  DatabaseOpenHelper.reportUncaught = (error) => uncaught.push(error);
  DatabaseOpenHelper.installation = installationHooks;
  new DatabaseOpenHelper(true);
  await DatabaseOpenHelper.createInstance();
}

/** Resolves once the active tafsir record names `fileName`. */
function tafsirActive(fileName: string): Promise<void> {
  const box = HiveInitHelper.changeExplanationActiveBox;
  const named = () => box.getAt(0)?.isActive === true && box.getAt(0)?.fileName === fileName;
  return new Promise((resolve) => {
    if (named()) return resolve();
    const stop = box.watch().listen(() => {
      if (!named()) return;
      stop();
      resolve();
    });
  });
}

/** A surah tap from a home list: the readiness check, the wait, then the surah's pages. */
async function tapSurah(pages: number[]): Promise<void> {
  expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(true);
  await waitForContentDatabases();
  for (const page of pages) await DatabaseCalculate.getDataFromPage(page);
}

beforeEach(async () => {
  device = await createTestDevice();
  uncaught = [];
});

afterEach(async () => {
  await device.dispose();
});

it('Turkish, then Arabic with the Turkish tafsir gone: the surah opens, the Arabic default tafsir comes', async () => {
  await start('tr');
  await tapSurah([1]);
  await tafsirActive(TR_TAFSIR);
  await device.shutdown();
  const files = createNodeFileSystem(device.root);
  await files.deleteFile(joinPath('/external', TR_TAFSIR));

  server.requests.clear();
  // The default tafsir comes after the surah has opened, as on a real network: its small
  // archive would otherwise be active before the main databases open, by chance.
  server.switches.latencyByPath[databaseArchivePath(FALLBACK_TAFSIR_FILE)] = 1500;
  await start('ar');
  await tapSurah([2, 1, 3]);
  expect(DatabaseCalculate.arabicVersesList.get(2)).toHaveLength(5);
  // The missing file never opens; the fallback may already be open in the background by now.
  const fallbackPath = joinPath('/external', FALLBACK_TAFSIR_FILE);
  expect([null, fallbackPath]).toContain(DatabaseOpenHelper.explanationDB?.path ?? null);
  // The Arabic start downloaded the database of its transliteration line (English: there is
  // none in Arabic) and its default tafsir, which becomes active in place of the missing one.
  await tafsirActive(FALLBACK_TAFSIR_FILE);
  expect(DatabaseOpenHelper.explanationDB?.path).toBe(fallbackPath);
  expect(DatabaseCalculate.explanationDatabase?.path).toBe(fallbackPath);
  expect(uncaught).toHaveLength(1);
  expect(String(uncaught[0])).toContain(TR_TAFSIR);
  const archives = server.requests.paths().filter((p) => p.endsWith('.zip'));
  expect(archives.sort()).toEqual(
    [appLanguageFile('en'), FALLBACK_TAFSIR_FILE].map(databaseArchivePath).sort(),
  );
  expect(archives).not.toContain(databaseArchivePath(ARABIC_FILE));
});
