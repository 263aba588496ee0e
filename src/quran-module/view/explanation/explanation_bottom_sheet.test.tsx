// The tafsir sheet over the reading screen in the module frame in happy-dom, on real box files
// and in-memory content and tafsir databases: the chooser's place without an active tafsir,
// the swipes across surahs, the list back at its top, plain tafsir text, and the reading screen
// moving to the last ayah shown when the sheet closes. The fake audio player stands in for the
// audio hardware.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { saveChangeExplanationMode } from '../../helper/display_settings_helper';
import { SuratArguments } from '../../model/surat_arguments';
import { buildContentDatabase } from '../../testing/content_fixtures';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { ExplanationBottomSheetExt } from './explanation_bottom_sheet_ext';

let harness: QuranViewHarness;

beforeEach(async () => {
  harness = await startQuranViewHarness({ languageCode: 'en' });
  await harness.openContent();
});

afterEach(() => harness.dispose());

async function activateTafsir(text: (surah: number, ayah: number) => string | null = () => null) {
  const db = await buildContentDatabase(harness.platform.sqlite, {
    tables: ['verses'],
    prefix: 'tafsir',
  });
  for (const [surah, ayah] of [
    [2, 286],
    [3, 1],
  ] as const) {
    const own = text(surah, ayah);
    if (own !== null) {
      await db.run('UPDATE verses SET text = ? WHERE sura = ? AND ayah = ?', [own, surah, ayah]);
    }
  }
  DatabaseCalculate.explanationDatabase = db;
  // The Arabic text comes from the Arabic database's table "verses".
  DatabaseCalculate.arabicDatabase = await buildContentDatabase(harness.platform.sqlite, {
    tables: ['arabic_text', 'verses'],
    prefix: 'ar',
  });
  await saveChangeExplanationMode('quran.tafsir.sample.en.db', 7, true);
}

function openSheet(surah: number, ayah: number): void {
  // Its promise resolves when the sheet closes.
  act(() => {
    void ExplanationBottomSheetExt.show(
      new SuratArguments({ suratIndex: String(surah), ayahNumber: ayah }),
    );
  });
}

const box = () => screen.getByTestId('explanation-box');

/**
 * A finger across the sheet's box, to the right or the left, over 60 ms; with `restMs` it rests
 * that long on its last point before it lets go.
 */
async function swipe(direction: 'right' | 'left', { restMs = 0 } = {}): Promise<void> {
  const target = box();
  const moves = direction === 'right' ? [0, 40, 80, 120] : [120, 80, 40, 0];
  fireEvent.pointerDown(target, { pointerId: 1, clientX: moves[0], clientY: 300 });
  for (const x of moves.slice(1)) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: 302 });
  }
  if (restMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, restMs)));
  fireEvent.pointerUp(target, { pointerId: 1, clientX: moves.at(-1), clientY: 302 });
}

describe('ExplanationBottomSheet', () => {
  it('opens the tafsir chooser instead while no tafsir is active, and the sheet once one is', async () => {
    await harness.openReaderFromList(2);
    openSheet(2, 286);
    expect(await screen.findByTestId('sheet')).toBeTruthy();
    expect(screen.getByTestId('explanation-settings')).toBeTruthy();
    expect(screen.queryByTestId('explanation-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());

    await activateTafsir();
    openSheet(2, 286);
    await waitFor(() => expect(box().dataset.ayah).toBe('2:286'));
    expect(screen.getByTestId('bottom-sheet-title').textContent).toBe('Al-Baqarah 2:286');
    expect(screen.getByTestId('explanation-text').textContent).toBe('tafsir 2:286');
  });

  it('swipes across the surahs and back, showing the list from its top after each swipe', async () => {
    await harness.openReaderFromList(2);
    await activateTafsir();
    openSheet(2, 286);
    await waitFor(() =>
      expect(screen.getByTestId('explanation-text').textContent).toBe('tafsir 2:286'),
    );
    const list = screen.getByTestId('explanation-list');
    list.scrollTop = 200;
    await swipe('right');
    await waitFor(() =>
      expect(screen.getByTestId('explanation-text').textContent).toBe('tafsir 3:1'),
    );
    expect(box().dataset.ayah).toBe('3:1');
    expect(screen.getByTestId('bottom-sheet-title').textContent).toBe("Ali 'Imran 3:1");
    expect(list.scrollTop).toBe(0);
    await swipe('left');
    await waitFor(() => expect(box().dataset.ayah).toBe('2:286'));
  });

  it('goes the way the finger went when it rested 300 ms before letting go', async () => {
    await harness.openReaderFromList(2);
    await activateTafsir();
    openSheet(3, 1);
    await waitFor(() => expect(box().dataset.ayah).toBe('3:1'));
    await swipe('left', { restMs: 300 });
    await waitFor(() => expect(box().dataset.ayah).toBe('2:286'));
    await swipe('right', { restMs: 300 });
    await waitFor(() => expect(box().dataset.ayah).toBe('3:1'));
  });

  it('shows the tafsir as plain text: its words and lines, no markup rendered', async () => {
    await harness.openReaderFromList(2);
    await activateTafsir((surah, ayah) =>
      surah === 2 && ayah === 286 ? '<img src=x onerror="alert(1)"><b>bold</b><br>line two' : null,
    );
    openSheet(2, 286);
    const text = await screen.findByTestId('explanation-text');
    await waitFor(() => expect(text.textContent).toBe('bold\nline two'));
    expect(text.children).toHaveLength(0);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('moves the reading screen to the ayah shown last when it closes', async () => {
    await harness.openReaderFromList(2);
    await activateTafsir();
    expect(screen.getByTestId('verse-pager').dataset.position).toBe('1');
    openSheet(2, 286);
    await waitFor(() => expect(box().dataset.ayah).toBe('2:286'));
    await swipe('right');
    await waitFor(() => expect(box().dataset.ayah).toBe('3:1'));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // Page 50 opens with 3:1 and the app bar names surah 3.
    await waitFor(() => expect(screen.getByTestId('verse-pager').dataset.position).toBe('49'));
    expect(harness.rootHolders().changeAppBar.arguments).toMatchObject({
      suratIndex: '3',
      ayahNumber: 0,
    });
  });
});
