// The content client's static holder: the catalogue fetches, the reciters list kept for the
// onboarding, the main-archive download and the readiness stream of the content databases.
//
// Readiness: `Api.stream` carries download percentages while a main database is fetched, a
// failure when a preparation fails (the progress dialog then closes; the next readiness
// check tries again), and its done event once the Arabic and app-language databases are
// open. Once done it stays done.
import { AppInformation } from '../state/app_information';
import { BroadcastStream, type Stream } from '../../platform/stream';
import { ApiModel } from '../model/api_model';
import { DefaultQuranData } from '../model/default_quran_data';
import { ReadersAPI } from '../model/readers_api';
import { clearCatalogueCache, fetchCatalogue } from './catalogue_fetch';
import {
  APP_DEFAULT_PATH,
  makeCatalogueUrl,
  READERS_LIST_PATH,
  TRANSLATIONS_LIST_PATH,
} from './content_addresses';
import { HttpClient, type BodySink, type CancelToken } from '../../platform/http/http_client';
import { print } from '../../platform/console/print';
import { DownloadStatus } from '../model/translate_model';
import { quranBoxes } from '../state/quran_boxes';
import { quranService } from '../state/quran_services';
import { stallBound } from '../config/download_settings';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The response cache's layout version; another stored value clears the cache. */
const CACHE_VERSION = 2;

const client = quranService('Api', () => ({
  instance: null as Api | null,
  /** The readiness stream of the content databases. */
  controller: new BroadcastStream<number>(),
  /** The result of the last reciters-list fetch (also when it was null). */
  readersAPI: null as ReadersAPI | null,
}));

export class Api {
  initialized = false;

  /** The one content client; the first call marks it initialised. */
  constructor() {
    const existing = client().instance;
    if (existing) return existing;
    client().instance = this;
    this.initialized = true;
  }

  /** The result of the last reciters-list fetch (also when it was null). */
  static get readersAPI(): ReadersAPI | null {
    return client().readersAPI;
  }

  static set readersAPI(readers: ReadersAPI | null) {
    client().readersAPI = readers;
  }

  // ---- readiness stream ----

  static get stream(): Stream<number> {
    const controller = client().controller;
    return { listen: (onData, onError, onDone) => controller.listen(onData, onError, onDone) };
  }

  static get isStreamClosed(): boolean {
    return client().controller.isClosed;
  }

  /** The databases are open: ends the stream for good. */
  static streamClose(): void {
    client().controller.close();
  }

  /** A download's progress, in percent; nothing once the stream is done. */
  static streamPercent(percent: number): void {
    const controller = client().controller;
    if (!controller.isClosed) controller.add(percent);
  }

  /** A preparation failed; the stream stays open for the next one. */
  static streamError(error: unknown): void {
    client().controller.addError(error);
  }

  /**
   * Downloads one main archive into `body` (the install unzips it as it arrives; nothing is
   * stored but the database), sending every whole ten percent on the readiness stream
   * (several times when several reports fall in one step; nothing when the server gives no
   * length). Fails once nothing has arrived for the download bound. Errors reach the caller.
   */
  static async downloadQuranDB(
    url: string,
    body: BodySink,
    http: HttpClient = new HttpClient(),
  ): Promise<void> {
    await http.receive(url, {
      ...stallBound(),
      body,
      onReceiveProgress: (received, total) => {
        if (total === -1) return;
        const percent = Math.trunc((received / total) * 100);
        if (percent % 10 === 0) Api.streamPercent(percent);
      },
    });
  }

  /**
   * Downloads a reciter's timing archive into `body` with a client of default options (no
   * base address or cache), under the download bound, printing the percentage after every
   * chunk (a negative one when the server gives no length). Errors reach the caller.
   */
  static async downloadPlayerSecondDb(
    url: string,
    body: BodySink,
    client: HttpClient = new HttpClient(),
  ): Promise<void> {
    await client.receive(url, {
      ...stallBound(),
      body,
      onReceiveProgress: (received, total) => {
        print(`API CLASS  ${((received * 100) / total).toFixed(0)}%`);
      },
    });
  }

  /**
   * Downloads a translation or tafsir archive into `body`, adding a `DownloadStatus` to
   * `progress` after each chunk while the server gave the total size. Resolves once the whole
   * body has arrived, with or without a known size; the caller closes `progress` when it has
   * installed the database. Failures, a cancel and a stall past the download bound reject.
   */
  static async downloadTranslateDb(
    fileUrl: string,
    client: HttpClient,
    progress: BroadcastStream<DownloadStatus>,
    body: BodySink,
    cancelToken?: CancelToken,
  ): Promise<void> {
    await client.receive(fileUrl, {
      ...stallBound(),
      cancelToken,
      body,
      onReceiveProgress: (received, total) => {
        if (total === -1 || progress.isClosed) return;
        progress.add(new DownloadStatus(received, total));
      },
    });
    print('API CLASS  PROGRES FINISH : 1.0');
  }

  // ---- catalogues ----

  /** The translation and tafsir catalogue (cached for 30 days). */
  static getQuranDataFromApi(): Promise<ApiModel | null> {
    return fetchCatalogue({
      url: makeCatalogueUrl(TRANSLATIONS_LIST_PATH),
      maxAgeMs: 30 * DAY_MS,
      read: ApiModel.fromJson,
      logOk: true,
    });
  }

  /**
   * The per-language default databases (cached for 30 days). A device whose stored cache
   * version is not current first empties the whole catalogue cache. With `stallTimeoutMs`
   * the fetch fails (null) once it has received nothing for that long.
   */
  static async getDefaultQuranDataFromApi(
    options: { stallTimeoutMs?: number } = {},
  ): Promise<DefaultQuranData | null> {
    const versions = quranBoxes().quranVersion;
    if ((versions.get('APP_VERSION') ?? 1) !== CACHE_VERSION) {
      // Awaited: a clearing still running could delete the answer fetched below.
      await clearCatalogueCache().catch(() => {});
      await versions.put('APP_VERSION', CACHE_VERSION);
    }
    return fetchCatalogue({
      url: makeCatalogueUrl(APP_DEFAULT_PATH),
      maxAgeMs: 30 * DAY_MS,
      read: DefaultQuranData.fromJson,
      stallTimeoutMs: options.stallTimeoutMs,
    });
  }

  /** The reciters list (cached for a day); a list that came back is kept sorted in AppInformation. */
  static async getReadersAPIData(): Promise<ReadersAPI | null> {
    // Read in the language of, and kept by, the services the fetch began in: a list that
    // arrives after they were replaced (a fetch a connectivity change started, then the
    // module's reset) leaves the new ones alone, which would otherwise make their module
    // facts, without a language, before their start-up does.
    const state = client();
    const information = AppInformation.instance;
    const readers = await fetchCatalogue({
      url: makeCatalogueUrl(READERS_LIST_PATH),
      maxAgeMs: DAY_MS,
      read: (json) => ReadersAPI.fromJson(json, information.appLanguage),
    });
    state.readersAPI = readers;
    if (readers) information.keepReaders(readers);
    return readers;
  }
}
