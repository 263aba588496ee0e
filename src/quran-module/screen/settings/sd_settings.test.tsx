// The display-settings sheet in happy-dom over real box files, shown over the home frame as
// the player panel shows it: its book-mode switch and the text switches it greys, its chooser
// rows, and what it reads when it opens. The fake audio player stands in for the audio
// hardware and the in-process host for the native host.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../state/application';
import { BaseQuran } from '../../app/base_quran';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { ChangeBookMode } from '../../model/change_book_mode';
import { ChangeThemeBox } from '../../model/change_theme_box';
import { ChangeTransliterationMode } from '../../model/change_transliteration_mode';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { rowValue, sentEventNames, tapRowText } from '../../testing/settings_probe';
import { showSDSettings } from './sd_settings';

/**
 * Shared by the hooks and the tests: replaced before each test and disposed after it, so openSheet
 * and the assertions must read it at call time.
 */
let harness: QuranViewHarness;

beforeEach(async () => {
  harness = await startQuranViewHarness({ languageCode: 'en' });
});

afterEach(async () => {
  await harness.dispose();
});

/** The home frame with the sheet shown over it; resolves when the sheet is drawn. */
async function openSheet() {
  // The home frame has to be on screen first, because the sheet is shown through the router's
  // navigator and lies over the page that navigator holds.
  render(BaseQuran.get());
  await screen.findByTestId('home-screen');
  let closed!: Promise<void>;
  // The braces matter: the callback returns nothing, so act stays synchronous. The promise of
  // showSDSettings settles only when the sheet closes, so awaiting it here would hang.
  act(() => {
    closed = showSDSettings(Application.router.navigatorState);
  });
  const sheet = await screen.findByTestId('sd-settings');
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and openSheet would not resolve until the sheet closed.
  return { sheet, closed };
}

describe('SDSettings', () => {
  it('reads the records when it opens: a stored book mode greys both text switches as on', async () => {
    // The records must be written before openSheet, since the sheet takes them as its initial
    // state and does not read them again.
    await HiveInitHelper.changeBookModeBox.putAt(0, new ChangeBookMode({ isBookMode: true }));
    await HiveInitHelper.changeTransliterationModeBox.putAt(
      0,
      new ChangeTransliterationMode({ showTransliteration: false }),
    );
    await HiveInitHelper.changeThemeBox.putAt(0, new ChangeThemeBox({ themeId: 2 }));
    const { sheet } = await openSheet();
    expect(within(sheet).getByText('Display settings')).toBeTruthy();
    // Transliteration is stored as false, yet its row reads 'none' and not 'false': book mode
    // overrides what is stored.
    expect(
      ['book-mode-row', 'arabic-mode-row', 'transliteration-row'].map((id) => rowValue(id)),
    ).toEqual(['true', 'none', 'none']);
    expect(within(sheet).getByTestId('theme-card-2').getAttribute('aria-pressed')).toBe('true');
  });

  it('turning book mode on pauses the player and greys the text switches, the sheet stays', async () => {
    // Playing first gives the later check of the player its meaning, as an idle player would read
    // as not playing anyway.
    await harness.audio.play();
    await openSheet();
    await act(async () => tapRowText('book-mode-row'));
    expect([rowValue('arabic-mode-row'), rowValue('transliteration-row')]).toEqual([
      'none',
      'none',
    ]);
    // The record is polled because the write may finish after the row has already been redrawn.
    await waitFor(() => expect(HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode).toBe(true));
    expect(harness.audio.playing).toBe(false);
    expect(Application.router.navigatorState.routeNames).toEqual(['quran', 'popup:sheet']);
    expect(sentEventNames(harness)).toContain('book_mode_on');
  });

  it('shows a choice made while it is open in the chooser rows at once', async () => {
    const { sheet } = await openSheet();
    const settings = harness.rootHolders().displaySettingsProvider;
    act(() => {
      // Both calls are needed: the translator's name appears in the row only while the translation
      // line is active.
      settings.setTranslationActive(true);
      settings.setActiveTranslatorName('Sahih International');
    });
    expect(within(sheet).getByTestId('translations-tile').textContent).toContain(
      'Sahih International',
    );
  });

  it.each([
    ['translations-tile', 'translation-settings', 'Translations'],
    ['tafsir-tile', 'explanation-settings', 'Tafsir'],
  ])(
    '%s shows the chooser sheet %s above it; its back arrow closes only that',
    async (tile, testId, title) => {
      const { sheet, closed } = await openSheet();
      const navigator = Application.router.navigatorState;
      act(() => fireEvent.click(within(sheet).getByTestId(tile).firstElementChild!));
      // Both sheets carry the same route name, so the count of entries shows the stacking and the
      // test id below tells which one is on top.
      expect(navigator.routeNames).toEqual(['quran', 'popup:sheet', 'popup:sheet']);
      const chooser = await screen.findByTestId(testId);
      expect(within(chooser).getByTestId('bottom-sheet-title').textContent).toBe(title);
      await act(async () => fireEvent.click(within(chooser).getByTestId('bottom-sheet-back')));
      await waitFor(() => expect(navigator.routeNames).toEqual(['quran', 'popup:sheet']));
      // Popping the remaining sheet must settle the promise from openSheet; if it did not, the
      // await below would run into the test's time limit.
      await act(async () => void navigator.maybePop());
      await closed;
    },
  );
});
