// One downloadable translation or tafsir as the choosers list it, and the progress of its
// download.
import type { DBData } from './api_model';

/**
 * Where a catalogue item stands on the device. Which item is in use is told by the active
 * record (`ChangeTranslateActive`, `ChangeExplanationActive`), never by this state: nothing
 * assigns `ACTIVATED`.
 */
export enum TRANSLITERATION_STATE {
  ACTIVATED = 'ACTIVATED',
  /** The database file is not in the content directory. */
  READY = 'READY',
  /** The database file is there. */
  INSTALLED = 'INSTALLED',
}

export class TranslateModel {
  constructor(
    public state: TRANSLITERATION_STATE,
    public data: DBData,
  ) {}
}

const MB = 1048576;

/** Bytes received so far of a download whose total size the server gave. */
export class DownloadStatus {
  constructor(
    readonly received: number,
    readonly total: number,
  ) {}

  /** 0.00 to 1.00 in steps of 0.01, cut (not rounded): 999 of 1000 bytes is 0.99. */
  get percentage(): number {
    return Math.trunc((this.received / this.total) * 100) / 100;
  }

  /** "1.50 MB / 3.00 MB". */
  get downloadProgressText(): string {
    return `${(this.received / MB).toFixed(2)} MB / ${(this.total / MB).toFixed(2)} MB`;
  }
}
