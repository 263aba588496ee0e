/*
 * Renders the surah list against a harness and checks what its rows show, how they follow the
 * bookmark and read boxes, and what a tap does. The row tests render the list alone and write
 * records straight into the boxes. The tap tests render the whole app and reach the list through
 * the bottom navigation, because opening the reader needs the surrounding screens. The preload
 * table calls its function directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseQuran } from '../../app/base_quran';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import { SaveContinueReading } from '../../model/save_continue_reading';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { SuratScreen } from './surahs_screen';
import { surahPreloadPages } from './surahs_screen_actions';

/**
 * Each rendering test assigns its own harness before it touches a box or renders, and the hook
 * below disposes of it afterwards.
 */
let harness: QuranViewHarness;
afterEach(() => harness.dispose());

const row = (surah: number) => screen.getByTestId(`surah-row-${surah}`);
/**
 * The inner test ids repeat in every row, so the lookup is confined to one row; a missing element
 * throws instead of returning null.
 */
const text = (surah: number, testId: string) => within(row(surah)).getByTestId(testId).textContent;

/**
 * Adds one record per ayah, so successive calls add up: three ayahs and then four give a count of
 * 7. The page is the same for all because the count looks only at the surah number.
 */
function readMarks(surah: number, ayahs: number[]): Promise<unknown> {
  const box = HiveInitHelper.saveContinueReadingBox;
  return Promise.all(
    ayahs.map((ayahNumber) =>
      box.add(new SaveContinueReading({ surahNumber: surah, ayahNumber, page: 1, isRead: true })),
    ),
  );
}

describe('SuratScreen', () => {
  it('lists the 114 surahs with number, names, place, ayah count and start page', async () => {
    harness = await startQuranViewHarness();
    render(harness.wrap(<SuratScreen />));
    // The pattern ends in digits only, which keeps ids such as `surah-row-page` out of the count.
    expect(screen.getAllByTestId(/^surah-row-\d+$/)).toHaveLength(114);
    expect(text(2, 'qs-item-title')).toBe('2. Al-Baqarah');
    expect(text(2, 'qs-item-subtitle')).toBe('Medinan - 286 Ayah');
    expect(text(2, 'surah-row-arabic')).toBe('البقرة');
    expect(text(2, 'surah-row-page')).toBe('2');
    // Surah 2 above takes the Medinan branch of the subtitle; this one covers the Meccan branch.
    expect(text(96, 'qs-item-subtitle')).toBe('Meccan - 19 Ayah');
    expect(text(114, 'surah-row-page')).toBe('604');
    // A divider under every row but the last.
    expect(screen.getAllByTestId('surah-divider')).toHaveLength(113);
  });

  it('marks only surahs bookmarked as a whole, and follows the bookmark box', async () => {
    harness = await startQuranViewHarness();
    const box = HiveInitHelper.saveBookMarksSuratBox;
    // The row tests for ayah number 0, so this bookmark of ayah 5 must leave surah 3 unmarked.
    await box.add(new SaveBookMarksSurat({ surahNumber: 3, ayahNumber: 5, isSurah: false }));
    render(harness.wrap(<SuratScreen />));
    expect(within(row(3)).queryByTestId('surah-row-bookmark')).toBeNull();
    // Added after rendering, so the mark can appear only if the row reacts to the box's
    // notification.
    await act(() =>
      box.add(new SaveBookMarksSurat({ surahNumber: 3, ayahNumber: 0, isSurah: true })),
    );
    expect(within(row(3)).getByTestId('surah-row-bookmark')).toBeTruthy();
    expect(within(row(4)).queryByTestId('surah-row-bookmark')).toBeNull();
  });

  it('fills the bar by the share of read ayahs and updates the caption live', async () => {
    harness = await startQuranViewHarness();
    render(harness.wrap(<SuratScreen />));
    expect(text(1, 'surah-row-caption')).toBe('(0/7)');
    await act(() => readMarks(1, [1, 2, 3]));
    expect(text(1, 'surah-row-caption')).toBe('(3/7)');
    const bar = within(row(1)).getByTestId('surah-row-progress');
    // 3/7 has no exact decimal form, so it is compared approximately; the full share, 7/7, is
    // checked as the exact text "1".
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo(3 / 7);
    // `bar` is not looked up again, so the next check also relies on the same element being
    // updated in place.
    await act(() => readMarks(1, [4, 5, 6, 7]));
    expect(bar.getAttribute('aria-valuenow')).toBe('1');
  });

  it('in a right-to-left language leaves the Arabic column empty and writes Eastern digits', async () => {
    harness = await startQuranViewHarness({ languageCode: 'fa' });
    // Stored before rendering, so this covers counts present at the first render rather than live
    // updates.
    await readMarks(1, [1, 2, 3]);
    render(harness.wrap(<SuratScreen />));
    expect(text(1, 'surah-row-arabic')).toBe('');
    // The expected 604 mixes two Unicode digit ranges: 6 and 4 are Arabic-Indic, 0 is the extended
    // form. Visually similar digits from a single range would not match.
    expect(text(114, 'surah-row-page')).toBe('\u0666\u06F0\u0664');
    // The count of ayahs first, the read count second, laid out left to right.
    expect(text(1, 'surah-row-caption')).toBe('(\u06F7/\u06F3)');
    expect(text(2, 'qs-item-subtitle')).toContain('\u06F2\u06F8\u0666');
  });

  // The start page comes first in each list. Surah 1 has no page before it, and surahs 112 to 114
  // start on the last page, 604, so nothing follows.
  it.each([
    [1, [1, 2]],
    [2, [2, 1, 3]],
    [112, [604, 603]],
    [113, [604, 603]],
    [114, [604, 603]],
  ])('surah %i preloads pages %j', (surah, pages) => {
    expect(surahPreloadPages(surah - 1)).toEqual(pages);
  });

  it('opens Al-Baqarah at page 2 and ayah 1 after loading pages 2, 1 and 3', async () => {
    harness = await startQuranViewHarness();
    await harness.openContent();
    render(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId('surah-item-2'));
    await screen.findByTestId('quran-detail-screen');
    // The comparison is order-sensitive, so the start page must come first, ahead of its
    // neighbours.
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual([2, 1, 3]);
    expect(screen.getByTestId('quran-detail-screen').dataset.page).toBe('2');
    expect(screen.getByTestId('quran-detail-screen').dataset.ayahNumber).toBe('1');
    expect(screen.getByTestId('quran-detail-screen').dataset.juz).toBe('1');
    expect(screen.getByTestId('quran-detail-screen').dataset.suratIndex).toBe('2');
    expect(screen.getByTestId('quran-detail-screen').dataset.arabicSurahName).toBe('البقرة');
    // The event is sent from the step after the preload, with the index as text and the English
    // name.
    expect(harness.sent.find((m) => m.key === 'surah_click')?.value).toEqual({
      surah_index: '2',
      surah_name: 'Al-Baqarah',
    });
  });

  it('offline with nothing downloaded shows the connection toast and opens nothing', async () => {
    harness = await startQuranViewHarness({ online: false });
    render(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('bottom-nav-item-1'));
    // The connectivity helper learns the state from its first check.
    await waitFor(() => expect(screen.getByTestId('surah-list')).toBeTruthy());
    // The list can be visible before the connectivity result arrives; this timer turn lets pending
    // work settle before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByTestId('surah-item-2'));
    await screen.findByText('Please connect to Internet');
    expect(screen.queryByTestId('quran-detail-screen')).toBeNull();
    expect(harness.sentKeys()).not.toContain('surah_click');
  });
});
