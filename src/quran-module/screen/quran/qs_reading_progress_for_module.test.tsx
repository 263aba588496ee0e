/*
 * Checks the reading-progress card against a real read-mark box: the tests fill the box through a
 * started harness, render the card inside the harness's wrapper, and read the captions and bar
 * values back by test id. The marks are written before rendering, except where a test changes the
 * box afterwards to see the card follow. The harness has to be started first, as the box and the
 * wrapper are used only after that.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SaveContinueReading } from '../../model/save_continue_reading';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { juzTotalVerses } from '../../utils/base_quran_data';
import { QsReadingProgressForModule } from './qs_reading_progress_for_module';

/**
 * Shared by the tests of this file; each starts its own, and the hook disposes of it, so marks are
 * not meant to carry over.
 */
let harness: QuranViewHarness;
afterEach(() => harness.dispose());

/** Read marks of the first `count` ayahs of a juz (one record each, numbered 1..count). */
function markJuz(juz: number, count: number): Promise<number[]> {
  // The surah and page are fillers, as the counts use just the juz and the number of records. The
  // returned keys follow ayah order: keys[0] belongs to ayah 1.
  const box = HiveInitHelper.saveContinueReadingBox;
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      box.add(new SaveContinueReading({ surahNumber: juz, ayahNumber: i + 1, page: 1, juz })),
    ),
  );
}

const caption = (tracker: string) => screen.getByTestId(`${tracker}-tracker-caption`).textContent;
/**
 * The bar reports a share from 0 to 1, not a percentage: 2 of 30 juz is about 0.067.
 */
const bar = (tracker: string) =>
  Number(screen.getByTestId(`${tracker}-tracker-bar`).getAttribute('aria-valuenow'));

describe('the reading-progress card', () => {
  // Juz 1 has 148 ayahs, so 147 marks leave it uncounted. In the last case 148 + 564 + 3 gives 715
  // ayahs, while the three marks of juz 2 add no completed juz.
  it.each([
    ['nothing marked', [], '(0/30)', 0, '(0/6236)'],
    ['every ayah of juz 1', [[1, 148]], '(1/30)', 1, '(148/6236)'],
    ['all but one ayah of juz 1', [[1, 147]], '(0/30)', 0, '(147/6236)'],
    [
      'juz 1 and juz 30 whole, some of juz 2',
      [
        [1, 148],
        [30, 564],
        [2, 3],
      ],
      '(2/30)',
      2,
      '(715/6236)',
    ],
  ] as const)('with %s', async (_name, marks, juzCaption, completed, verseCaption) => {
    harness = await startQuranViewHarness();
    for (const [juz, count] of marks) await markJuz(juz, count);
    render(harness.wrap(<QsReadingProgressForModule />));
    expect(screen.getByTestId('reading-progress-title').textContent).toBe('Reading progress');
    expect(caption('juz')).toBe(juzCaption);
    expect(bar('juz')).toBeCloseTo(completed / 30);
    expect(caption('verse')).toBe(verseCaption);
  });

  it('follows the box: unmarking one ayah of a whole juz lowers the count at once', async () => {
    harness = await startQuranViewHarness();
    const keys = await markJuz(1, juzTotalVerses[0]);
    render(harness.wrap(<QsReadingProgressForModule />));
    expect(caption('juz')).toBe('(1/30)');
    // Index 10 is ayah 11, a gap in the middle. The deletion runs inside act so that the render it
    // causes is done before the captions are read.
    await act(() => HiveInitHelper.saveContinueReadingBox.delete(keys[10]));
    expect(caption('juz')).toBe('(0/30)');
    expect(caption('verse')).toBe('(147/6236)');
    expect(bar('verse')).toBeCloseTo(147 / 6236);
  });

  it('in a right-to-left language puts the total first, in Eastern digits, left to right', async () => {
    harness = await startQuranViewHarness({ languageCode: 'ar' });
    await markJuz(3, 5);
    render(harness.wrap(<QsReadingProgressForModule />));
    // The expected digits come from two Unicode blocks: 6 and 5 from U+0660 onwards, 0, 2 and 3
    // from U+06F0 onwards. They can look alike on screen, yet the comparison is by code point.
    expect(caption('verse')).toBe('(\u0666\u06F2\u06F3\u0666/\u0665)');
    expect(caption('juz')).toBe('(\u06F3\u06F0/\u06F0)');
    expect(screen.getByTestId('verse-tracker-caption').getAttribute('dir')).toBe('ltr');
  });
});
