// Reading one ayah from each of the four content databases for the tafsir sheet: the Arabic
// text, the app-language text (shown as transliteration), the active translation and the
// active tafsir. Each looks up "sura = ? AND ayah = ?" in its database's `verses` table.
import type { SqliteDatabase, SqlRow } from '../../platform/sqlite/sqlite_port';
import { DatabaseCalculate } from '../helper/database_calculate';
import {
  AyahExplanationModel,
  AyahModel,
  ExplanationModel,
  TranslationModel,
} from '../model/ayah_explanation_model';

const AYAH_QUERY = 'SELECT * FROM verses WHERE sura = ? AND ayah = ?';

/** The ayah's row, or undefined when there is none. */
async function ayahRow(
  database: SqliteDatabase,
  ayah: number,
  surah: number,
): Promise<SqlRow | undefined> {
  return database.get(AYAH_QUERY, [surah, ayah]);
}

export interface AyahRepository {
  getAyah(ayah: number, surah: number): Promise<AyahModel | null>;
}

export interface TranslationRepository {
  getTranslation(ayah: number, surah: number): Promise<TranslationModel>;
}

export interface ExplanationRepository {
  getExplanation(ayah: number, surah: number): Promise<ExplanationModel>;
}

export interface AyahExplanationRepository {
  getAyahExplanation(ayah: number, surah: number): Promise<AyahExplanationModel>;
}

/** The Arabic text; the Arabic database must be open. Null when it has no row. */
export class ArabicAyahRepositoryImpl implements AyahRepository {
  async getAyah(ayah: number, surah: number): Promise<AyahModel | null> {
    const database = DatabaseCalculate.arabicDatabase;
    if (!database) throw new Error('The Arabic database is not open');
    const row = await ayahRow(database, ayah, surah);
    return row ? AyahModel.fromRow(row) : null;
  }
}

/**
 * The row's record from a database that may be closed: without the database or the row, the
 * empty text with the requested ayah.
 */
async function optionalAyah<T>(
  database: SqliteDatabase | null,
  ayah: number,
  surah: number,
  fromRow: (row: SqlRow) => T,
  empty: (text: string, ayah: number) => T,
): Promise<T> {
  const row = database ? await ayahRow(database, ayah, surah) : undefined;
  return row ? fromRow(row) : empty('', ayah);
}

export class TransliterationAyahRepositoryImpl implements AyahRepository {
  getAyah(ayah: number, surah: number): Promise<AyahModel> {
    return optionalAyah(
      DatabaseCalculate.appLanguageDatabase,
      ayah,
      surah,
      AyahModel.fromRow,
      (text, n) => new AyahModel(text, n),
    );
  }
}

export class TranslationRepositoryImpl implements TranslationRepository {
  getTranslation(ayah: number, surah: number): Promise<TranslationModel> {
    return optionalAyah(
      DatabaseCalculate.translationDatabase,
      ayah,
      surah,
      TranslationModel.fromRow,
      (text, n) => new TranslationModel(text, n),
    );
  }
}

export class ExplanationRepositoryImpl implements ExplanationRepository {
  getExplanation(ayah: number, surah: number): Promise<ExplanationModel> {
    return optionalAyah(
      DatabaseCalculate.explanationDatabase,
      ayah,
      surah,
      ExplanationModel.fromRow,
      (text, n) => new ExplanationModel(text, n),
    );
  }
}

/** The four lookups one after the other: Arabic, transliteration, translation, tafsir. */
export class AyahExplanationRepositoryImpl implements AyahExplanationRepository {
  constructor(
    readonly arabicRepository: AyahRepository = new ArabicAyahRepositoryImpl(),
    readonly transliterationRepository: AyahRepository = new TransliterationAyahRepositoryImpl(),
    readonly translationRepository: TranslationRepository = new TranslationRepositoryImpl(),
    readonly explanationRepository: ExplanationRepository = new ExplanationRepositoryImpl(),
  ) {}

  async getAyahExplanation(ayah: number, surah: number): Promise<AyahExplanationModel> {
    const arabic = await this.arabicRepository.getAyah(ayah, surah);
    const transliteration = await this.transliterationRepository.getAyah(ayah, surah);
    const translation = await this.translationRepository.getTranslation(ayah, surah);
    const explanation = await this.explanationRepository.getExplanation(ayah, surah);
    return new AyahExplanationModel(arabic, transliteration, translation, explanation, surah, ayah);
  }
}
