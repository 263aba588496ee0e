/*
 * Checks the juz list two ways: rendered alone in the harness wrapper for row texts and read
 * counts, and inside the whole home frame for what a tap opens. The rendering tests share one
 * `harness` variable, filled before anything is drawn and disposed after the test. Some expected
 * starts come from the lookup tables the screen itself reads, so the literal values are what pin
 * those tables.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseQuran } from '../../app/base_quran';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SaveContinueReading } from '../../model/save_continue_reading';
import { QuranScreenState } from '../../provider/search_provider';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import {
  JUZ_PAGE_START,
  QUARTERS_AYAH_NUMBER_LIST_OF_JUZ,
  QUARTERS_SURAH_LIST_NUMBER_OF_JUZ,
} from '../../utils/base_quran_data';
import { JuzScreen } from './juz_screen';
import { juzPreloadPages } from './juz_screen_actions';

let harness: QuranViewHarness;
afterEach(() => harness.dispose());

const row = (juz: number) => screen.getByTestId(`juz-row-${juz}`);
/**
 * Null means the row has no such element, which tells a span that was not rendered from an empty
 * one.
 */
const text = (juz: number, testId: string) =>
  within(row(juz)).queryByTestId(testId)?.textContent ?? null;

/**
 * Surah 2 and page 22 stay fixed even for juz 1, so the captions below move by the stored `juz`,
 * not by the page.
 */
function markRead(juz: number, count: number): Promise<unknown> {
  const box = HiveInitHelper.saveContinueReadingBox;
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      box.add(new SaveContinueReading({ surahNumber: 2, ayahNumber: i + 1, page: 22, juz })),
    ),
  );
}

describe('JuzScreen', () => {
  it('shows each of the 30 juz with the surah and ayah where it begins', async () => {
    harness = await startQuranViewHarness();
    render(harness.wrap(<JuzScreen />));
    expect(screen.getAllByTestId(/^juz-row-\d+$/)).toHaveLength(30);
    expect(text(1, 'juz-row-title')).toBe('Juz 1');
    expect(text(1, 'juz-row-arabic')).toBe('جُزْء\u06F1');
    expect(text(1, 'juz-row-surah')).toBe('Al-Fatihah 1:1');
    expect(text(1, 'juz-row-surah-arabic')).toBe('الفاتحة \u06F1:\u06F1 ');
    expect(text(30, 'juz-row-surah')).toBe('An-Naba 78:1');
    // Every row with its own juz's start, the last one too.
    for (let j = 1; j <= 30; j++) {
      const start = `${QUARTERS_SURAH_LIST_NUMBER_OF_JUZ[j - 1]}:${QUARTERS_AYAH_NUMBER_LIST_OF_JUZ[j - 1]}`;
      expect(text(j, 'juz-row-title')).toBe(`Juz ${j}`);
      // The leading space rejects a longer surah number: without it "12:142" would also end with
      // "2:142".
      expect(text(j, 'juz-row-surah')?.endsWith(` ${start}`)).toBe(true);
    }
    // A divider under every row, the last included.
    expect(
      within(row(30)).getByTestId('juz-row-caption').parentElement?.nextElementSibling,
    ).toBeTruthy();
  });

  it('shows the share of the juz read, following the box', async () => {
    harness = await startQuranViewHarness();
    render(harness.wrap(<JuzScreen />));
    expect(text(1, 'juz-row-caption')).toBe('(0/148)');
    // Adding to the box notifies the mounted rows, so the write runs inside `act` to finish the
    // re-render before the caption is read.
    await act(() => markRead(1, 1));
    expect(text(1, 'juz-row-caption')).toBe('(1/148)');
    expect(text(2, 'juz-row-caption')).toBe('(0/111)');
    await act(() => markRead(2, 111));
    const bar = within(row(2)).getByTestId('juz-row-progress');
    expect(bar.getAttribute('aria-valuenow')).toBe('1');
  });

  it('in a right-to-left language shows the Arabic alone, with Eastern digits', async () => {
    harness = await startQuranViewHarness({ languageCode: 'ar' });
    await markRead(1, 1);
    render(harness.wrap(<JuzScreen />));
    expect(text(1, 'juz-row-title')).toBeNull();
    expect(text(1, 'juz-row-surah')).toBeNull();
    expect(text(30, 'juz-row-arabic')).toBe('جُزْء\u06F3\u06F0');
    expect(text(30, 'juz-row-surah-arabic')).toBe('النبإ \u06F7\u06F8:\u06F1 ');
    // The total comes first, 148 and then 1. The 4 is U+0664 while the 1 and 8 are from the U+06F0
    // block, so one uniform digit range would not match.
    expect(text(1, 'juz-row-caption')).toBe('(\u06F1\u0664\u06F8/\u06F1)');
  });

  it.each([
    [1, [1, 2]],
    [2, [22, 23, 21]],
    [30, [582, 583, 581]],
  ])('juz %i preloads pages %j', (juz, pages) => {
    // Juz 1 starts on page 1, with no page before it, hence two pages; juz 2 starts on 22 and gets
    // 23, then 21.
    expect(juzPreloadPages(JUZ_PAGE_START[juz - 1])).toEqual(pages);
  });
});

describe('opening the reader from the juz list', () => {
  async function juzTab(): Promise<void> {
    harness = await startQuranViewHarness();
    await harness.openContent();
    render(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('bottom-nav-item-2'));
    await screen.findByTestId('juz-list');
  }
  const detail = () => screen.getByTestId('quran-detail-screen').dataset;

  it('juz 30 opens at 78:1 on its first page, reporting "juz_click"', async () => {
    await juzTab();
    fireEvent.click(screen.getByTestId('juz-item-30'));
    await screen.findByTestId('quran-detail-screen');
    // The order counts too: the start page, the next one, then the previous one, as
    // `juzPreloadPages` lists them.
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual([582, 583, 581]);
    expect(detail()).toMatchObject({ suratIndex: '78', ayahNumber: '1', page: '582', juz: '30' });
    expect(harness.sent.find((m) => m.key === 'juz_click')?.value).toEqual({ juz_index: '30' });
  });

  it('after the search was opened and closed, a row still opens its own juz', async () => {
    await juzTab();
    const search = harness.rootHolders().searchProvider;
    act(() => search.setNewQuranScreenState(QuranScreenState.topSearches));
    expect(screen.queryByTestId('juz-list')).toBeNull();
    act(() => search.setNewQuranScreenState(QuranScreenState.quran));
    fireEvent.click(await screen.findByTestId('juz-item-15'));
    await screen.findByTestId('quran-detail-screen');
    expect(detail()).toMatchObject({ suratIndex: '17', ayahNumber: '1', page: '282', juz: '15' });
  });

  it('a double tap on a row opens one reading screen', async () => {
    await juzTab();
    const item = screen.getByTestId('juz-item-2');
    fireEvent.click(item);
    // Nothing is awaited between the clicks, so the second lands while the first opening is still
    // under way.
    fireEvent.click(item);
    await screen.findByTestId('quran-detail-screen');
    // Leaves a second reading screen time to appear; counting at once could miss a late one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByTestId('quran-detail-screen')).toHaveLength(1);
    expect(harness.sentKeys().filter((k) => k === 'juz_click')).toHaveLength(1);
  });
});
