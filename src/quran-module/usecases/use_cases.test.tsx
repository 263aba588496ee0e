/*
 * Runs the two use cases against the rendered app. The search-hit tests follow a hit from its
 * surah and ayah to the pages loaded, the event sent and the attributes of the reader, and check
 * the cases where nothing opens. The app bar test swaps in fake timers to separate the moment of
 * the call from the moment the holder changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseQuran } from '../app/base_quran';
import { DatabaseCalculate } from '../helper/database_calculate';
import { SuratArguments } from '../model/surat_arguments';
import { Verses } from '../model/verses';
import { startQuranViewHarness, type QuranViewHarness } from '../testing/quran_view_harness';
import { newCalculatePageNumbers } from '../utils/app_calculator';
import { ChangeAppbarUseCase } from './change_appbar_use_case';
import { GoToAyahUseCase } from './go_to_ayah_use_case';

let harness: QuranViewHarness;
afterEach(() => harness.dispose());

async function frameWithContent(): Promise<void> {
  harness = await startQuranViewHarness();
  await harness.openContent();
  render(BaseQuran.get());
  await screen.findByTestId('home-screen');
}

/** Lets the loads that the use case started without waiting finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('GoToAyahUseCase', () => {
  it('opens a hit in 2:200 at the page and juz of that ayah with the surah names', async () => {
    await frameWithContent();
    // Taken from the function the use case itself uses, so this test checks that the page reaches
    // the reader, not that the page is right. The juz is a fixed 2: ayah 200 lies between 2:142
    // and 2:253, where juz 2 and 3 begin.
    const page = newCalculatePageNumbers(200, 2);
    // `run` is used instead of `call` because `call` does not wait for the work and drops its
    // result and its errors.
    expect(await act(() => GoToAyahUseCase.run(harness.context, new Verses(2, 200)))).toBe(true);
    await screen.findByTestId('quran-detail-screen');
    expect(screen.getByTestId('quran-detail-screen').dataset.suratIndex).toBe('2');
    expect(screen.getByTestId('quran-detail-screen').dataset.juz).toBe('2');
    expect(screen.getByTestId('quran-detail-screen').dataset.page).toBe(String(page));
    expect(screen.getByTestId('quran-detail-screen').dataset.ayahNumber).toBe('200');
    expect(screen.getByTestId('quran-detail-screen').dataset.surahName).toBe('Al-Baqarah');
    expect(harness.sent.find((m) => m.key === 'surah_click')?.value).toEqual({
      surah_index: '2',
      surah_name: 'Al-Baqarah',
    });
  });

  it.each([
    ['a hit on page 1 loads pages 1 and 2, no page 0', new Verses(1, 3), [1, 2]],
    ['a hit on page 604 loads pages 604 and 603', new Verses(114, 2), [604, 603]],
  ])('%s', async (_name, hit, pages) => {
    await frameWithContent();
    await act(() => GoToAyahUseCase.run(harness.context, hit));
    // `run` resolves without waiting for the neighbouring pages, so without this pause their keys
    // could still be missing.
    await settle();
    // Both sides are sorted the same way, so the order in which the pages were loaded does not
    // matter. For 604 the upper neighbour is skipped, since the page is not below `PAGE_COUNT`.
    expect([...DatabaseCalculate.arabicVersesList.keys()].sort()).toEqual([...pages].sort());
  });

  // Zero and −1 fall below the range and 115 above it; NaN is refused because it is not an
  // integer. None of them is null, so they pass `requireNumber` and are stopped by `checkSurah`.
  it.each([0, 115, -1, Number.NaN])(
    'a hit in surah %s fails saying so, before any readiness check or load',
    async (surah) => {
      await frameWithContent();
      // Empties the list in place, so that the check below sees only what this run sends and not
      // the messages from the start of the app.
      harness.sent.splice(0);
      await expect(GoToAyahUseCase.run(harness.context, new Verses(surah, 1))).rejects.toThrow(
        new RangeError(`Surah ${surah} is outside 1..114`),
      );
      expect(DatabaseCalculate.arabicVersesList.size).toBe(0);
      expect(harness.sent).toEqual([]);
      expect(screen.queryByTestId('quran-detail-screen')).toBeNull();
    },
  );

  it('offline with the databases missing shows the toast and opens nothing', async () => {
    harness = await startQuranViewHarness({ online: false });
    render(BaseQuran.get());
    await screen.findByTestId('home-screen');
    await settle();
    expect(await act(() => GoToAyahUseCase.run(harness.context, new Verses(2, 200)))).toBe(false);
    await screen.findByText('Please connect to Internet');
    expect(screen.queryByTestId('quran-detail-screen')).toBeNull();
  });
});

describe('ChangeAppbarUseCase', () => {
  it('sets the app bar after the frame, two calls in their order', async () => {
    harness = await startQuranViewHarness();
    // Installed only after the harness has started, so that its asynchronous start runs on real
    // timers.
    vi.useFakeTimers();
    try {
      const holder = harness.holders.changeAppBar;
      const seen: (string | null)[] = [];
      // Records the index at each notification. The final value alone would not show that the
      // first call was applied too.
      holder.addListener(() => seen.push(holder.arguments?.suratIndex ?? null));
      ChangeAppbarUseCase.call(harness.context, new SuratArguments({ suratIndex: '1' }));
      ChangeAppbarUseCase.call(harness.context, new SuratArguments({ suratIndex: '2' }));
      // Still null because both calls have only queued their zero-delay timers, which the fake
      // clock holds back until `runAllTimers`.
      expect(holder.arguments).toBeNull();
      vi.runAllTimers();
      expect(seen).toEqual(['1', '2']);
      expect(holder.arguments?.suratIndex).toBe('2');
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock running for
      // `harness.dispose` and later tests.
      vi.useRealTimers();
    }
  });
});
