// The module-wide facts of the start-up: the app language and the reciters list, kept sorted
// by priority. One instance for the module's services; the first construction fills the
// language, later constructions give the same instance unchanged.
import type { ReaderData, ReadersAPI } from '../model/readers_api';
import { quranService } from './quran_services';

const held = quranService('AppInformation', () => ({ instance: null as AppInformation | null }));

export class AppInformation {
  isInitialised = false;
  /** The device's language code, for example "en" or "tr". */
  appLanguage: string | null = null;
  private _readersAPI: ReadersAPI | null = null;

  constructor(appLanguage?: string | null) {
    const existing = held().instance;
    if (existing) return existing;
    held().instance = this;
    this.appLanguage = appLanguage ?? null;
    this.isInitialised = true;
  }

  /** The reciters list sorted by ascending priority; null until a fetch succeeded. */
  get readersAPI(): ReadersAPI | null {
    return this._readersAPI;
  }

  static get instance(): AppInformation {
    return new AppInformation();
  }

  static get appLanguage(): string | null {
    return AppInformation.instance.appLanguage;
  }

  static get readersAPI(): ReadersAPI | null {
    return AppInformation.instance.readersAPI;
  }

  /**
   * Keeps the list and sorts its readers in place by ascending priority. A list without
   * readers is kept as it is; readers without a priority go last, in the server's order.
   */
  static setReadersModel(readersAPI: ReadersAPI): void {
    AppInformation.instance.keepReaders(readersAPI);
  }

  /** `setReadersModel` on this instance. */
  keepReaders(readersAPI: ReadersAPI): void {
    this._readersAPI = readersAPI;
    readersAPI.data?.sort(byPriority);
  }
}

function byPriority(a: ReaderData, b: ReaderData): number {
  const pa = a.priority ?? Number.POSITIVE_INFINITY;
  const pb = b.priority ?? Number.POSITIVE_INFINITY;
  if (pa === pb) return 0;
  return pa < pb ? -1 : 1;
}
