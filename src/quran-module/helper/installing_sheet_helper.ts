// Translation and tafsir installation: the catalogue's two lists with each item's state on
// the device, downloads with progress and cancel, unzipping into the content directory,
// opening a database as the active translation or tafsir, and removal.
//
// Flow:
//   1. the content preparation makes the helper (`new InstallingSheetHelper()`) once the
//      content directory is known; that starts the first catalogue refresh (`dbAvailable`);
//   2. a chooser reads `translationList` / `explanationList` and listens to the helper,
//      which notifies after every refresh;
//   3. `download(item)` (or `dbInstalling`) streams the archive while it unzips and checks
//      its database (`downloadAndInstall`; the archive itself is never stored), puts that in
//      place as <fileName>, refreshes the lists and then closes the download's progress
//      stream; one download runs per file name, and a second start, as from a reopened
//      chooser, joins it (`runningDownload(fileName)` finds it). A download that receives
//      nothing for the download bound (`downloadStallMs`) fails, and a tap starts it again;
//   4. `openDb` makes an installed file the active translation or tafsir database and reloads
//      the cached pages; `dbRemove` deletes the file (and any archive an earlier version kept
//      beside it), first closing it and clearing its record when it is the active one.
// An item is INSTALLED exactly when its database file is in the content directory and opens:
// the file appears only by an atomic rename at the end of unzipping, so a cut download or a
// half-written archive never shows as installed; a file deleted behind the module's back
// shows as READY at the next refresh, and so does one that cannot be opened (a broken one is
// deleted, as every open of a content database does), which a download then replaces.
import { Logger } from '../../platform/console/logger';
import { print } from '../../platform/console/print';
import { isSafeFileName, joinPath } from '../../platform/fs/file_system_port';
import { CancelToken, HttpClient, HttpError } from '../../platform/http/http_client';
import { platform } from '../../platform/registry';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import { BroadcastStream, type Stream, type Unsubscribe } from '../../platform/stream';
import { ChangeNotifier, ValueNotifier } from '../../platform/ui/listenable';
import { appContext } from '../state/app_context';
import { quranAppContext } from '../provider/quran_state_holders';
import { AppInformation } from '../state/app_information';
import { quranService } from '../state/quran_services';
import type { ApiModel, DBData } from '../model/api_model';
import type { DownloadStatus } from '../model/translate_model';
import { TRANSLITERATION_STATE, TranslateModel } from '../model/translate_model';
import {
  getDisplaySettingsProvider,
  type DisplaySettingsProvider,
} from '../provider/display_settings_provider';
import { Api } from '../quran-sdk/api';
import { AppLocalizations } from '../utils/app_localizations';
import { mapLanguageCode } from '../utils/language_codes';
import { openContentDatabase } from './content_database_check';
import { downloadAndInstall } from './database_install';
import { DatabaseCalculate } from './database_calculate';
import { DatabaseOpenHelper } from './database_open_helper';
import { FirebaseAnalyticsHelper } from './firebase_analytics_helper';
import { HiveInitHelper } from './hive_init_helper';
import { forgetRecentSearches } from './recent_search_store';
import { saveChangeExplanationMode, saveChangeTranslateMode } from './display_settings_helper';

/** The catalogue's `downloadType` of a tafsir; every other value is a translation. */
export const TAFSEER = 'tafseer';
/** The tafsir taken when none of the interface language is in the catalogue. */
export const FALLBACK_EXPLANATION_FILE = 'quran.muyassar.db';

/** How one download goes: it ends installed, failed or cancelled. */
export type DownloadPhase = 'downloading' | 'installing' | 'installed' | 'failed' | 'cancelled';

export interface DownloadOptions {
  /** The caller's progress channel: it gets every status and is closed once installed. */
  controller?: BroadcastStream<DownloadStatus>;
  /**
   * Cancels the download when it is cancelled later. A token that is already cancelled when
   * it is handed in belongs to an earlier download and is not taken as a cancel.
   */
  cancelToken?: CancelToken;
  /** Runs once the database is installed and the lists are refreshed. */
  onDone?: () => void;
}

/** What the helper takes from the rest of the module. */
export interface InstallationDependencies {
  /** The content directory, once the content preparation knows it. */
  contentDirectory(): string | null;
  fetchCatalogue(): Promise<ApiModel | null>;
  /** The interface language's code (current form), for the default tafsir. */
  interfaceLanguage(): string | null;
  /** The display settings of the module's root, when it is built. */
  displaySettings(): DisplaySettingsProvider | null;
  /** Where failed downloads go: the uncaught-error handler, which reports to the host. */
  reportUncaught(error: unknown): void;
}

export const defaultInstallationDependencies: InstallationDependencies = {
  contentDirectory: () => DatabaseOpenHelper.directory,
  fetchCatalogue: () => Api.getQuranDataFromApi(),
  interfaceLanguage: () => {
    const code =
      AppLocalizations.of(appContext.current)?.locale.languageCode ?? AppInformation.appLanguage;
    return code === null ? null : mapLanguageCode(code);
  },
  displaySettings: () => {
    try {
      return getDisplaySettingsProvider(quranAppContext());
    } catch {
      return null;
    }
  },
  reportUncaught: (error) => DatabaseOpenHelper.reportUncaught(error),
};

/** One running (or finished) download of a catalogue item. */
export class InstallDownload {
  readonly phase = new ValueNotifier<DownloadPhase>('downloading');
  /** The last progress, null until the first chunk of a download with a known size. */
  status: DownloadStatus | null = null;
  /** Resolves with the final phase once the download's work, clean-up included, is over. */
  readonly finished: Promise<DownloadPhase>;

  readonly token = new CancelToken();
  readonly progressChannel = new BroadcastStream<DownloadStatus>();
  private readonly onDone: (() => void)[] = [];
  private readonly detach: Unsubscribe[] = [];
  private settle!: (phase: DownloadPhase) => void;

  constructor(
    readonly fileName: string,
    readonly downloadType: string | null,
    private readonly onCancel: (download: InstallDownload) => void,
  ) {
    this.finished = new Promise((resolve) => (this.settle = resolve));
    this.progressChannel.listen((status) => (this.status = status));
  }

  /** Progress events; closed once installed, an error event when it fails or is cancelled. */
  get progress(): Stream<DownloadStatus> {
    return this.progressChannel;
  }

  get isRunning(): boolean {
    return this.phase.value === 'downloading' || this.phase.value === 'installing';
  }

  /** Stops the transfer; false once the archive has arrived (installing goes on). */
  cancel(): boolean {
    if (this.phase.value !== 'downloading') return false;
    this.phase.value = 'cancelled';
    this.onCancel(this);
    this.token.cancel();
    return true;
  }

  attach(options: DownloadOptions): void {
    const { controller, cancelToken, onDone } = options;
    if (onDone) this.onDone.push(onDone);
    if (cancelToken && !cancelToken.isCancelled) {
      const stop = () => this.cancel();
      cancelToken.signal.addEventListener('abort', stop);
      this.detach.push(() => cancelToken.signal.removeEventListener('abort', stop));
    }
    if (controller) {
      if (this.status) controller.add(this.status);
      this.detach.push(
        this.progressChannel.listen(
          (status) => controller.add(status),
          (error) => controller.addError(error),
          () => controller.close(),
        ),
      );
    }
  }

  /** The database is in place and listed: close the progress and run the callbacks. */
  completed(): void {
    this.phase.value = 'installed';
    this.progressChannel.close();
    this.release('installed');
    for (const callback of this.onDone) callback();
  }

  ended(phase: 'failed' | 'cancelled', error: unknown): void {
    this.phase.value = phase;
    this.progressChannel.addError(error);
    this.release(phase);
  }

  private release(phase: DownloadPhase): void {
    for (const stop of this.detach.splice(0)) stop();
    this.settle(phase);
  }
}

const log = Logger.named('InstallingSheetHelper');

const held = quranService(
  'InstallingSheetHelper',
  () => ({ instance: null as InstallingSheetHelper | null }),
  // Downloads and the catalogue refresh read and write the files: they end before the
  // services (and the ports) go. A download past its transfer installs and refreshes the
  // lists before it ends.
  async ({ instance }) => {
    await instance?.cancelDownloads();
    await instance?.whenRefreshed();
  },
);

export class InstallingSheetHelper extends ChangeNotifier {
  initialized = false;
  /** The catalogue's translations in catalogue order; null until a refresh found items. */
  translationList: TranslateModel[] | null = null;
  /** The catalogue's tafsirs ("tafseer") in catalogue order; null until a refresh found items. */
  explanationList: TranslateModel[] | null = null;
  /** The catalogue of the last refresh, also when it was null. */
  apiModel: ApiModel | null = null;

  private _directory: string | null = null;
  private generation = 0;
  private refreshing: Promise<void> | null = null;
  private readonly running = new Map<string, InstallDownload>();
  /** The latest download per file name, kept until its clean-up is over. */
  private readonly latest = new Map<string, InstallDownload>();
  /** Files that opened and passed the database check since they were written or found. */
  private readonly sound = new Set<string>();

  /** The one helper; the first call copies the content directory and starts a refresh. */
  constructor(private readonly deps: InstallationDependencies = defaultInstallationDependencies) {
    super();
    const existing = held().instance;
    if (existing) return existing;
    held().instance = this;
    this._directory = deps.contentDirectory();
    this.initialized = true;
    void this.dbAvailable().catch((error: unknown) => deps.reportUncaught(error));
  }

  /** The helper, made now when the content preparation has not made it yet. */
  static get instance(): InstallingSheetHelper {
    return new InstallingSheetHelper();
  }

  static get translationList(): TranslateModel[] | null {
    return held().instance?.translationList ?? null;
  }

  static get explanationList(): TranslateModel[] | null {
    return held().instance?.explanationList ?? null;
  }

  static get apiModel(): ApiModel | null {
    return held().instance?.apiModel ?? null;
  }

  static get directory(): string | null {
    return held().instance?.directory ?? null;
  }

  /** The content directory: copied at the first construction, else the preparation's. */
  get directory(): string | null {
    return (this._directory ??= this.deps.contentDirectory());
  }

  // ---- lists ----

  /**
   * Rebuilds both lists from the catalogue and the files present, then notifies. A missing
   * catalogue leaves the lists as they were. The lists are swapped in whole, and a refresh
   * that a later one overtook drops its result, so no item is listed twice.
   */
  dbAvailable(): Promise<void> {
    const refresh = this.refresh(++this.generation);
    this.refreshing = refresh;
    const clear = () => {
      if (this.refreshing === refresh) this.refreshing = null;
    };
    refresh.then(clear, clear);
    return refresh;
  }

  /** Resolves when the refresh running now (if any) has ended. */
  async whenRefreshed(): Promise<void> {
    await this.refreshing?.catch(() => {});
  }

  private async refresh(generation: number): Promise<void> {
    const catalogue = await this.deps.fetchCatalogue();
    if (generation === this.generation) this.apiModel = catalogue;
    const items = catalogue?.data;
    if (!items || items.length === 0) return;
    const translations: TranslateModel[] = [];
    const explanations: TranslateModel[] = [];
    for (const item of items) {
      const installed = await this.isUsable(item.fileName);
      const model = new TranslateModel(
        installed ? TRANSLITERATION_STATE.INSTALLED : TRANSLITERATION_STATE.READY,
        item,
      );
      (this.isExplanation(item.downloadType) ? explanations : translations).push(model);
    }
    if (generation !== this.generation) return;
    this.translationList = translations;
    this.explanationList = explanations;
    this.notifyListeners();
  }

  /** Whether the item's database file is in the content directory. */
  async checkController(fileName: string | null | undefined): Promise<boolean> {
    const directory = this.directory;
    if (!directory || !fileName || !isSafeFileName(fileName)) return false;
    return platform().fs.exists(joinPath(directory, fileName));
  }

  /**
   * Whether the item's file is there and opens as a database of its kind. Each file is opened
   * once (or not at all while it is the open translation or tafsir); a broken one is deleted.
   */
  private async isUsable(fileName: string | null | undefined): Promise<boolean> {
    if (!fileName || !(await this.checkController(fileName))) {
      if (fileName) this.sound.delete(fileName);
      return false;
    }
    const path = joinPath(requireDirectory(this.directory), fileName);
    if (this.sound.has(fileName) || isOpenDatabase(path)) return true;
    try {
      await (await openContentDatabase(path, 'verses')).close();
    } catch (error) {
      log.e(`${fileName} is on the device but does not open: ${String(error)}`);
      return false;
    }
    this.sound.add(fileName);
    // An installed database keeps no archive beside it (earlier versions kept one).
    await platform()
      .fs.deleteFile(`${path}.zip`)
      .catch(() => {});
    return true;
  }

  isExplanation(downloadType: string | null | undefined): boolean {
    return downloadType === TAFSEER;
  }

  // ---- downloads ----

  /** The download of this file name that is still running, if any. */
  runningDownload(fileName: string): InstallDownload | null {
    return this.running.get(fileName) ?? null;
  }

  /**
   * Starts downloading and installing the item, or joins its running download; returns at
   * once. Throws at once for an item without a usable file name or address.
   */
  download(
    item: Pick<DBData, 'fileName' | 'fileUrl' | 'downloadType'> & Partial<Pick<DBData, 'fileSize'>>,
    options: DownloadOptions & { client?: HttpClient } = {},
  ): InstallDownload {
    const fileName = requireFileName(item.fileName);
    const fileUrl = item.fileUrl;
    if (!fileUrl) throw new Error(`The catalogue gives no address for ${fileName}`);
    const joined = this.running.get(fileName);
    if (joined) {
      joined.attach(options);
      return joined;
    }
    const previous = this.latest.get(fileName);
    const download = new InstallDownload(fileName, item.downloadType, (cancelled) => {
      if (this.running.get(fileName) === cancelled) this.running.delete(fileName);
    });
    download.attach(options);
    this.running.set(fileName, download);
    this.latest.set(fileName, download);
    void this.install(
      download,
      fileUrl,
      item.fileSize ?? null,
      options.client ?? new HttpClient(),
      previous,
    );
    return download;
  }

  /** `download` with the caller's own token, client and progress channel, as a chooser row holds them. */
  dbInstalling(
    cancelToken: CancelToken,
    client: HttpClient,
    fileName: string | null,
    controller: BroadcastStream<DownloadStatus>,
    downloadType: string | null,
    fileUrl: string | null,
    options: { onDone?: () => void } = {},
  ): InstallDownload {
    return this.download(
      { fileName, fileUrl, downloadType },
      { cancelToken, client, controller, onDone: options.onDone },
    );
  }

  /** Cancels the running download of this file name; false when none is transferring. */
  cancel(fileName: string): boolean {
    return this.running.get(fileName)?.cancel() ?? false;
  }

  private async install(
    download: InstallDownload,
    fileUrl: string,
    expectedArchiveBytes: number | null,
    client: HttpClient,
    previous: InstallDownload | undefined,
  ): Promise<void> {
    const { fileName } = download;
    try {
      // A cancelled download of the same file may still be removing its ".part" file.
      await previous?.finished;
      const path = joinPath(requireDirectory(this.directory), fileName);
      // Unzipped and checked while it arrives; only a sound database is put in place.
      const installed = await downloadAndInstall(
        path,
        'verses',
        async (body) => {
          await Api.downloadTranslateDb(
            fileUrl,
            client,
            download.progressChannel,
            body,
            download.token,
          );
          if (download.phase.value === 'cancelled') throw cancelError(fileUrl);
          download.phase.value = 'installing';
          void new FirebaseAnalyticsHelper().textDownloadedCompleted(download.downloadType ?? '');
        },
        { expectedArchiveBytes },
      );
      await installed.close();
      this.sound.add(fileName);
      await this.dbAvailable();
      this.forget(download);
      download.completed();
    } catch (error) {
      this.forget(download);
      if (download.phase.value === 'cancelled' || isCancel(error)) {
        download.ended('cancelled', error);
      } else {
        download.ended('failed', error);
        this.deps.reportUncaught(error);
      }
    } finally {
      if (this.latest.get(fileName) === download) this.latest.delete(fileName);
    }
  }

  private forget(download: InstallDownload): void {
    if (this.running.get(download.fileName) === download) this.running.delete(download.fileName);
  }

  // ---- activation and removal ----

  /**
   * Opens the installed file as the active tafsir ("tafseer") or translation database and
   * reloads the cached pages. Never fails: an error is printed as "download error …", the
   * handles keep what they had, and the result is false. The database it replaces is closed.
   */
  async openDb(fileName: string, downloadType: string | null): Promise<boolean> {
    let database: SqliteDatabase;
    try {
      const path = joinPath(requireDirectory(this.directory), requireFileName(fileName));
      database = await openContentDatabase(path, 'verses');
    } catch (error) {
      this.sound.delete(fileName);
      print(`download error ${String(error)}`);
      return false;
    }
    if (this.isExplanation(downloadType)) {
      const replaced = [DatabaseOpenHelper.explanationDB, DatabaseCalculate.explanationDatabase];
      DatabaseOpenHelper.explanationDB = database;
      DatabaseCalculate.explanationDatabase = database;
      await closeUnusedDatabases(replaced);
    } else {
      const replaced = [DatabaseOpenHelper.translationDB, DatabaseCalculate.translationDatabase];
      DatabaseOpenHelper.translationDB = database;
      DatabaseCalculate.translationDatabase = database;
      await closeUnusedDatabases(replaced);
    }
    try {
      await DatabaseCalculate.activeTranslateVersesListNew();
    } catch (error) {
      // The database is open; a page that fails to reload keeps its old lines.
      print(`download error ${String(error)}`);
    }
    return true;
  }

  /**
   * Deletes the item's database file, the archive an earlier version kept beside it and its
   * recent searches, and
   * refreshes the lists. When it is the active translation or tafsir, its record is first set
   * inactive and its database closed, so nothing reads a deleted file. A file that is already
   * gone is no error.
   */
  async dbRemove(fileName: string): Promise<void> {
    const path = joinPath(requireDirectory(this.directory), requireFileName(fileName));
    await this.releaseActive(fileName, path);
    this.sound.delete(fileName);
    await platform().fs.deleteFile(path);
    await platform().fs.deleteFile(`${path}.zip`);
    await forgetRecentSearches(fileName).catch((error: unknown) => log.e(String(error)));
    await this.dbAvailable();
  }

  private async releaseActive(fileName: string, path: string): Promise<void> {
    const settings = this.deps.displaySettings();
    const translation = HiveInitHelper.changeTranslateActiveBox.getAt(0);
    if (translation?.isActive === true && translation.fileName === fileName) {
      await saveChangeTranslateMode(
        fileName,
        translation.id ?? 0,
        false,
        translation.translatorName ?? '',
      );
      settings?.setActiveTranslatorName('');
    }
    const explanation = HiveInitHelper.changeExplanationActiveBox.getAt(0);
    if (explanation?.isActive === true && explanation.fileName === fileName) {
      await saveChangeExplanationMode(fileName, explanation.id ?? 0, false);
      settings?.setActiveExplanationOwnerName('');
    }
    await closeDatabasesOf(path);
  }

  // ---- default tafsir ----

  /**
   * The first tafsir of the interface language, else the one named "quran.muyassar.db";
   * null while the list is not loaded. Fails when the catalogue has neither.
   */
  defaultExplanation(): TranslateModel | null {
    const list = this.explanationList;
    if (!list) return null;
    const language = this.deps.interfaceLanguage();
    const item =
      list.find((model) => language !== null && model.data.languageCode === language) ??
      list.find((model) => model.data.fileName === FALLBACK_EXPLANATION_FILE);
    if (!item) throw new Error('The catalogue has no default tafsir');
    return item;
  }

  /** For the display settings: the module root's provider, when it is built. */
  displaySettings(): DisplaySettingsProvider | null {
    return this.deps.displaySettings();
  }

  /**
   * Cancels every running download and waits until each has ended (one past its transfer
   * installs first); the services' reset calls it.
   */
  async cancelDownloads(): Promise<void> {
    for (const download of this.running.values()) download.cancel();
    await Promise.all([...this.latest.values()].map((download) => download.finished));
  }
}

function requireDirectory(directory: string | null): string {
  if (!directory) throw new Error('The content directory is not known yet');
  return directory;
}

/** A catalogue file name becomes a path only when it is a plain file name. */
function requireFileName(fileName: string | null | undefined): string {
  if (!fileName || !isSafeFileName(fileName)) {
    throw new Error(`Not a safe database file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.type === 'cancel';
}

function cancelError(url: string): HttpError {
  return new HttpError('cancel', 'The request was cancelled', {
    method: 'GET',
    url,
    headers: {},
    responseType: 'bytes',
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
  });
}

/** Whether the file at `path` is open as the translation or tafsir database. */
function isOpenDatabase(path: string): boolean {
  return [
    DatabaseOpenHelper.translationDB,
    DatabaseOpenHelper.explanationDB,
    DatabaseCalculate.translationDatabase,
    DatabaseCalculate.explanationDatabase,
  ].some((db) => db !== null && db.path === path);
}

/** Closes the handles that none of the four database slots holds any more. */
export async function closeUnusedDatabases(handles: (SqliteDatabase | null)[]): Promise<void> {
  const inUse = new Set([
    DatabaseOpenHelper.translationDB,
    DatabaseOpenHelper.explanationDB,
    DatabaseCalculate.translationDatabase,
    DatabaseCalculate.explanationDatabase,
    DatabaseOpenHelper.arabicLanguageDB,
    DatabaseOpenHelper.defaultAppLanguageDB,
  ]);
  for (const handle of new Set(handles)) {
    if (handle && !inUse.has(handle)) await handle.close().catch(() => {});
  }
}

/** Clears the translation and tafsir slots that hold the file at `path`, and closes it. */
async function closeDatabasesOf(path: string): Promise<void> {
  const held = (db: SqliteDatabase | null) => db !== null && db.path === path;
  const closing = [
    DatabaseOpenHelper.translationDB,
    DatabaseOpenHelper.explanationDB,
    DatabaseCalculate.translationDatabase,
    DatabaseCalculate.explanationDatabase,
  ].filter(held);
  if (held(DatabaseOpenHelper.translationDB)) DatabaseOpenHelper.translationDB = null;
  if (held(DatabaseOpenHelper.explanationDB)) DatabaseOpenHelper.explanationDB = null;
  if (held(DatabaseCalculate.translationDatabase)) DatabaseCalculate.translationDatabase = null;
  if (held(DatabaseCalculate.explanationDatabase)) DatabaseCalculate.explanationDatabase = null;
  await closeUnusedDatabases(closing);
}
