// One read mark in box "saveContinueReadingString": the ayah that was marked read.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class SaveContinueReading {
  /** Mushaf page, 1 to 604. */
  page: number | null = null;
  surahNumber: number | null = null;
  ayahNumber: number | null = null;
  /** The name the saving screen showed; null for marks of the mark-all-as-read button. */
  surahName: string | null = null;
  isRead: boolean | null = null;
  juz: number | null = null;
  /** Local time of saving as ISO 8601 text without zone (`formatLocalDateTime`). */
  date: string | null = null;

  constructor(init: RecordInit<SaveContinueReading> = {}) {
    Object.assign(this, init);
  }
}

type R = SaveContinueReading;

export class SaveContinueReadingAdapter extends RecordAdapter<SaveContinueReading> {
  readonly typeId = 1;
  readonly type = SaveContinueReading;
  readonly fields = [
    field(0, 'int', (r: R) => r.page),
    field(1, 'int', (r: R) => r.surahNumber),
    field(2, 'int', (r: R) => r.ayahNumber),
    field(3, 'string', (r: R) => r.surahName),
    field(4, 'bool', (r: R) => r.isRead),
    field(5, 'int', (r: R) => r.juz),
    field(6, 'string', (r: R) => r.date),
  ];

  create(f: RecordFields): SaveContinueReading {
    return new SaveContinueReading({
      page: f.int(0),
      surahNumber: f.int(1),
      ayahNumber: f.int(2),
      surahName: f.string(3),
      isRead: f.bool(4),
      juz: f.int(5),
      date: f.string(6),
    });
  }
}
