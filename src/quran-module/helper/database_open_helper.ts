// Finds, downloads, unzips and opens the content databases: the Arabic database (the Quran
// text) and the app-language database (the transliteration line), plus the active
// translation and tafsir named in their records. Readiness travels on `Api.stream`.
//
// Flow of the preparation (`createInstance`):
//   1. the content directory; 2. the app_default catalogue; 3. `initDbQueryInstance` picks
//   the two catalogue items, their paths and whether the files exist; 4. the installation
//   helper starts; 5. both files present: open them and close the stream. A file missing:
//   made at start-up (`isMain`), stop; asked for by a readiness check, download the missing
//   archives (app language first, then Arabic), each unzipped and checked while it arrives
//   (`downloadAndInstall`; no archive is kept), open them from the bytes in memory, close the
//   stream.
// Only one preparation runs at a time: a call made while one runs joins it, so every archive
// is downloaded once. A failure is also sent on the readiness stream, which stays open for
// the next readiness check. A request of the preparation (the catalogue, an archive) that
// receives nothing for the download bound (`stallTimeoutMs`, the module's one bound of every
// download) fails it, so a stalled server holds no tap for good: the next check starts afresh.
//
// Callers: start-up makes `new DatabaseOpenHelper(true)` and starts `createInstance()`;
// surah-opening paths call `isAvaliableForInstance()` and wait for `Api.stream`'s done event.
import { print } from '../../platform/console/print';
import { isSafeFileName, joinPath } from '../../platform/fs/file_system_port';
import { HttpError } from '../../platform/http/http_client';
import { platform } from '../../platform/registry';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import { AppInformation } from '../state/app_information';
import { downloadStallMs, setDownloadStallMs } from '../config/download_settings';
import type { DefaultData, DefaultQuranData } from '../model/default_quran_data';
import { Api } from '../quran-sdk/api';
import { contentDatabases } from '../state/content_databases';
import { quranService } from '../state/quran_services';
import { LocaleKeys } from '../utils/locale_keys';
import { ConnectionHelper } from './connection_helper';
import { openContentDatabase, type ContentDatabaseKind } from './content_database_check';
import { downloadAndInstall, installFromArchive, type InstallOptions } from './database_install';
import { DatabaseCalculate } from './database_calculate';
import { saveChangeExplanationMode, saveChangeTranslateMode } from './display_settings_helper';
import { FirebaseAnalyticsHelper } from './firebase_analytics_helper';
import { HiveInitHelper } from './hive_init_helper';
import { ToastHelper } from './toast_helper';

const TAG = 'DatabaseOpenHelper : ';
const SUPPORTED_APP_VERSION = 2;

/**
 * What the preparation calls in the translation and tafsir installation, which registers
 * itself here (it builds on this helper, so the helper does not import it).
 */
export interface InstallationHooks {
  /** Makes the installation helper once the content directory is known. */
  makeInstallingSheetHelper(): void;
  /** Starts the default tafsir download, not awaited. */
  downloadAndSetDefaultExplanation(): void;
}

const noInstallation: InstallationHooks = {
  makeInstallingSheetHelper: () => {},
  downloadAndSetDefaultExplanation: () => {},
};

/** How a preparation ended without an error. */
type PreparationOutcome = 'opened' | 'left for a readiness check' | 'failed';

/**
 * What the preparation knows: who asked for it (the start-up downloads nothing, a readiness
 * check downloads what is missing) and which of the two main database files are on the device
 * (found by `initDbQueryInstance`, set after each unzip).
 */
export interface ContentPreparation {
  requestedBy: 'start-up' | 'readiness check';
  onDevice: { appLanguage: boolean; arabic: boolean };
}

const content = quranService('DatabaseOpenHelper', () => ({
  instance: null as DatabaseOpenHelper | null,
  running: null as Promise<PreparationOutcome> | null,
  preparation: {
    requestedBy: 'start-up',
    onDevice: { appLanguage: false, arabic: false },
  } as ContentPreparation,
  installation: noInstallation,
  startUpOpenWait: (): Promise<void> => Promise.resolve(),
  directory: null as string | null,
  defaultQuranData: null as DefaultQuranData | null,
  defaultAppLanguageDBFile: '',
  arabicLanguageDBFile: '',
  defaultAppLanguageDBUrl: null as string | null,
  arabicLanguageDBUrl: null as string | null,
  /** The archives' sizes as the catalogue gives them (`fileSize`), null when it does not. */
  archiveBytes: { appLanguage: null as number | null, arabic: null as number | null },
  /** Databases this preparation installed, open from their bytes, until `openDb` takes them. */
  installed: new Map<string, SqliteDatabase>(),
  reportUncaught: (error: unknown): void => {
    void Promise.reject(error);
  },
}));

export class DatabaseOpenHelper {
  /** The one helper; every call sets `isMain`. */
  constructor(isMain: boolean) {
    const state = content();
    const instance = state.instance ?? this;
    state.instance = instance;
    instance.isMain = isMain;
    return instance;
  }

  /** True: made at start-up, missing databases are not downloaded. */
  get isMain(): boolean {
    return content().preparation.requestedBy === 'start-up';
  }

  set isMain(isMain: boolean) {
    content().preparation.requestedBy = isMain ? 'start-up' : 'readiness check';
  }

  /** The preparation's own state: who asked, which files are on the device. */
  static get preparation(): Readonly<ContentPreparation> {
    return content().preparation;
  }

  /** Whether a preparation is running. */
  static get isPreparing(): boolean {
    return content().running !== null;
  }

  /** What the preparation calls in the translation and tafsir installation. */
  static get installation(): InstallationHooks {
    return content().installation;
  }

  static set installation(hooks: InstallationHooks) {
    content().installation = hooks;
  }

  /**
   * What the start-up's preparation waits for before it opens the databases on the device
   * (the app sets it to the home screen's first frame, which thus loads no SQLite engine).
   */
  static get startUpOpenWait(): () => Promise<void> {
    return content().startUpOpenWait;
  }

  static set startUpOpenWait(wait: () => Promise<void>) {
    content().startUpOpenWait = wait;
  }

  /** The content directory: external storage on Android, application documents elsewhere. */
  static get directory(): string | null {
    return content().directory;
  }

  static set directory(directory: string | null) {
    content().directory = directory;
  }

  /**
   * Milliseconds a request of the preparation may go without receiving a byte: the download
   * bound of the module (`downloadStallMs`), which every download takes.
   */
  static get stallTimeoutMs(): number {
    return downloadStallMs();
  }

  static set stallTimeoutMs(ms: number) {
    setDownloadStallMs(ms);
  }

  static get defaultQuranData(): DefaultQuranData | null {
    return content().defaultQuranData;
  }

  static set defaultQuranData(data: DefaultQuranData | null) {
    content().defaultQuranData = data;
  }

  static get defaultAppLanguageDBFile(): string {
    return content().defaultAppLanguageDBFile;
  }

  static get arabicLanguageDBFile(): string {
    return content().arabicLanguageDBFile;
  }

  static get defaultAppLanguageDBUrl(): string | null {
    return content().defaultAppLanguageDBUrl;
  }

  static get arabicLanguageDBUrl(): string | null {
    return content().arabicLanguageDBUrl;
  }

  /** Whether the app-language database file is on the device. */
  static get isDefaultDeviceLanguageDB(): boolean {
    return content().preparation.onDevice.appLanguage;
  }

  /** Whether the Arabic database file is on the device. */
  static get isDefaultArabianLanguageDB(): boolean {
    return content().preparation.onDevice.arabic;
  }

  static get arabicLanguageDB(): SqliteDatabase | null {
    return contentDatabases().arabicLanguageDB;
  }

  static set arabicLanguageDB(database: SqliteDatabase | null) {
    contentDatabases().arabicLanguageDB = database;
  }

  static get defaultAppLanguageDB(): SqliteDatabase | null {
    return contentDatabases().defaultAppLanguageDB;
  }

  static set defaultAppLanguageDB(database: SqliteDatabase | null) {
    contentDatabases().defaultAppLanguageDB = database;
  }

  static get translationDB(): SqliteDatabase | null {
    return contentDatabases().translationDB;
  }

  static set translationDB(database: SqliteDatabase | null) {
    contentDatabases().translationDB = database;
  }

  static get explanationDB(): SqliteDatabase | null {
    return contentDatabases().explanationDB;
  }

  static set explanationDB(database: SqliteDatabase | null) {
    contentDatabases().explanationDB = database;
  }

  /**
   * Where a preparation started without a waiting caller reports its error: by default it
   * becomes an unhandled rejection, which the uncaught-error handler reports to the host.
   */
  static get reportUncaught(): (error: unknown) => void {
    return content().reportUncaught;
  }

  static set reportUncaught(report: (error: unknown) => void) {
    content().reportUncaught = report;
  }

  static get isOpen(): boolean {
    return (
      DatabaseOpenHelper.arabicLanguageDB !== null &&
      DatabaseOpenHelper.defaultAppLanguageDB !== null
    );
  }

  // ---- readiness ----

  /**
   * The readiness check of every surah-opening path. True: listen to `Api.stream` and go on
   * in its done handler. False (offline and not ready): the toast was shown; stop.
   */
  static isAvaliableForInstance(): boolean {
    if (!DatabaseOpenHelper.isOpen && ConnectionHelper.notifier.value) {
      new DatabaseOpenHelper(false);
      DatabaseOpenHelper.createInstance().catch(DatabaseOpenHelper.reportUncaught);
      return true;
    }
    if (DatabaseOpenHelper.isOpen) return true;
    ToastHelper.info(LocaleKeys.pleaseConnectToInternet);
    return false;
  }

  // ---- preparation ----

  /**
   * Prepares the content databases, or joins the preparation that is running. A preparation
   * that fails rejects the call that started it, so the failure is reported once; a call that
   * joined it learns of it from the readiness stream and resolves.
   */
  static async createInstance(): Promise<void> {
    const state = content();
    const running = state.running;
    if (running) {
      const outcome = await running.catch((): PreparationOutcome => 'failed');
      // The running one was the start-up's and stopped before downloading: run again now
      // that downloads are wanted.
      if (
        outcome === 'left for a readiness check' &&
        state.preparation.requestedBy !== 'start-up'
      ) {
        return DatabaseOpenHelper.createInstance();
      }
      return;
    }
    const preparation = DatabaseOpenHelper._prepare().finally(() => {
      state.running = null;
    });
    state.running = preparation;
    await preparation;
  }

  private static async _prepare(): Promise<PreparationOutcome> {
    try {
      DatabaseOpenHelper.directory = await contentDirectory();
      DatabaseOpenHelper.defaultQuranData = await Api.getDefaultQuranDataFromApi({
        stallTimeoutMs: DatabaseOpenHelper.stallTimeoutMs,
      });
      await DatabaseOpenHelper.initDbQueryInstance();
      DatabaseOpenHelper.installation.makeInstallingSheetHelper();
      return await DatabaseOpenHelper._openOrDownload();
    } catch (error) {
      Api.streamError(error);
      throw error;
    } finally {
      // An installed database that was not opened (a later step failed) is closed again.
      const { installed } = content();
      for (const db of installed.values()) await db.close().catch(() => {});
      installed.clear();
    }
  }

  private static async _openOrDownload(): Promise<PreparationOutcome> {
    const self = DatabaseOpenHelper;
    const { onDevice } = content().preparation;
    const startUp = content().preparation.requestedBy === 'start-up';
    if (onDevice.appLanguage && onDevice.arabic) {
      print(`${TAG}DEFAULT DB IS AVAILABLE`);
      print(`${TAG}ARABIAN LG DB IS AVAILABLE`);
      if (startUp) await self.startUpOpenWait();
      await self._openMainDatabases();
      return 'opened';
    }
    if (onDevice.appLanguage) {
      print(`${TAG}DEFAULT DB IS AVAILABLE`);
      print(`${TAG}ARABIAN LG DB IS NOT AVAILABLE`);
      if (startUp) return 'left for a readiness check';
      await self._downloadMain('arabic');
      print('done 1 DOWNLOADED DEFAULT arabic LANGUAGE');
      await self._openMainDatabases();
      return 'opened';
    }
    if (startUp) return 'left for a readiness check';
    print(`${TAG}DEFAULT DB IS NOT AVAILABLE`);
    const download = self._downloadMain('appLanguage', () => print(`${TAG}done !!!!!`));
    self.installation.downloadAndSetDefaultExplanation();
    try {
      await download;
    } catch (error) {
      // A failed transfer goes on as an error; an archive that did not install is logged, and
      // the next readiness check downloads it again.
      if (error instanceof HttpError) throw error;
      return self._loggedFailure(error);
    }
    return self._afterAppLanguageDownload();
  }

  /** The steps after the app-language database has been installed. */
  private static async _afterAppLanguageDownload(): Promise<PreparationOutcome> {
    const self = DatabaseOpenHelper;
    const { onDevice } = content().preparation;
    if (onDevice.arabic) {
      print('OPEN DB');
      await self._openMainDatabases();
      return 'opened';
    }
    print('DEFAULT DEVICE IS AVAILABLE BUT ARABIC QURAN NOT FOUND');
    try {
      await self._downloadMain('arabic');
      await self._openMainDatabases();
    } catch (error) {
      if (error instanceof HttpError) throw error;
      return self._loggedFailure(error);
    }
    void new FirebaseAnalyticsHelper().sendFirebaseEvent('quran_download_completed');
    return 'opened';
  }

  /**
   * Downloads a main archive (its percentages on the readiness stream) and installs its
   * database while the bytes arrive; `arrived` runs once the whole archive is in. The
   * database waits, open and checked, for `openDb`. A failed transfer rejects with an
   * HttpError, an archive or database that is refused with its own error.
   */
  private static async _downloadMain(
    which: 'appLanguage' | 'arabic',
    arrived?: () => void,
  ): Promise<void> {
    const state = content();
    const arabic = which === 'arabic';
    const url = requireUrl(arabic ? state.arabicLanguageDBUrl : state.defaultAppLanguageDBUrl);
    const path = arabic ? state.arabicLanguageDBFile : state.defaultAppLanguageDBFile;
    const db = await downloadAndInstall(
      path,
      arabic ? 'arabic' : 'verses',
      async (body) => {
        await Api.downloadQuranDB(url, body);
        arrived?.();
      },
      { expectedArchiveBytes: state.archiveBytes[which] },
    );
    await state.installed.get(path)?.close();
    state.installed.set(path, db);
    state.preparation.onDevice[which] = true;
  }

  private static _loggedFailure(error: unknown): PreparationOutcome {
    print(`${TAG}NOT OPEN ZIP OR NOT OPEN DB${errorText(error)}`);
    Api.streamError(error);
    return 'failed';
  }

  /** Opens both main databases, then ends the readiness stream, so waiters find them open. */
  private static async _openMainDatabases(): Promise<void> {
    await DatabaseOpenHelper.openDb(
      DatabaseOpenHelper.arabicLanguageDBFile,
      DatabaseOpenHelper.defaultAppLanguageDBFile,
    );
    Api.streamClose();
  }

  /** Picks the Arabic and app-language items of the catalogue and sets paths and flags. */
  static async initDbQueryInstance(): Promise<void> {
    const self = content();
    const items = self.defaultQuranData?.data;
    if (!items) throw new Error('The default database catalogue is not available');
    const directory = requireDirectory();
    const language = AppInformation.appLanguage;
    if (language === null) throw new Error('The app language is not set');
    const versions = HiveInitHelper.quranVersion;

    const appItem =
      items.find((item) => item.languageCode !== null && language.includes(item.languageCode)) ??
      items.find((item) => item.languageCode?.includes('en'));
    if (!appItem) throw new Error(`No database for the app language ${language}`);
    await storeVersion(appItem, 'JSON_VERSION_APP_LG', versions);
    self.defaultAppLanguageDBUrl = appItem.fileUrl;
    self.defaultAppLanguageDBFile = databasePath(directory, appItem.fileName);
    self.archiveBytes.appLanguage = appItem.fileSize;

    const arabicItem = items.find(
      (item) => item.languageCode?.includes('ar') && item.app_version === SUPPORTED_APP_VERSION,
    );
    if (!arabicItem) throw new Error('No Arabic database in the catalogue');
    await storeVersion(arabicItem, 'JSON_VERSION_ARABIC_LG', versions);
    self.arabicLanguageDBUrl = arabicItem.fileUrl;
    self.arabicLanguageDBFile = databasePath(directory, arabicItem.fileName);
    self.archiveBytes.arabic = arabicItem.fileSize;

    const { fs } = platform();
    const { onDevice } = self.preparation;
    onDevice.appLanguage = await fs.exists(self.defaultAppLanguageDBFile);
    onDevice.arabic = await fs.exists(self.arabicLanguageDBFile);
  }

  /**
   * Opens the main databases and the active translation and tafsir, then binds the page loader.
   * A main database this preparation has just installed is taken as it is, open from its
   * bytes; every other one is checked first (`openContentDatabase`): a broken main database is
   * deleted and the opening fails, so the next readiness check downloads it again; neither
   * handle is set then.
   * An active translation or tafsir whose file is missing or broken (the device's storage
   * moved, say) is not opened and is recorded as inactive (the record is in the box at once,
   * its write follows), so the reading screens, the settings and the choosers agree that none
   * is active and it can be downloaded again; the failure is logged and reported once, for
   * both together.
   */
  static async openDb(arabicPath: string, appLanguagePath: string): Promise<void> {
    const self = contentDatabases();
    const arabic = await openMainDatabase(arabicPath, 'arabic');
    const appLanguage = await openMainDatabase(appLanguagePath, 'verses').catch(
      async (error: unknown) => {
        await arabic.close();
        throw error;
      },
    );
    self.arabicLanguageDB = arabic;
    self.defaultAppLanguageDB = appLanguage;
    const failures: unknown[] = [];
    const translations = HiveInitHelper.changeTranslateActiveBox;
    const translation = translations.getAt(0);
    if (translation?.isActive === true && self.translationDB === null) {
      const opened = await openActive('translation', translation.fileName, failures);
      if (opened) self.translationDB = opened;
      else if (stillActive(translations.getAt(0), translation.fileName)) {
        void saveChangeTranslateMode(
          translation.fileName ?? '',
          translation.id ?? 0,
          false,
          translation.translatorName ?? '',
        ).catch(logWriteFailure);
      }
    }
    const explanations = HiveInitHelper.changeExplanationActiveBox;
    const explanation = explanations.getAt(0);
    if (explanation?.isActive === true) {
      const opened = await openActive('tafsir', explanation.fileName, failures);
      if (opened) self.explanationDB = opened;
      else if (stillActive(explanations.getAt(0), explanation.fileName)) {
        void saveChangeExplanationMode(
          explanation.fileName ?? '',
          explanation.id ?? 0,
          false,
        ).catch(logWriteFailure);
      }
    }
    if (failures.length > 0) {
      DatabaseOpenHelper.reportUncaught(
        failures.length === 1
          ? failures[0]
          : new AggregateError(
              failures,
              `The active translation and tafsir are not open: ${failures.map(errorText).join('; ')}`,
            ),
      );
    }
    new DatabaseCalculate();
  }

  /**
   * Unzips the archive `path` + ".zip" into the database file `path`: the archive's last file
   * entry, refused when an entry escapes the folder, the archive exceeds what a content
   * database can be (`contentArchiveLimits`), the file is not an SQLite database or it fails
   * the check of its `kind`; written to a temporary name and renamed into place. The archive
   * is removed either way: an installed database keeps none beside it. Gives the database
   * open, from the bytes in memory; the caller keeps or closes it.
   */
  static async readZip(
    path: string,
    kind: ContentDatabaseKind = 'verses',
    options: InstallOptions = {},
  ): Promise<SqliteDatabase> {
    return installFromArchive(path, kind, options);
  }
}

/** External storage on Android, the application documents elsewhere. */
export async function contentDirectory(): Promise<string> {
  const kind = platform().locale.platformType() === 'android' ? 'external' : 'documents';
  return platform().fs.directory(kind);
}

/** The active translation's or tafsir's database, or null (logged, its error kept) when it fails. */
async function openActive(
  kind: 'translation' | 'tafsir',
  fileName: string | null | undefined,
  failures: unknown[],
): Promise<SqliteDatabase | null> {
  try {
    return await openContentDatabase(databasePath(requireDirectory(), fileName), 'verses');
  } catch (error) {
    print(`${TAG}The active ${kind} ${JSON.stringify(fileName)} is not open: ${errorText(error)}`);
    failures.push(error);
    return null;
  }
}

function logWriteFailure(error: unknown): void {
  print(`${TAG}The inactive record was not written: ${errorText(error)}`);
}

/**
 * Whether the record still names the file as active: a tafsir or translation activated while
 * the file was being opened (the default tafsir, say) is left alone.
 */
function stillActive(
  record: { isActive: boolean | null; fileName: string | null } | undefined,
  fileName: string | null,
): boolean {
  return record?.isActive === true && record.fileName === fileName;
}

/** A main database: the one this preparation installed, else the file, checked. */
async function openMainDatabase(path: string, kind: ContentDatabaseKind): Promise<SqliteDatabase> {
  const { installed } = content();
  const db = installed.get(path);
  installed.delete(path);
  return db ?? openContentDatabase(path, kind);
}

function requireDirectory(): string {
  const directory = DatabaseOpenHelper.directory;
  if (!directory) throw new Error('The content directory is not known yet');
  return directory;
}

/** A catalogue or record file name becomes a path only when it is a plain file name. */
export function databasePath(directory: string, fileName: string | null | undefined): string {
  if (!fileName || !isSafeFileName(fileName)) {
    throw new Error(`Not a safe database file name: ${JSON.stringify(fileName)}`);
  }
  return joinPath(directory, fileName);
}

function requireUrl(url: string | null): string {
  if (!url) throw new Error('The catalogue gives no download address');
  return url;
}

async function storeVersion(
  item: DefaultData,
  key: 'JSON_VERSION_APP_LG' | 'JSON_VERSION_ARABIC_LG',
  versions: typeof HiveInitHelper.quranVersion,
): Promise<void> {
  if (key === 'JSON_VERSION_APP_LG' && item.app_version !== SUPPORTED_APP_VERSION) return;
  const version = item.json_version;
  if (version !== null && version !== (versions.get(key) ?? 0)) await versions.put(key, version);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
