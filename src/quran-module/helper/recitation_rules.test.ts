/*
 * Pins down, on a small timing table, how a playback position maps to an ayah and when playback
 * moves past one. Times count from the start of each surah's own file, so a position means
 * something only together with its playlist item. Items count from 0 and surahs from 1: item 1
 * plays surah 2. Ayah 999 is the end marker of a surah.
 */
import { describe, expect, it } from 'vitest';
import {
  ayahAt,
  nextAyahAfter,
  passesBoundary,
  resumePointFor,
  stepPastBoundary,
  surahOfNextLookup,
  wholeMs,
} from './recitation_rules';

// Surah 2 begins late (its first row at 400 ms); rows are in stored (time) order.
const rows = [
  { sura: 2, ayah: 1, time: 400 },
  { sura: 2, ayah: 2, time: 1000 },
  { sura: 2, ayah: 3, time: 1800 },
  { sura: 2, ayah: 999, time: 2500 },
  { sura: 3, ayah: 1, time: 0 },
];

describe('ayahAt and nextAyahAfter', () => {
  // At 9000 ms nothing comes next although a surah 3 row follows in the table: the search stays
  // within the surah asked for.
  it.each([
    ['before the first start: ayah 1', 0, 1, 1],
    ['exactly at a start: that ayah, and the next strictly later', 1000, 2, 3],
    ['between two starts', 1799, 2, 3],
    ['past the end marker: the marker, and nothing after', 9000, 999, undefined],
  ])('%s', (_name, ms, at, next) => {
    expect(ayahAt(rows, 2, ms)?.ayah).toBe(at);
    expect(nextAyahAfter(rows, 2, ms)?.ayah).toBe(next);
  });

  it('knows no row of a surah without rows', () => {
    expect(ayahAt(rows, 4, 0)).toBeUndefined();
  });
});

describe('the step past a boundary', () => {
  const current = rows[2];

  // In the first case 2600 is later than the next start, 0 ms, but that start belongs to item 2
  // while item 1 is ticking.
  it.each([
    ['a tick of another item (the old file after the marker)', 2600, 1, rows[4], false, false],
    ['a tick before the boundary', 999, 1, rows[1], false, false],
    ['a tick at the boundary', 1000, 1, rows[1], false, true],
    ['any tick once the surah has ended', 5000, 1, rows[3], true, false],
    ['no known boundary', 5000, 1, undefined, false, false],
  ])('%s passes: %s', (_name, tickMs, tickItem, next, surahEnded, passes) => {
    expect(passesBoundary({ tickMs, tickItem, next, surahEnded })).toBe(passes);
  });

  it('goes to the first ayah of the next surah, at 0 ms, at the end marker', () => {
    expect(stepPastBoundary(current, rows[3], 2510)).toEqual({
      lookupSura: 3,
      lookupMs: 0,
      surahEnded: true,
    });
    expect(stepPastBoundary(rows[0], rows[1], 1010)).toEqual({
      lookupSura: 2,
      lookupMs: 1010,
      surahEnded: false,
    });
    expect(surahOfNextLookup(rows[3])).toBe(3);
    expect(surahOfNextLookup(rows[1])).toBe(2);
  });

  // The second tick, 2510, belongs to surah 2's file, so it is dropped and surah 3 resumes at 0.
  it.each([
    ['an ayah of the playing file: the tick', rows[1], 1010.9, 1, { sura: 2, ms: 1010 }],
    ['the next surah while the old file plays: its start', rows[4], 2510, 1, { sura: 3, ms: 0 }],
  ])('resumes at %s', (_name, ayah, tickMs, item, expected) => {
    expect(resumePointFor(ayah, tickMs, item)).toEqual(expected);
  });

  it('drops fractions of a millisecond', () => {
    expect(wholeMs(1.999)).toBe(1);
  });
});
