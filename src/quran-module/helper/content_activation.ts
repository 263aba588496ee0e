// Making an installed translation or tafsir the active one and stopping its use: the steps
// behind the choosers' controls. The active item is named by record 0 of its box
// ("changeTranslateActiveString", "changeExplanationActiveString"); the choosers follow
// those boxes to redraw.
//
//   if (await activateTranslation(model)) ...   // false: the file could not be opened
//   await deactivateTranslation(model)
//   isActiveTranslation(model)                  // for the row's active view
import { TRANSLITERATION_STATE, type TranslateModel } from '../model/translate_model';
import type { DisplaySettingsProvider } from '../provider/display_settings_provider';
import { DatabaseCalculate } from './database_calculate';
import { DatabaseOpenHelper } from './database_open_helper';
import { DefaultExplanationHelper } from './default_explanation_helper';
import {
  getActiveExplanation,
  getActiveTranslation,
  saveChangeExplanationMode,
  saveChangeTranslateMode,
} from './display_settings_helper';
import { closeUnusedDatabases, InstallingSheetHelper } from './installing_sheet_helper';

/** The owner name shown while the tafsir falls back to the default one. */
export const DEFAULT_EXPLANATION_OWNER_KEY = 'Arabic Muyassar Tafseer';

type Settings = DisplaySettingsProvider | null;

const rootSettings = (): Settings => InstallingSheetHelper.instance.displaySettings();

/** The item is the active translation: its record names it and its file is installed. */
export function isActiveTranslation(model: TranslateModel): boolean {
  const record = getActiveTranslation();
  return isInstalledWithId(model, record.isActive === true ? record.id : null);
}

/** The item is the active tafsir: its record names it and its file is installed. */
export function isActiveExplanation(model: TranslateModel): boolean {
  const record = getActiveExplanation();
  return isInstalledWithId(model, record.isActive === true ? record.id : null);
}

function isInstalledWithId(model: TranslateModel, id: number | null): boolean {
  return id !== null && model.data.id === id && model.state === TRANSLITERATION_STATE.INSTALLED;
}

/**
 * Opens the item as the translation database (the cached pages get its lines), names its
 * translator in the display settings and records it as active. False, with nothing
 * recorded, when the file cannot be opened.
 */
export async function activateTranslation(
  model: TranslateModel,
  settings: Settings = rootSettings(),
): Promise<boolean> {
  const { fileName, downloadType, id, translator } = model.data;
  if (!(await InstallingSheetHelper.instance.openDb(fileName ?? '', downloadType))) return false;
  settings?.setActiveTranslatorName(translator ?? '');
  await saveChangeTranslateMode(fileName ?? '', id ?? 0, true, translator ?? '');
  return true;
}

/**
 * Stops using the translation: pages loaded from now on have no translation line (cached
 * pages keep theirs), its database is closed, and its record is kept as inactive.
 */
export async function deactivateTranslation(
  model: TranslateModel,
  settings: Settings = rootSettings(),
): Promise<void> {
  const { fileName, id, translator } = model.data;
  const closing = [DatabaseCalculate.translationDatabase, DatabaseOpenHelper.translationDB];
  DatabaseCalculate.translationDatabase = null;
  DatabaseOpenHelper.translationDB = null;
  await closeUnusedDatabases(closing);
  settings?.setActiveTranslatorName('');
  await saveChangeTranslateMode(fileName ?? '', id ?? 0, false, translator ?? '');
}

/**
 * Opens the item as the tafsir database, sets its owner name and records it as active.
 * False, with nothing recorded, when the file cannot be opened.
 */
export async function activateExplanation(
  model: TranslateModel,
  settings: Settings = rootSettings(),
): Promise<boolean> {
  const { fileName, downloadType, id, translationKey } = model.data;
  if (!(await InstallingSheetHelper.instance.openDb(fileName ?? '', downloadType))) return false;
  settings?.setActiveExplanationOwnerName(translationKey ?? '');
  await saveChangeExplanationMode(fileName ?? '', id ?? 0, true);
  return true;
}

/**
 * Stops using the tafsir and returns to the default one: the default is opened and recorded
 * in the background (not awaited; its failure goes to the uncaught path), while this one's
 * database is closed and its record kept as inactive.
 */
export async function deactivateExplanation(
  model: TranslateModel,
  settings: Settings = rootSettings(),
): Promise<void> {
  const { fileName, id } = model.data;
  const closing = [DatabaseCalculate.explanationDatabase, DatabaseOpenHelper.explanationDB];
  DatabaseCalculate.explanationDatabase = null;
  DatabaseOpenHelper.explanationDB = null;
  // Started after the slots are cleared, so the default it opens is not cleared with them.
  const fallback = DefaultExplanationHelper.setDefaultExplanation();
  fallback.catch(DatabaseOpenHelper.reportUncaught);
  settings?.setActiveExplanationOwnerName(DEFAULT_EXPLANATION_OWNER_KEY);
  await saveChangeExplanationMode(fileName ?? '', id ?? 0, false);
  await closeUnusedDatabases(closing);
}
