// One bookmark in box "saveBookMarksString"; `ayahNumber` 0 marks the whole surah.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class SaveBookMarksSurat {
  /** The surah name shown where the bookmark was set; the toggle matches on it. */
  surahName: string | null = null;
  surahNumber: number | null = null;
  ayahNumber: number | null = null;
  page: number | null = null;
  isSurah: boolean | null = null;
  /** Local time of saving as ISO 8601 text without zone (`formatLocalDateTime`). */
  date: string | null = null;

  constructor(init: RecordInit<SaveBookMarksSurat> = {}) {
    Object.assign(this, init);
  }
}

type R = SaveBookMarksSurat;

export class SaveBookMarksSuratAdapter extends RecordAdapter<SaveBookMarksSurat> {
  readonly typeId = 2;
  readonly type = SaveBookMarksSurat;
  readonly fields = [
    field(0, 'string', (r: R) => r.surahName),
    field(1, 'int', (r: R) => r.surahNumber),
    field(2, 'int', (r: R) => r.ayahNumber),
    field(3, 'int', (r: R) => r.page),
    field(4, 'bool', (r: R) => r.isSurah),
    field(5, 'string', (r: R) => r.date),
  ];

  create(f: RecordFields): SaveBookMarksSurat {
    return new SaveBookMarksSurat({
      surahName: f.string(0),
      surahNumber: f.int(1),
      ayahNumber: f.int(2),
      page: f.int(3),
      isSurah: f.bool(4),
      date: f.string(5),
    });
  }
}
