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

/** The case that serves a page: its WHERE condition with `?` for each value, and the values. */
interface PageRowCase {
  case: number;
  template: string;
  values: number[];
}

/** Which of the seven cases serves the page. */
function pageRowCase(page: number): PageRowCase {
  const { s1, a1, s2, a2 } = pageBounds(page);
  // The page on which surah s2 begins.
  const q = SURA_PAGE_START[s2 - 1];
  if (s1 !== s2 && a1 === 1 && s2 === s1 + 1 && page !== q && a2 === 1) {
    return { case: 1, template: 'sura = ? AND ayah <= ?', values: [s1, SURA_NUM_AYAHS[s1 - 1]] };
  }
  if (s1 === s2) {
    return { case: 2, template: 'sura = ? AND ayah >= ? AND ayah < ?', values: [s1, a1, a2] };
  }
  if (a1 !== 1 && s2 === s1 + 1) {
    const u = page === q ? s2 + 1 : s2;
    return {
      case: 3,
      template: '(sura = ? AND ayah >= ?) OR (sura > ? AND sura < ? AND ayah < ?)',
      values: [s1, a1, s1, u, a2],
    };
  }
  if (page === q && a2 === 1) {
    return {
      case: 4,
      template: '(sura > ? AND ayah >= ?) OR (sura > ? AND sura < ?)',
      values: [s1 - 1, a1, s1, s2 + 1],
    };
  }
  if (s2 - s1 >= 2 && a2 === 1) {
    return {
      case: 5,
      template: '(sura > ? AND ayah >= ? AND sura < ?) OR (sura > ? AND sura < ?)',
      values: [s1 - 1, a1, s2, s1, s2],
    };
  }
  if (s2 - s1 < 2 && a2 !== 1 && a1 === 1) {
    return {
      case: 6,
      template: 'sura = ? OR (sura > ? AND sura <= ? AND ayah < ?)',
      values: [s1, s1, s2, a2],
    };
  }
  if (s2 - s1 >= 2 && a2 !== 1) {
    return {
      case: 7,
      template: '(sura = ? AND ayah >= ?) OR (sura > ? AND sura <= ? AND ayah < ?)',
      values: [s1, a1, s1, s2, a2],
    };
  }
  throw new Error(`No row condition serves page ${page}`);
}

/** Which of the seven cases serves the page, and its WHERE condition with the values in it. */
export function pageRowCondition(page: number): { case: number; condition: string } {
  const rowCase = pageRowCase(page);
  let next = 0;
  const condition = rowCase.template.replace(/\?/g, () => String(rowCase.values[next++]));
  return { case: rowCase.case, condition };
}

const pageSelect = (table: ContentTable, condition: string) =>
  `SELECT * FROM ${table} WHERE ${condition} ORDER BY sura, ayah`;

/**
 * The page's query on one table, the values written into it. Ordered by surah, then ayah in
 * one ORDER BY: an ORDER BY in an inner selection does not carry through an outer one in
 * SQLite.
 */
export function makePageQuery(page: number, table: ContentTable): string {
  return pageSelect(table, pageRowCondition(page).condition);
}

/**
 * The same query with its values as bound parameters: one SQL text per case and table, so
 * that a database keeps the statement of each (`prepare`) for every page the case serves.
 */
export function makePageStatement(
  page: number,
  table: ContentTable,
): { sql: string; params: number[] } {
  const rowCase = pageRowCase(page);
  return { sql: pageSelect(table, rowCase.template), params: rowCase.values };
}
