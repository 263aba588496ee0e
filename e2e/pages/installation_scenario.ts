// Loaded into a blank page by e2e/installation.e2e.ts: the translation and tafsir
// installation with the real browser platform (OPFS, fetch, sql.js), steered from the
// scenario. Results come back as plain data.
import { platform } from '../../src/platform/registry';
import {
  activateTranslation,
  isActiveTranslation,
} from '../../src/quran-module/helper/content_activation';
import { DatabaseCalculate } from '../../src/quran-module/helper/database_calculate';
import { DatabaseOpenHelper } from '../../src/quran-module/helper/database_open_helper';
import { HiveInitHelper } from '../../src/quran-module/helper/hive_init_helper';
import { InstallingSheetHelper } from '../../src/quran-module/helper/installing_sheet_helper';
import { startModule } from './module_start';

/** A module start whose main databases are downloaded and opened; the helper made. */
export async function startInstallation(serverUrl: string): Promise<string | null> {
  try {
    await startModule(serverUrl, { isMain: false });
    await DatabaseOpenHelper.createInstance();
    await InstallingSheetHelper.instance.whenRefreshed();
    new DatabaseCalculate();
    await DatabaseCalculate.getDataFromPage(2);
    return null;
  } catch (error) {
    return String(error);
  }
}

function translation(fileName: string) {
  const model = InstallingSheetHelper.translationList?.find((m) => m.data.fileName === fileName);
  if (!model) throw new Error(`${fileName} is not listed`);
  return model;
}

/** The item's state in the lists and whether it counts as the active translation. */
export function stateOf(fileName: string) {
  const model = translation(fileName);
  return { state: model.state, active: isActiveTranslation(model) };
}

/** Downloads and installs; gives the progress seen and how it ended. */
export async function download(fileName: string) {
  const run = InstallingSheetHelper.instance.download(translation(fileName).data);
  const received: number[] = [];
  let closed = false;
  let error: string | null = null;
  run.progress.listen(
    (status) => received.push(status.received),
    (e) => (error = String(e)),
    () => (closed = true),
  );
  const phase = await run.finished;
  const total = run.status?.total ?? null;
  return { phase, received, total, closed, error };
}

/** Activates the translation; gives page 2's translation lines. */
export async function activate(fileName: string) {
  const opened = await activateTranslation(translation(fileName));
  const lines = DatabaseCalculate.translateVersesList.get(2) ?? [];
  return {
    opened,
    ayahs: lines.map((v) => `${v.sura}:${v.ayah}`),
    firstLine: lines[0]?.text ?? null,
    record: HiveInitHelper.changeTranslateActiveBox.getAt(0) ?? null,
  };
}

export async function remove(fileName: string) {
  await InstallingSheetHelper.instance.dbRemove(fileName);
  const record = HiveInitHelper.changeTranslateActiveBox.getAt(0);
  return {
    record: record ? { fileName: record.fileName, isActive: record.isActive } : null,
    translationOpen: DatabaseCalculate.translationDatabase !== null,
  };
}

/** The files of the content directory, sorted. */
export async function contentFiles(): Promise<string[]> {
  return (await platform().fs.list(DatabaseOpenHelper.directory ?? '')).sort();
}
