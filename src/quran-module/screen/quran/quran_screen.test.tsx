/*
 * Checks the Quran tab at two levels. The card tests render the continue-reading card alone in the
 * harness's wrapper and read its texts after marks are added or deleted; the others render the
 * whole module through BaseQuran.get(), tap a row or a tab, and look at the reader's data
 * attributes and the messages sent to the host. Each test starts its own harness before it touches
 * the box, and tests that open the reader also load the content first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../platform/console/logger';
import { BaseQuran } from '../../app/base_quran';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SaveContinueReading } from '../../model/save_continue_reading';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { QSContinueReadingForModule } from './qs_continue_reading_for_module';

/**
 * Assigned at the start of each test and disposed of after it, which is why the helpers below can
 * use the box without taking a harness.
 */
let harness: QuranViewHarness;
afterEach(() => harness.dispose());

/** Marks ayahs read, in the given order: [surah, ayah, page]. */
function mark(...marks: [number, number, number][]): Promise<number[]> {
  // The keys come back in the order of the arguments, so a test can delete one particular mark.
  // The juz is fixed at 1, as the card does not use it.
  const box = HiveInitHelper.saveContinueReadingBox;
  return Promise.all(
    marks.map(([surahNumber, ayahNumber, page]) =>
      box.add(new SaveContinueReading({ surahNumber, ayahNumber, page, isRead: true, juz: 1 })),
    ),
  );
}

/**
 * Looked up anew at each call, and the texts are searched inside the card only, because the row's
 * test ids belong to the shared QSItemRow.
 */
const card = () => screen.getByTestId('continue-reading-card');
const cardText = (testId: string) => within(card()).getByTestId(testId).textContent;

describe('the continue-reading card', () => {
  it('offers the start of the Quran while nothing is marked', async () => {
    harness = await startQuranViewHarness();
    render(harness.wrap(<QSContinueReadingForModule />));
    expect(cardText('continue-reading-title')).toBe('Start reading');
    expect(cardText('qs-item-title')).toBe('1. Al-Fatihah');
    expect(cardText('qs-item-subtitle')).toBe('Page 1, Ayah 1');
  });

  // In the first case 1:7 is added last, yet 2:5 wins because the surah is compared before the
  // ayah. In the second the surahs are equal, so 255 beats 5 and brings its own page 42.
  it.each([
    [
      'the furthest mark in mushaf order, not the latest',
      [
        [2, 5, 2],
        [1, 7, 1],
      ],
      '2. Al-Baqarah',
      'Ayah 5 - Page 2',
    ],
    [
      'the higher ayah within a surah, with its page',
      [
        [2, 5, 2],
        [2, 255, 42],
      ],
      '2. Al-Baqarah',
      'Ayah 255 - Page 42',
    ],
  ] as const)('offers %s', async (_name, marks, title, subtitle) => {
    harness = await startQuranViewHarness();
    // `as const` makes the marks readonly tuples, which the mutable parameter type of `mark` does
    // not accept; hence the cast.
    await mark(...(marks as unknown as [number, number, number][]));
    render(harness.wrap(<QSContinueReadingForModule />));
    expect(cardText('continue-reading-title')).toBe('Continue reading');
    expect(cardText('qs-item-title')).toBe(title);
    expect(cardText('qs-item-subtitle')).toBe(subtitle);
  });

  // The values cover both ends of 1..604 and a page that is not whole. Surah 3 would be the
  // furthest mark, so seeing 2:5 proves that the bad one was dropped before sorting.
  it.each([0, -3, 605, 2.5])(
    'leaves out and logs a stored mark on page %s, offering the furthest mark it can open',
    async (page) => {
      harness = await startQuranViewHarness();
      await mark([2, 5, 2], [3, 1, page]);
      // The capture starts before rendering, as the mark is checked and logged during the render;
      // the finally block ends it even when rendering throws.
      const logs = captureLogs();
      try {
        render(harness.wrap(<QSContinueReadingForModule />));
      } finally {
        logs.stop();
      }
      expect(cardText('qs-item-title')).toBe('2. Al-Baqarah');
      expect(cardText('qs-item-subtitle')).toBe('Ayah 5 - Page 2');
      // Looks for the entry among those captured and does not count them, since each render that
      // evaluates the marks logs again.
      expect(logs.entries).toContainEqual({
        level: 'error',
        name: 'ContinueReading',
        message: `The read mark 3:1 on page ${page} is outside 1..604; left out`,
      });
    },
  );

  it('offers the start of the Quran when the only mark lies outside the mushaf', async () => {
    harness = await startQuranViewHarness();
    // Page 700 is past 604, so the box holds a record but no usable mark is left; an empty box is
    // not the only way to the start row.
    await mark([3, 1, 700]);
    render(harness.wrap(<QSContinueReadingForModule />));
    expect(cardText('continue-reading-title')).toBe('Start reading');
  });

  it('follows unmarking live, back to the start when no mark is left', async () => {
    harness = await startQuranViewHarness();
    const [first, second] = await mark([2, 5, 2], [2, 255, 42]);
    render(harness.wrap(<QSContinueReadingForModule />));
    const box = HiveInitHelper.saveContinueReadingBox;
    // The furthest mark goes first, so the card has to fall back to 2:5 before the second deletion
    // empties the box.
    await act(() => box.delete(second));
    expect(cardText('qs-item-subtitle')).toBe('Ayah 5 - Page 2');
    await act(() => box.delete(first));
    expect(cardText('continue-reading-title')).toBe('Start reading');
  });

  it('in a right-to-left language writes the start row in Eastern digits but the mark in plain ones', async () => {
    harness = await startQuranViewHarness({ languageCode: 'fa' });
    render(harness.wrap(<QSContinueReadingForModule />));
    expect(cardText('qs-item-title')?.startsWith('\u06F1. ')).toBe(true);
    expect(cardText('qs-item-subtitle')).toContain('\u06F1');
    // Added after the first render, so the same card turns from the start row to the mark's row.
    // The pattern below wants a plain 5 and 2 in the subtitle, though the row number is converted.
    await act(() => mark([2, 5, 2]));
    expect(cardText('qs-item-title')?.startsWith('\u06F2. ')).toBe(true);
    expect(cardText('qs-item-subtitle')).toMatch(/ 5 - .* 2$/);
  });
});

describe('opening the reader from the Quran tab', () => {
  it('start reading opens surah 1 at page 1 after loading pages 1 and 2', async () => {
    harness = await startQuranViewHarness();
    await harness.openContent();
    render(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('start-reading-row'));
    await screen.findByTestId('quran-detail-screen');
    // The keys are compared in order, so this also checks that page 1 is loaded before page 2.
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual([1, 2]);
    expect(screen.getByTestId('quran-detail-screen').dataset.suratIndex).toBe('1');
    expect(screen.getByTestId('quran-detail-screen').dataset.page).toBe('1');
    expect(screen.getByTestId('quran-detail-screen').dataset.ayahNumber).toBe('1');
    // Other messages reach the host too, so only these two keys are kept. Their order matters:
    // start_reading is sent before the connection check, the surah click after the preload.
    const events = harness.sent.filter((m) => ['sendFirebaseEvent', 'surah_click'].includes(m.key));
    expect(events.map((m) => m.value)).toEqual([
      { event_name: 'start_reading' },
      { surah_index: '1', surah_name: 'Al-Fatihah' },
    ]);
  });

  it('continue reading opens the marked ayah on its page, with juz 0', async () => {
    harness = await startQuranViewHarness();
    await harness.openContent();
    await mark([2, 255, 42]);
    render(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('continue-reading-row'));
    await screen.findByTestId('quran-detail-screen');
    // For page 42 the preload list is the next page, the previous one, then the page itself, which
    // gives 43, 41, 42.
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual([43, 41, 42]);
    expect(screen.getByTestId('quran-detail-screen').dataset.page).toBe('42');
    expect(screen.getByTestId('quran-detail-screen').dataset.ayahNumber).toBe('255');
    // The mark was stored with juz 1; the reader gets 0 because openContinueReading passes that
    // value whatever the record says.
    expect(screen.getByTestId('quran-detail-screen').dataset.juz).toBe('0');
    expect(harness.sent.map((m) => m.value)).toContainEqual({ event_name: 'continue_reading' });
  });

  it('start reading offline without content sends its event, shows the toast and opens nothing', async () => {
    harness = await startQuranViewHarness({ online: false });
    render(BaseQuran.get());
    // Lets work already queued by the first render run before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(await screen.findByTestId('start-reading-row'));
    await screen.findByText('Please connect to Internet');
    // The event goes out although nothing opens, because it is sent before the check that stops
    // the opening. The continue-reading event is instead sent in the step after the wait.
    expect(harness.sent.map((m) => m.value)).toContainEqual({ event_name: 'start_reading' });
    expect(screen.queryByTestId('quran-detail-screen')).toBeNull();
  });
});

describe('QuranScreen', () => {
  it('tells the host each time the tab is created', async () => {
    harness = await startQuranViewHarness();
    render(BaseQuran.get());
    await screen.findByTestId('quran-screen');
    // A function, not a value, so that the sent keys are counted afresh after the tab changes.
    const count = () => harness.sentKeys().filter((k) => k === 'init_home_screen').length;
    expect(count()).toBe(1);
    // Going to the second tab and back creates the screen again, and its mount effect sends the
    // message once more: 1, then 2.
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId('bottom-nav-item-0'));
    await screen.findByTestId('quran-screen');
    expect(count()).toBe(2);
  });
});
