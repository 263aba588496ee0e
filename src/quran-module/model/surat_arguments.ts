// What opens a surah on the reading screen and titles its app bar: which surah, page, juz
// and ayah, with the surah's names in the interface language and in Arabic.
//
//   const args = SuratArguments.from({ ayahNumber: 1, context, index: 2, juz: 1, page: 2 });
import type { BuildContext } from '../state/app_context';
import { AppLocalizations } from '../utils/app_localizations';

export interface SuratArgumentsInit {
  surahName?: string | null;
  /** The surah number 1..114 as decimal text. */
  suratIndex?: string | null;
  arabicSurahName?: string | null;
  /** Mushaf page 1..604. */
  page?: number | null;
  /** Juz 1..30; the bookmark and continue-reading paths pass 0. */
  juz?: number | null;
  /** The ayah to show; 1 opens a surah at its start, 0 after the reader moved to another surah. */
  ayahNumber?: number | null;
  /** Set only by the mark-all-as-read button. */
  surahNumber?: number | null;
}

export class SuratArguments {
  surahName: string | null;
  suratIndex: string | null;
  arabicSurahName: string | null;
  page: number | null;
  juz: number | null;
  ayahNumber: number | null;
  surahNumber: number | null;

  constructor(init: SuratArgumentsInit = {}) {
    this.surahName = init.surahName ?? null;
    this.suratIndex = init.suratIndex ?? null;
    this.arabicSurahName = init.arabicSurahName ?? null;
    this.page = init.page ?? null;
    this.juz = init.juz ?? null;
    this.ayahNumber = init.ayahNumber ?? null;
    this.surahNumber = init.surahNumber ?? null;
  }

  /**
   * The arguments of surah `index` (1..114) with its names from the context's interface
   * texts: the current language's "sura_names" and the Arabic table's. The names keep the
   * blanks that follow the commas of the text. `surahNumber` stays unset.
   */
  static from(options: {
    ayahNumber: number;
    context: BuildContext | null | undefined;
    index: number;
    juz: number;
    page: number;
  }): SuratArguments {
    const { ayahNumber, context, index, juz, page } = options;
    const localizations = AppLocalizations.of(context);
    return new SuratArguments({
      ayahNumber,
      juz,
      page,
      suratIndex: String(index),
      surahName: nameAt(localizations?.translate('sura_names'), index),
      arabicSurahName: nameAt(localizations?.translateAr(), index),
    });
  }

  /** The surah number; fails when `suratIndex` is unset or not a decimal number. */
  get suratIndexInt(): number {
    const text = this.suratIndex;
    if (text === null || !/^[+-]?\d+$/.test(text.trim())) {
      throw new TypeError(`Invalid surah index: ${JSON.stringify(text)}`);
    }
    return Number.parseInt(text, 10);
  }

  /** The share image's caption: "<name> <surah>:<ayah>", or the name alone without a surah. */
  get shareTitle(): string {
    const name = this.surahName ?? '';
    if (this.suratIndex === null) return name;
    return `${name} ${this.suratIndex}:${this.ayahNumber}`;
  }
}

function nameAt(namesText: string | null | undefined, surah: number): string | null {
  if (namesText === null || namesText === undefined) return null;
  return AppLocalizations._convertToList(namesText)[surah - 1] ?? null;
}
