// The verses of any mushaf page as the page loader gives them, built from the index tables
// alone, for tests of the reading views without a database.
import { Verses } from '../model/verses';
import { calculateJuzNumbers } from '../utils/app_calculator';
import {
  PAGE_AYAH_START,
  PAGE_COUNT,
  PAGE_SURA_START,
  SURA_NUM_AYAHS,
} from '../utils/base_quran_data';

/** Every ayah from the page's first ayah up to, not including, the next page's first one. */
export function versesOfPage(page: number): Verses[] {
  const verses: Verses[] = [];
  let surah = PAGE_SURA_START[page - 1];
  let ayah = PAGE_AYAH_START[page - 1];
  const endSurah = page < PAGE_COUNT ? PAGE_SURA_START[page] : 115;
  const endAyah = page < PAGE_COUNT ? PAGE_AYAH_START[page] : 1;
  while (surah < endSurah || (surah === endSurah && ayah < endAyah)) {
    verses.push(
      new Verses(surah, ayah, `ar ${surah}:${ayah}`, page, calculateJuzNumbers(ayah, surah)),
    );
    ayah += 1;
    if (ayah > SURA_NUM_AYAHS[surah - 1]) {
      surah += 1;
      ayah = 1;
    }
  }
  return verses;
}

/** A page cache holding the given pages, each list made anew. */
export function pageCacheOf(pages: readonly number[], prefix = 'ar'): Map<number, Verses[]> {
  return new Map(
    pages.map((page) => [
      page,
      versesOfPage(page).map(
        (v) => new Verses(v.sura, v.ayah, `${prefix} ${v.sura}:${v.ayah}`, v.page, v.juz),
      ),
    ]),
  );
}
