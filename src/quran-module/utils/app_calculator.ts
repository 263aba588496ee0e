// Ayah to page and to juz, and surah to the juz it begins in, over the mushaf index tables.
// All three are pure. A surah outside 1..114 lies outside the per-surah tables and raises a
// RangeError (see each function for the exceptions).
import {
  juz,
  PAGE_AYAH_START,
  PAGE_COUNT,
  PAGE_SURA_START,
  QUARTERS_AYAH_NUMBER_LIST_OF_JUZ,
  QUARTERS_SURAH_LIST_NUMBER_OF_JUZ,
  SURA_PAGE_START,
  SURAH_COUNT,
} from './base_quran_data';

/** Fails with a RangeError that names the number unless it is a surah number 1..114. */
export function checkSurah(surah: number): void {
  if (!Number.isInteger(surah) || surah < 1 || surah > SURAH_COUNT) {
    throw new RangeError(`Surah ${surah} is outside 1..${SURAH_COUNT}`);
  }
}

/**
 * The page 1..604 that holds the ayah. An ayah number above the surah's last gives the
 * surah's last page; ayah 0 its first page.
 */
export function newCalculatePageNumbers(ayah: number, surah: number): number {
  checkSurah(surah);
  if (surah === 1) return 1;
  const first = SURA_PAGE_START[surah - 1];
  if (first === PAGE_COUNT) return PAGE_COUNT;
  // Walk on while the next page still begins inside this surah at or before the ayah.
  for (let page = first; page < PAGE_COUNT; page++) {
    const nextSurah = PAGE_SURA_START[page];
    const nextAyah = PAGE_AYAH_START[page];
    if (nextAyah === 1 || ayah < nextAyah || nextSurah !== surah) return page;
  }
  return first;
}

/**
 * The juz 1..30 that holds the ayah; the ayah at which a juz begins belongs to it. Any
 * surah above 77 gives 30; a surah below 1 raises a RangeError.
 */
export function calculateJuzNumbers(ayah: number, surah: number): number {
  if (surah > 77) return 30;
  if (!Number.isInteger(surah) || surah < 1) {
    throw new RangeError(`Surah ${surah} is outside 1..${SURAH_COUNT}`);
  }
  const S = QUARTERS_SURAH_LIST_NUMBER_OF_JUZ;
  const A = QUARTERS_AYAH_NUMBER_LIST_OF_JUZ;
  for (let i = 0; i < S.length - 1; i++) {
    if (S[i] < surah && surah < S[i + 1]) return i + 1;
    if (surah !== S[i]) continue;
    if (ayah >= A[i]) {
      // Surahs 2 and 4 hold two juz starts each.
      return S[i + 1] === surah && ayah >= A[i + 1] ? i + 2 : i + 1;
    }
    return i;
  }
  // Not reached for surahs 1..77: juz 30 begins at 78:1.
  return 30;
}

/** The juz in which the surah's first ayah stands, or −1. */
export function getJuzNumber(surah: number): number {
  for (const entry of juz) {
    const range = entry.verses[surah];
    if (range && range[0] <= 1 && range[1] >= 1) return entry.id;
  }
  return -1;
}
