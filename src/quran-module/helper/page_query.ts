// The SQL that selects one mushaf page's ayahs from a content table (`arabic_text` or
// `verses`). The page runs from its first ayah (s1:a1) up to, not including, the first ayah
// of the next page (s2:a2); page 604 runs to the end of surah 114. The row condition is the
// first of seven cases whose test holds; rows come ordered by surah, then ayah.
import {
  PAGE_AYAH_START,
  PAGE_COUNT,
  PAGE_SURA_START,
  SURA_NUM_AYAHS,
  SURA_PAGE_START,
} from '../utils/base_quran_data';

export type ContentTable = 'arabic_text' | 'verses';

export interface PageBounds {
  s1: number;
  a1: number;
  s2: number;
  a2: number;
}

/** The page's first ayah and the next page's first ayah; page 604 has fixed bounds. */
export function pageBounds(page: number): PageBounds {
  if (!Number.isInteger(page) || page < 1 || page > PAGE_COUNT) {
    throw new RangeError(`Page ${page} is outside 1..${PAGE_COUNT}`);
  }
  if (page === PAGE_COUNT) return { s1: 112, a1: 1, s2: 114, a2: 1 };
  return {
    s1: PAGE_SURA_START[page - 1],
    a1: PAGE_AYAH_START[page - 1],
    s2: PAGE_SURA_START[page],
    a2: PAGE_AYAH_START[page],
  };
}

/** Which of the seven cases serves the page, and its WHERE condition. */
export function pageRowCondition(page: number): { case: number; condition: string } {
  const { s1, a1, s2, a2 } = pageBounds(page);
  // The page on which surah s2 begins.
  const q = SURA_PAGE_START[s2 - 1];
  if (s1 !== s2 && a1 === 1 && s2 === s1 + 1 && page !== q && a2 === 1) {
    return { case: 1, condition: `sura = ${s1} AND ayah <= ${SURA_NUM_AYAHS[s1 - 1]}` };
  }
  if (s1 === s2) {
    return { case: 2, condition: `sura = ${s1} AND ayah >= ${a1} AND ayah < ${a2}` };
  }
  if (a1 !== 1 && s2 === s1 + 1) {
    const u = page === q ? s2 + 1 : s2;
    return {
      case: 3,
      condition: `(sura = ${s1} AND ayah >= ${a1}) OR (sura > ${s1} AND sura < ${u} AND ayah < ${a2})`,
    };
  }
  if (page === q && a2 === 1) {
    return {
      case: 4,
      condition: `(sura > ${s1 - 1} AND ayah >= ${a1}) OR (sura > ${s1} AND sura < ${s2 + 1})`,
    };
  }
  if (s2 - s1 >= 2 && a2 === 1) {
    return {
      case: 5,
      condition: `(sura > ${s1 - 1} AND ayah >= ${a1} AND sura < ${s2}) OR (sura > ${s1} AND sura < ${s2})`,
    };
  }
  if (s2 - s1 < 2 && a2 !== 1 && a1 === 1) {
    return {
      case: 6,
      condition: `sura = ${s1} OR (sura > ${s1} AND sura <= ${s2} AND ayah < ${a2})`,
    };
  }
  if (s2 - s1 >= 2 && a2 !== 1) {
    return {
      case: 7,
      condition: `(sura = ${s1} AND ayah >= ${a1}) OR (sura > ${s1} AND sura <= ${s2} AND ayah < ${a2})`,
    };
  }
  throw new Error(`No row condition serves page ${page}`);
}

/**
 * The page's query on one table. Ordered by surah, then ayah in one ORDER BY: an ORDER BY in
 * an inner selection does not carry through an outer one in SQLite.
 */
export function makePageQuery(page: number, table: ContentTable): string {
  return `SELECT * FROM ${table} WHERE ${pageRowCondition(page).condition} ORDER BY sura, ayah`;
}
