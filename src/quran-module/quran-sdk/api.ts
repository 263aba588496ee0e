// The content client's static holder: the catalogue fetches, the reciters list kept for the
// onboarding, the main-archive download and the readiness stream of the content databases.
//
// Readiness: `Api.stream` carries download percentages while a main database is fetched, a
// failure when a preparation fails (the progress dialog then closes; the next readiness
// check tries again), and its done event once the Arabic and app-language databases are
// open. Once done it stays done.
import { AppInformation } from '../app/app_information';
import { BroadcastStream, type Stream } from '../../platform/stream';
import { ReadersAPI } from '../model/readers_api';
import { fetchCatalogue } from './catalogue_fetch';
import { makeCatalogueUrl, READERS_LIST_PATH } from './content_addresses';

const DAY_MS = 24 * 60 * 60 * 1000;

export class Api {
  private static _instance: Api | null = null;
  private static _controller = new BroadcastStream<number>();

  initialized = false;

  /** The result of the last reciters-list fetch (also when it was null). */
  static readersAPI: ReadersAPI | null = null;

  /** The one content client; the first call marks it initialised. */
  constructor() {
    const existing = Api._instance;
    if (existing) return existing;
    Api._instance = this;
    this.initialized = true;
  }

  // ---- readiness stream ----

  static get stream(): Stream<number> {
    const controller = Api._controller;
    return { listen: (onData, onError, onDone) => controller.listen(onData, onError, onDone) };
  }

  static get isStreamClosed(): boolean {
    return Api._controller.isClosed;
  }

  /** The databases are open: ends the stream for good. */
  static streamClose(): void {
    Api._controller.close();
  }

  static streamAdd(percent: number): void {
    Api._controller.add(percent);
  }

  /** A preparation failed; the stream stays open for the next one. */
  static streamError(error: unknown): void {
    Api._controller.addError(error);
  }

  // ---- catalogues ----

  /** The reciters list (cached for a day); a list that came back is kept sorted in AppInformation. */
  static async getReadersAPIData(): Promise<ReadersAPI | null> {
    const readers = await fetchCatalogue({
      url: makeCatalogueUrl(READERS_LIST_PATH),
      maxAgeMs: DAY_MS,
      read: ReadersAPI.fromJson,
    });
    Api.readersAPI = readers;
    if (readers) AppInformation.setReadersModel(readers);
    return readers;
  }

  static resetForTests(): void {
    Api._instance = null;
    Api._controller = new BroadcastStream<number>();
    Api.readersAPI = null;
  }
}
