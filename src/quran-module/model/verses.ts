// One ayah row of a content database or of a page cache, and the module-wide surah names
// that the home screen sets from the interface text "sura_names".
import { quranService } from '../state/quran_services';

export class Verses {
  constructor(
    public sura: number | null = null,
    public ayah: number | null = null,
    public text: string | null = null,
    /** The mushaf page the row was loaded for; unset for search hits. */
    public page: number | null = null,
    /** The juz of the ayah; unset for search hits. */
    public juz: number | null = null,
    /** The read mark; false when loaded. */
    public isRead = false,
  ) {}

  /** The text without markup tags; null for a row without text. */
  removeHtmlTags(): string | null {
    return this.text === null ? null : this.text.replace(/<[^>]*>/g, '');
  }

  /** "2. " followed by the second surah name; needs the surah names to be set. */
  getSurahName(): string {
    return `${this.sura}. ${surahNames()[(this.sura ?? 0) - 1]}`;
  }

  toString(): string {
    return `Verses{sura: ${this.sura}, ayah: ${this.ayah}, text: ${this.text}}`;
  }
}

const names = quranService('Surah names', () => ({ list: null as string[] | null }));

/** The 114 surah names in the interface language, index surah − 1. */
export function surahNames(): string[] {
  const list = names().list;
  if (!list) throw new Error('The surah names are not set yet');
  return list;
}

/** Set by the home screen once it is shown in a language. */
export function setSurahNames(list: string[]): void {
  names().list = list;
}
