// The texts of one ayah as the tafsir sheet shows them: Arabic, transliteration,
// translation and tafsir, each read from a row of a content database's `verses` table.
import type { SqlRow } from '../../platform/sqlite/sqlite_port';

/** One ayah's text from a row: "text" must be set; "sura" is read but not kept. */
abstract class AyahText {
  constructor(
    readonly text: string,
    readonly ayahNumber: number,
  ) {}
}

function readRow(row: SqlRow): [text: string, ayah: number] {
  const { text, sura, ayah } = row;
  if (typeof text !== 'string') throw new TypeError('An ayah row without text');
  if (typeof sura !== 'number' || typeof ayah !== 'number') {
    throw new TypeError('An ayah row without its surah and ayah numbers');
  }
  return [text, ayah];
}

/** Arabic or transliteration text. */
export class AyahModel extends AyahText {
  static fromRow(row: SqlRow): AyahModel {
    return new AyahModel(...readRow(row));
  }
}

export class TranslationModel extends AyahText {
  static fromRow(row: SqlRow): TranslationModel {
    return new TranslationModel(...readRow(row));
  }
}

export class ExplanationModel extends AyahText {
  static fromRow(row: SqlRow): ExplanationModel {
    return new ExplanationModel(...readRow(row));
  }
}

export class AyahExplanationModel {
  constructor(
    /** Null when the Arabic database has no row for the ayah. */
    readonly arabic: AyahModel | null,
    readonly transliteration: AyahModel | null,
    readonly translation: TranslationModel | null,
    readonly explanation: ExplanationModel | null,
    readonly surahNumber: number,
    readonly ayahNumber: number,
  ) {}
}
