// The verse view's decisions about a page's list, on the fixture's page 106 (the end of
// surah 4 and the start of surah 5).
import { describe, expect, it } from 'vitest';
import { Verses } from '../../../model/verses';
import { versesOfPage } from '../../../testing/mushaf_pages_fixture';
import { appBarFollow } from './verse_list_math';

describe('appBarFollow', () => {
  const page106 = versesOfPage(106);

  // Each row gives top, selectedSura, shownSurah and the expected appBar. Row 0 of the page is
  // surah 4 and row 1 is surah 5, so top 1 with 5 and 5 is told only because top is not 0.
  it.each([
    ['the first verse of the surah the bar has', 0, 4, 4, null],
    ['the first verse of another surah', 0, 5, 5, { surah: 4, juz: 6, page: 106 }],
    ['a later verse of the surah the bar has', 1, 5, 5, { surah: 5, juz: 6, page: 106 }],
    [
      'the first verse of the surah given, which the bar no longer shows',
      0,
      4,
      7,
      { surah: 4, juz: 6, page: 106 },
    ],
  ])('at %s', (_name, top, selectedSura, shownSurah, appBar) => {
    const update = appBarFollow(page106, 106, top, { selectedSura, shownSurah });
    expect(update?.appBar ?? null).toEqual(appBar);
    // Tells a quiet update from none: a null result would also pass the appBar check when null is
    // expected, but its topIndex would be undefined, not 0.
    expect(update?.topIndex).toBe(top);
  });

  it('ignores a top past the page', () => {
    // Index 7 finds no row; the second call does find one at 0, and gets null because its surah is
    // null.
    expect(appBarFollow(page106, 106, 7, { selectedSura: 0, shownSurah: 0 })).toBeNull();
    expect(
      appBarFollow([new Verses(null, 1)], 1, 0, { selectedSura: 0, shownSurah: 0 }),
    ).toBeNull();
  });
});
