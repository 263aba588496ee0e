/*
 * Runs two overlapping openings of the reader against a rendered home screen and checks which one
 * gets through. The content databases are put in place by hand while the content stream is still
 * open, so both calls pass the readiness check and then wait together. Closing the stream releases
 * them both at once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseQuran } from '../app/base_quran';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { SuratArguments } from '../model/surat_arguments';
import { Api } from '../quran-sdk/api';
import { buildContentDatabase } from '../testing/content_fixtures';
import { startQuranViewHarness, type QuranViewHarness } from '../testing/quran_view_harness';
import { openReaderFromList } from './open_reader_from_list';

let harness: QuranViewHarness;
afterEach(() => harness.dispose());

function opening(surah: number, page: number) {
  return {
    pages: [page],
    // Called only after the preload, so an opening that was overtaken never builds its arguments.
    makeArguments: () =>
      SuratArguments.from({ ayahNumber: 1, context: harness.context, index: surah, juz: 0, page }),
  };
}

describe('opening the reader from a list', () => {
  it('of taps made while the content is being opened, only the latest opens the reader', async () => {
    harness = await startQuranViewHarness();
    render(BaseQuran.get());
    await screen.findByTestId('home-screen');
    // The databases are open, but the preparation has not announced it yet.
    const sqlite = harness.platform.sqlite;
    DatabaseOpenHelper.arabicLanguageDB = await buildContentDatabase(sqlite, {
      tables: ['arabic_text'],
      prefix: 'ar',
    });
    DatabaseOpenHelper.defaultAppLanguageDB = await buildContentDatabase(sqlite, {
      tables: ['verses'],
      prefix: 'en',
    });
    // Each call runs synchronously up to its wait, so the second has already taken a higher turn
    // before either one resumes.
    const first = openReaderFromList(opening(2, 2));
    const second = openReaderFromList(opening(18, 293));
    await act(async () => {
      // Ends both waits. The first call then finds that its turn is no longer the latest and gives
      // false, while the second goes on to load page 293 and push the route.
      Api.streamClose();
      expect(await Promise.all([first, second])).toEqual([false, true]);
    });
    const readers = await screen.findAllByTestId('quran-detail-screen');
    expect(readers.map((r) => r.dataset.suratIndex)).toEqual(['18']);
    // Once the reader is on top, a further tap opens nothing.
    expect(await act(() => openReaderFromList(opening(36, 440)))).toBe(false);
    // The further tap was refused before it took a turn or loaded its page, so there is still a
    // single reader.
    expect(screen.getAllByTestId('quran-detail-screen')).toHaveLength(1);
  });
});
