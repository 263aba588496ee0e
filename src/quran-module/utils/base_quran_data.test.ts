// The index tables against the relations of the 604-page layout, and the calculators against
// quran-meta as the oracle for every one of the 6236 ayahs.
import { describe, expect, it } from 'vitest';
import * as layout from 'quran-meta/hafs';
import {
  AYAH_COUNT,
  JUZ_PAGE_START,
  juz,
  juzTotalVerses,
  PAGE_AYAH_START,
  PAGE_SURA_START,
  QUARTERS_AYAH_NUMBER_LIST_OF_JUZ,
  QUARTERS_SURAH_LIST_NUMBER_OF_JUZ,
  QUERTERS_AYAH_COUNT,
  SURA_IS_MAKKI,
  SURA_NUM_AYAHS,
  SURA_PAGE_START,
} from './base_quran_data';
import { calculateJuzNumbers, getJuzNumber, newCalculatePageNumbers } from './app_calculator';
import { allAyahs } from '../testing/content_fixtures';

// quran-meta types its numbers as ranges; these tests stay inside them.
const findPage = (s: number, a: number) => layout.findPage(s as layout.Surah, a as layout.AyahNo);
const findJuz = (s: number, a: number) => layout.findJuz(s as layout.Surah, a as layout.AyahNo);
const getJuzMeta = (j: number) => layout.getJuzMeta(j as layout.Juz);

/** The page whose range holds s:a, read off the page starts alone. */
function pageByStarts(s: number, a: number): number {
  let page = 1;
  // The loop runs through all pages without stopping early, and the last page that starts at or
  // before s:a wins. For 2:5, page 2 (from 2:1) still qualifies and page 3 (from 2:6) does not, so
  // the result is 2.
  for (let p = 1; p <= 604; p++) {
    const [ps, pa] = [PAGE_SURA_START[p - 1], PAGE_AYAH_START[p - 1]];
    // The ayah counts only within the same surah: page 49 starts at 2:283 and still comes before
    // 3:1, although 283 is greater than 1.
    if (ps < s || (ps === s && pa <= a)) page = p;
  }
  return page;
}

describe('mushaf index tables', () => {
  it('have the sizes of the layout and 6236 ayahs', () => {
    expect([PAGE_SURA_START.length, PAGE_AYAH_START.length]).toEqual([604, 604]);
    expect([SURA_PAGE_START.length, SURA_NUM_AYAHS.length, SURA_IS_MAKKI.length]).toEqual([
      114, 114, 114,
    ]);
    expect(SURA_NUM_AYAHS.reduce((x, y) => x + y)).toBe(AYAH_COUNT);
    expect(juzTotalVerses.reduce((x, y) => x + y)).toBe(AYAH_COUNT);
    expect(QUERTERS_AYAH_COUNT).toEqual(juzTotalVerses);
  });

  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [3, 2, 6],
    [49, 2, 283],
    [50, 3, 1],
    [76, 3, 195],
    [77, 4, 1],
    [106, 4, 176],
    [107, 5, 3],
    [582, 78, 1],
    [585, 80, 1],
    [586, 81, 1],
    [587, 82, 1],
    [588, 83, 7],
    [589, 83, 35],
    [590, 85, 1],
    [591, 86, 1],
    [592, 87, 16],
    [593, 89, 1],
    [594, 89, 24],
    [595, 91, 1],
    [596, 92, 15],
    [597, 95, 1],
    [598, 97, 1],
    [599, 98, 8],
    [600, 100, 10],
    [601, 103, 1],
    [602, 106, 1],
    [603, 109, 1],
    [604, 112, 1],
  ])('page %i begins at %i:%i', (page, surah, ayah) => {
    expect([PAGE_SURA_START[page - 1], PAGE_AYAH_START[page - 1]]).toEqual([surah, ayah]);
  });

  // `pageByStarts` depends on this order: it takes the last start that is not after the ayah,
  // which is the right page only while the starts rise.
  it('page starts increase strictly and each names an existing ayah', () => {
    for (let p = 1; p <= 604; p++) {
      const [s, a] = [PAGE_SURA_START[p - 1], PAGE_AYAH_START[p - 1]];
      expect(a).toBeGreaterThanOrEqual(1);
      expect(a).toBeLessThanOrEqual(SURA_NUM_AYAHS[s - 1]);
      if (p > 1) {
        const [ps, pa] = [PAGE_SURA_START[p - 2], PAGE_AYAH_START[p - 2]];
        expect(s > ps || (s === ps && a > pa)).toBe(true);
      }
    }
  });

  it('surah tables begin and end as the layout does', () => {
    expect(SURA_PAGE_START.slice(0, 10)).toEqual([1, 2, 50, 77, 106, 128, 151, 177, 187, 208]);
    expect(SURA_PAGE_START.slice(104)).toEqual([601, 602, 602, 602, 603, 603, 603, 604, 604, 604]);
    expect(SURA_NUM_AYAHS.slice(0, 5)).toEqual([7, 286, 200, 176, 120]);
    expect(SURA_NUM_AYAHS.slice(109)).toEqual([3, 5, 4, 5, 6]);
    // A surah may begin in the middle of a page, so its page is looked up rather than matched with
    // a page start: 113:1 and 114:1 both fall on page 604, which starts at 112:1.
    for (let s = 1; s <= 114; s++) expect(SURA_PAGE_START[s - 1]).toBe(pageByStarts(s, 1));
  });

  it('marks exactly the 28 Madani surahs as not Makki', () => {
    // Makki entries vanish as empty arrays and the others become surah numbers, since index i
    // stands for surah i + 1.
    const madani = SURA_IS_MAKKI.flatMap((makki, i) => (makki ? [] : [i + 1]));
    expect(madani).toEqual([
      2, 3, 4, 5, 8, 9, 13, 22, 24, 33, 47, 48, 49, 55, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66, 76,
      98, 99, 110,
    ]);
  });

  it('juz tables give each juz its first ayah, page and ayah count', () => {
    const pageStarts = [
      1, 22, 42, 62, 82, 102, 121, 142, 162, 182, 201, 222, 242, 262, 282, 302, 322, 342, 362, 382,
      402, 422, 442, 462, 482, 502, 522, 542, 562, 582,
    ];
    const counts = [
      148, 111, 126, 131, 124, 110, 149, 142, 159, 127, 151, 170, 154, 227, 185, 269, 190, 202, 339,
      171, 178, 169, 357, 175, 246, 195, 399, 137, 431, 564,
    ];
    expect(JUZ_PAGE_START).toEqual(pageStarts);
    expect(juzTotalVerses).toEqual(counts);
    for (let j = 1; j <= 30; j++) {
      const [s, a] = [
        QUARTERS_SURAH_LIST_NUMBER_OF_JUZ[j - 1],
        QUARTERS_AYAH_NUMBER_LIST_OF_JUZ[j - 1],
      ];
      expect(getJuzMeta(j).first).toEqual([s, a]);
      expect(JUZ_PAGE_START[j - 1]).toBe(pageByStarts(s, a));
    }
    // Juz 4, 7, 11 and 26 begin inside a page, the others at its top.
    const insidePage = pageStarts.flatMap((page, i) => {
      const top = [PAGE_SURA_START[page - 1], PAGE_AYAH_START[page - 1]];
      const first = [QUARTERS_SURAH_LIST_NUMBER_OF_JUZ[i], QUARTERS_AYAH_NUMBER_LIST_OF_JUZ[i]];
      // An empty array drops a juz that starts exactly at the top of its page. Juz 4 starts at
      // 3:93 on page 62, whose top is an earlier ayah, so its number is kept.
      return top[0] === first[0] && top[1] === first[1] ? [] : [i + 1];
    });
    expect(insidePage).toEqual([4, 7, 11, 26]);
  });

  it('the juz range table covers every ayah once, but 9:92 twice', () => {
    const seen = new Map<string, number[]>();
    for (const entry of juz) {
      expect(entry.surahs).toEqual(
        Object.keys(entry.verses)
          .map(Number)
          .sort((x, y) => x - y),
      );
      for (const s of entry.surahs) {
        const [first, last] = entry.verses[s];
        // Ranges include both ends. The juz id is appended rather than overwritten, so an ayah
        // claimed by two juz keeps both ids for the check below.
        for (let a = first; a <= last; a++)
          seen.set(`${s}:${a}`, [...(seen.get(`${s}:${a}`) ?? []), entry.id]);
      }
    }
    expect(seen.size).toBe(AYAH_COUNT);
    const shared = [...seen].filter(([, ids]) => ids.length > 1);
    expect(shared).toEqual([['9:92', [10, 11]]]);
    // Index 10 is juz 11. Its ranges hold 38 + 109 + 5 = 152 ayahs, one more than the 151 in
    // `juzTotalVerses`, where 9:92 counts for juz 10 only.
    expect(juz[10].verses).toEqual({ 9: [92, 129], 10: [1, 109], 11: [1, 5] });
    expect(juz[27].surahs).toEqual([58, 59, 60, 61, 62, 63, 64, 65, 66]);
    expect(juz[29].verses[114]).toEqual([1, 6]);
  });
});

describe('calculators', () => {
  // Rows give the ayah before the surah. Ayahs outside the surah do not throw: ayah 0 of surah 2
  // gives page 2, where the surah begins, and ayah 300 gives 49, the page of its last ayah, 286.
  it.each([
    [7, 1, 1],
    [1, 2, 2],
    [6, 2, 3],
    [5, 2, 2],
    [286, 2, 49],
    [1, 3, 50],
    [1, 114, 604],
    [8, 98, 599],
    [0, 2, 2],
    [300, 2, 49],
  ])('newCalculatePageNumbers(%i, %i) gives page %i', (ayah, surah, page) => {
    expect(newCalculatePageNumbers(ayah, surah)).toBe(page);
  });

  // Pairs such as 2:141 and 2:142 sit on either side of a juz boundary. 9:92 belongs to juz 10
  // here, although the range table lists it under 11 too, and surah 115 gives 30 instead of
  // throwing.
  it.each([
    [141, 2, 1],
    [142, 2, 2],
    [253, 2, 3],
    [92, 3, 3],
    [93, 3, 4],
    [92, 9, 10],
    [93, 9, 11],
    [1, 15, 14],
    [50, 77, 29],
    [1, 78, 30],
    [40, 78, 30],
    [6, 114, 30],
    [1, 115, 30],
  ])('calculateJuzNumbers(%i, %i) gives juz %i', (ayah, surah, juzNumber) => {
    expect(calculateJuzNumbers(ayah, surah)).toBe(juzNumber);
  });

  // A surah that spans several juz gets the one it begins in: surah 2 gives 1, though 2:142 is in
  // juz 2. Outside 1 to 114 the answer is -1, not an exception.
  it.each([
    [1, 1],
    [2, 1],
    [9, 10],
    [10, 11],
    [15, 14],
    [114, 30],
    [0, -1],
    [115, -1],
  ])('getJuzNumber(%i) gives %i', (surah, juzNumber) => {
    expect(getJuzNumber(surah)).toBe(juzNumber);
  });

  it.each([0, -3, 115])('surah %i lies outside the page tables', (surah) => {
    expect(() => newCalculatePageNumbers(1, surah)).toThrow(RangeError);
  });

  it('a surah below 1 lies outside the juz tables', () => {
    expect(() => calculateJuzNumbers(1, 0)).toThrow(RangeError);
  });

  it('agree with the layout for all 6236 ayahs and reproduce the juz counts', () => {
    const perJuz = new Array<number>(30).fill(0);
    // Mismatches are collected instead of asserted one by one, so a failure lists the wrong ayahs
    // together.
    const wrong: string[] = [];
    for (const [s, a] of allAyahs()) {
      const page = newCalculatePageNumbers(a, s);
      const juzNumber = calculateJuzNumbers(a, s);
      // The page is checked against two sources, the library and the page starts. Mind the
      // argument order: the calculators take the ayah first, `findPage` and `pageByStarts` the
      // surah.
      if (page !== findPage(s, a) || page !== pageByStarts(s, a)) wrong.push(`page ${s}:${a}`);
      if (juzNumber !== findJuz(s, a)) wrong.push(`juz ${s}:${a}`);
      perJuz[juzNumber - 1]++;
    }
    expect(wrong).toEqual([]);
    // `juzTotalVerses` sums to 6236, so matching it also shows that `allAyahs` yielded that many
    // ayahs.
    expect(perJuz).toEqual([...juzTotalVerses]);
  });
});
