/*
 * Checks the pager's arithmetic and decisions as plain functions, with no view drawn. Where the
 * range is small enough, a test walks all the mushaf pages; elsewhere tables of cases pin the
 * edges, such as the first and last page. Verses come from the `versesOfPage` fixture, so expected
 * list indexes depend on how that fixture splits the pages. The preload tests replace the loader
 * with one that only records page numbers, which makes the order of loads part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { AYAH_COUNT, PAGE_COUNT } from '../../../utils/base_quran_data';
import { versesOfPage } from '../../../testing/mushaf_pages_fixture';
import {
  dragSteer,
  initialIndexOf,
  initialScrollIndex,
  listItemParts,
  drawnInSlot,
  keptPositions,
  missingPosition,
  slotOf,
  pageAt,
  playerPanelVisibleAfterScroll,
  positionOf,
  preloadAround,
  steerTarget,
  type PagerDirection,
} from './pager_math';

const allPages = Array.from({ length: PAGE_COUNT }, (_, i) => i + 1);

describe('pager positions and pages', () => {
  it('shows page p + 1 at position p, for every page', () => {
    for (const page of allPages) {
      expect(pageAt(positionOf(page))).toBe(page);
      expect(positionOf(page)).toBe(page - 1);
    }
    // Written as literals so that both ends stay pinned even if the two conversions shifted
    // together.
    expect(pageAt(0)).toBe(1);
    expect(pageAt(603)).toBe(604);
  });

  // Direction 0 orders the neighbours as a forward turn does but adds no second page. Positions
  // outside 0..603 are dropped after the list is built: 603 with +1 gives 603, 604, 602, 605, of
  // which 603 and 602 remain.
  it.each([
    ['the opening', 0, 0, [0, 1]],
    ['a jump', 300, 0, [300, 301, 299]],
    ['a turn to the next page', 300, 1, [300, 301, 299, 302]],
    ['a turn to the page before', 300, -1, [300, 299, 301, 298]],
    ['a turn to the last page', 603, 1, [603, 602]],
    ['a turn to the page before the last', 602, 1, [602, 603, 601]],
    ['a turn to the first page', 0, -1, [0, 1]],
  ])(
    'after %s at %i (direction %i) keeps %j drawn, in that order',
    (_name, position, direction, kept) => {
      expect(keptPositions(position, direction as PagerDirection)).toEqual(kept);
    },
  );

  it('draws five positions in a row in shells of their own, a sixth in the shell of the first', () => {
    // An array that is not five long counts as no shells yet, so the first call starts from five
    // nulls.
    let slots: (number | null)[] = [];
    for (const position of [10, 11, 12, 13, 14]) slots = drawnInSlot(slots, position);
    expect([...slots].sort((a, b) => a! - b!)).toEqual([10, 11, 12, 13, 14]);
    // 15 % 5 is 0, the shell that held 10, so 10 is replaced and the other four stay.
    slots = drawnInSlot(slots, 15);
    expect(slots[slotOf(15)]).toBe(15);
    expect(slots).not.toContain(10);
    // The first of the kept pages that no shell holds, in the order they are built.
    expect(missingPosition(slots, keptPositions(14, 1))).toBe(16);
    // The kept positions are 14, 15, 13 and 16. Once 16 takes shell 1 from position 11, each of
    // them is in its own shell.
    expect(missingPosition(drawnInSlot(slots, 16), keptPositions(14, 1))).toBeUndefined();
  });

  // The threshold is exclusive: exactly 1.9 px either way does not turn the page.
  it.each([
    [0, null],
    [1.9, null],
    [-1.9, null],
    [1.91, 'next'],
    [12, 'next'],
    [-2, 'prev'],
  ])('a drag update of %f px steers %s', (delta, steer) => {
    expect(dragSteer(delta)).toBe(steer);
  });

  it.each([
    [0, 'prev', 0],
    [0, 'next', 1],
    [603, 'next', 603],
    [603, 'prev', 602],
  ] as const)('a drag from position %i to the %s page ends at %i', (from, steer, to) => {
    expect(steerTarget(from, steer)).toBe(to);
  });
});

describe('where a page list starts', () => {
  it('the fixture pages hold every ayah once, in reading order', () => {
    const all = allPages.flatMap(versesOfPage);
    expect(all).toHaveLength(AYAH_COUNT);
    expect(versesOfPage(106).map((v) => `${v.sura}:${v.ayah}`)).toEqual(['4:176', '5:1', '5:2']);
  });

  // On page 106 the first verse belongs to surah 4, so the shortcut to 0 does not apply and 5:1 is
  // found by search at index 1.
  it.each([
    ['ayah 1 of a surah that begins the page', 2, 2, 1, 0],
    ['ayah 1 of a surah that begins mid-page', 106, 5, 1, 1],
    ['an ayah later on the page', 2, 2, 4, 3],
    ['an ayah that is not on the page', 2, 2, 40, -1],
  ])('%s', (_name, page, surah, ayah, index) => {
    expect(initialIndexOf(versesOfPage(page), surah, ayah)).toBe(index);
  });

  // Lower-ranked values stay filled in, so each row proves the precedence: a jump index of 4 is
  // ignored unless `playerJumped` is set, and −1 means that a choice is absent.
  it.each([
    [
      'the player jump first',
      { playerJumped: true, playerJumpIndex: 4, scrollable: 2, initialIndex: 1 },
      4,
    ],
    [
      'then the picked ayah',
      { playerJumped: false, playerJumpIndex: 4, scrollable: 2, initialIndex: 1 },
      2,
    ],
    [
      'then the opening ayah',
      { playerJumped: false, playerJumpIndex: 4, scrollable: -1, initialIndex: 1 },
      1,
    ],
    [
      'else the top',
      { playerJumped: false, playerJumpIndex: 4, scrollable: -1, initialIndex: -1 },
      0,
    ],
  ])('%s', (_name, start, index) => {
    expect(initialScrollIndex(start)).toBe(index);
  });
});

describe('what surrounds each verse', () => {
  const parts = (page: number) =>
    versesOfPage(page).map((_, k, verses) => listItemParts(verses, k));

  it('puts the strip before each surah of a page and the title before its ayah 1', () => {
    const page106 = parts(106);
    expect(page106.map((p) => p.pageInfoSurah)).toEqual([4, 5, null]);
    expect(page106.map((p) => p.surahTitle)).toEqual([false, true, false]);
    expect(page106.map((p) => p.markAllAfter)).toEqual([false, false, true]);
  });

  it.each([
    [1, 1],
    [187, 9],
  ])('page %i shows no title before ayah 1 of surah %i', (page, surah) => {
    const verses = versesOfPage(page);
    const k = verses.findIndex((v) => v.sura === surah && v.ayah === 1);
    // Without this check a verse that was not found would give index −1, whose empty parts also
    // have no title, and the title check would pass for nothing.
    expect(k).toBeGreaterThanOrEqual(0);
    expect(listItemParts(verses, k).surahTitle).toBe(false);
    expect(listItemParts(verses, k).pageInfoSurah).toBe(surah);
  });

  it('follows a verse with the strip of the juz that the next verse starts, on every page', () => {
    let strips = 0;
    for (const page of allPages) {
      const verses = versesOfPage(page);
      verses.forEach((verse, k) => {
        const next = verses[k + 1];
        // The last verse of a page has no next one here, so a juz that begins on the following
        // page gives no strip.
        const expected = next && next.juz !== verse.juz ? next.juz : null;
        expect(listItemParts(verses, k).juzAfter).toBe(expected);
        if (expected !== null) strips += 1;
      });
    }
    // Most juz begin at the top of a page; the others get their strip inside a page.
    expect(strips).toBeGreaterThan(0);
    expect(strips).toBeLessThan(30);
  });

  it('gives nothing for a position past the end', () => {
    expect(listItemParts(versesOfPage(2), 9)).toEqual({
      pageInfoSurah: null,
      surahTitle: false,
      juzAfter: null,
      markAllAfter: false,
    });
  });
});

describe('preloadAround', () => {
  // `present` does not change as pages load, so each decision rests on the starting map. A page
  // with an empty list counts as missing too, even when it is present.
  async function loadsFor(n: number, present: ReadonlySet<number>, emptyLists = new Set<number>()) {
    const loaded: number[] = [];
    await preloadAround(
      n,
      (page) => !present.has(page) || emptyLists.has(page),
      (page) => emptyLists.has(page),
      async (page) => {
        loaded.push(page);
      },
    );
    return loaded;
  }

  /** The loads the preload should make on an empty map. */
  function oracle(n: number): number[] {
    // Page n comes last and only together with n + 1: page 1 gives 2, 1; page 3 gives 1, 2, 4, 3;
    // page 604 gives 602, 603, 601.
    const loads: number[] = [];
    if (n >= 3) loads.push(n - 2, n - 1);
    if (n >= 4) loads.push(n - 3);
    if (n <= 603) loads.push(n + 1, n);
    return loads;
  }

  it('on an empty map loads three pages before and the one after, within 1..604, on every page', async () => {
    for (const n of allPages) {
      const loads = await loadsFor(n, new Set());
      expect(loads).toEqual(oracle(n));
      expect(loads.every((p) => p >= 1 && p <= PAGE_COUNT)).toBe(true);
    }
  });

  it('loads nothing when the neighbours are there', async () => {
    for (const n of allPages) expect(await loadsFor(n, new Set(allPages))).toEqual([]);
  });

  it('stops early when the next page is loaded, and loads the page before 2 only as an empty list', async () => {
    expect(await loadsFor(50, new Set([47, 48, 49, 51]))).toEqual([]);
    // Page 50 is absent from the map as well, yet is not loaded, because its load hangs on 51
    // being missing.
    expect(await loadsFor(50, new Set([51]))).toEqual([48, 49, 47]);
    expect(await loadsFor(2, new Set([1, 3]))).toEqual([]);
    expect(await loadsFor(2, new Set([1, 3]), new Set([1]))).toEqual([1]);
  });
});

describe('playerPanelVisibleAfterScroll', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, true],
    [false, true, true],
  ])(
    'a scroll toward the end %s while playing %s shows the panel: %s',
    (towardEnd, playing, shown) => {
      expect(playerPanelVisibleAfterScroll(towardEnd, playing)).toBe(shown);
    },
  );
});
