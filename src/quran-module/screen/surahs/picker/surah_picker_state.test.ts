// The picker's rests: which pages load, waited for or not, and what the owner is told after.
import { describe, expect, it } from 'vitest';
import { SurahPickerState, type SurahPickerChoice } from './surah_picker_state';

/**
 * One log takes both the loads and the owner's calls, so a test can check the order between them.
 * The page defaults to 5 because page 0 would make the constructor load page 604 and add a line to
 * every log.
 */
function setUp(opening: Partial<Pick<SurahPickerChoice, 'surahNumber' | 'ayahNumber' | 'page'>>) {
  const log: string[] = [];
  let release: () => void = () => {};
  const picker = new SurahPickerState(
    {
      page: 5,
      ...opening,
      onPageChanged: (page) => log.push(`page ${page}`),
      onSurahChanged: (surah) => log.push(`surah ${surah}`),
      onAyahChanged: (ayah) => log.push(`ayah ${ayah}`),
    },
    {
      loadPage: (page) => {
        log.push(`load ${page}`);
        // Each load ends when the test lets it.
        return new Promise<void>((resolve) => {
          const before = release;
          // Each load wraps the release before it, so a single call ends all loads started so far,
          // oldest first.
          release = () => {
            before();
            resolve();
          };
        });
      },
      report: (error) => {
        throw error;
      },
    },
  );
  // Looks up the release when called; handing out the function itself would fix it at its value
  // before the test's later loads.
  return { picker, log, finishLoads: () => release() };
}

describe('SurahPickerState', () => {
  // The neighbouring pages come first because they are started without waiting. Surah 1 has no
  // page before it and surah 113, on page 604, none after, so those rows show one neighbour.
  it.each([
    ['surah 2', 1, ['load 1', 'load 3', 'load 2', 'page 2', 'surah 2', 'ayah 1']],
    ['surah 1', 0, ['load 2', 'load 1', 'page 1', 'surah 1', 'ayah 1']],
    [
      'surah 113, which starts on page 604',
      112,
      ['load 603', 'load 604', 'page 604', 'surah 113', 'ayah 1'],
    ],
  ])(
    'a rest of the surah wheel on %s loads its start page, then tells page, surah, ayah 1',
    async (_n, item, expected) => {
      const { picker, log, finishLoads } = setUp({ surahNumber: 2, ayahNumber: 40 });
      picker.surahSelected(item);
      const rest = picker.surahRested();
      // The owner hears nothing until the start page is loaded.
      expect(log.filter((l) => !l.startsWith('load'))).toEqual([]);
      finishLoads();
      await rest;
      expect(log).toEqual(expected);
      // Maps the item to its place among the three rows: item 112 is at place 2, which gives 5
      // ayahs.
      expect(picker.ayahCount).toBe([7, 286, 5][[0, 1, 112].indexOf(item)]);
    },
  );

  // Unlike a surah rest, an ayah rest loads just the page that holds the ayah: 2:5 is still on
  // page 2, 2:6 already on page 3.
  it.each([
    [6, 3],
    [5, 2],
    [17, 4],
  ])('a rest of the ayah wheel on 2:%i gives page %i', async (ayah, page) => {
    const { picker, log, finishLoads } = setUp({ surahNumber: 2, ayahNumber: 1 });
    picker.ayahSelected(ayah - 1);
    const rest = picker.ayahRested();
    finishLoads();
    await rest;
    expect(log).toEqual([`load ${page}`, `page ${page}`, 'surah 2', `ayah ${ayah}`]);
  });

  it('opens on the surah and ayah given, else on 1:1', () => {
    expect(setUp({ surahNumber: 2, ayahNumber: 6 }).picker).toMatchObject({
      surahItem: 1,
      ayahItem: 5,
    });
    expect(setUp({ surahNumber: null, ayahNumber: undefined }).picker).toMatchObject({
      selectedSurah: 1,
      selectedAyah: 1,
      surahItem: 0,
      ayahItem: 0,
    });
  });

  it('loads page 604 beside the first page value of the view, not waiting for it', () => {
    // The constructor starts this load, so it is in the log although nothing ends it.
    expect(setUp({ page: 0 }).log).toEqual(['load 604']);
    expect(setUp({ page: 1 }).log).toEqual([]);
  });

  it('a new surah resets the ayah to 1; a rest tells the place picked when it rested', async () => {
    const { picker, log, finishLoads } = setUp({ surahNumber: 2, ayahNumber: 6 });
    // Item 2 is surah 3, whose start page is 50.
    picker.surahSelected(2);
    expect(picker.selectedAyah).toBe(1);
    const rest = picker.surahRested();
    // The reader moves the ayah wheel while the page loads.
    picker.ayahSelected(9);
    finishLoads();
    await rest;
    // The last three lines leave out the loads. Item 9 made the picked ayah 10, but the rest had
    // already taken ayah 1 before waiting.
    expect(log.slice(-3)).toEqual(['page 50', 'surah 3', 'ayah 1']);
  });
});
