// The settings tab in happy-dom over real box files, reached through the home frame's bottom
// bar: the theme cards, the display switches, the font-size slider and the two chooser rows.
// The fake audio player stands in for the audio hardware and the in-process host for the
// native host.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../state/application';
import { BaseQuran } from '../../app/base_quran';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { ChangeArabicMode } from '../../model/change_arabic_mode';
import { ChangeThemeBox } from '../../model/change_theme_box';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { rowValue, sentEventNames, tapRowText, tapSwitch } from '../../testing/settings_probe';

let harness: QuranViewHarness;

beforeEach(async () => {
  harness = await startQuranViewHarness({ languageCode: 'en' });
});

afterEach(async () => {
  await harness.dispose();
});

/**
 * Callers seed the boxes before this, because the screen reads its records when it mounts. The
 * screen is reached by a real tap on the fourth item of the bar, counted from 0.
 */
async function openSettingsTab() {
  render(BaseQuran.get());
  fireEvent.click(await screen.findByTestId('bottom-nav-item-3'));
  return screen.findByTestId('settings-screen');
}

/**
 * Looks at every theme card, so comparing the result with a one-element list also proves that no
 * other card is still pressed.
 */
const chosenCards = () =>
  screen
    .getAllByTestId(/^theme-card-/)
    .filter((card) => card.getAttribute('aria-pressed') === 'true')
    .map((card) => card.dataset.testid);

/**
 * Keeps the order and the repeats of the sent events, which lets a test check both sequence and
 * count.
 */
const events = (prefix: string) => sentEventNames(harness).filter((e) => e.startsWith(prefix));

describe('SettingsScreen theme cards', () => {
  it.each([
    [1, 'quran_theme_black'],
    [2, 'quran_theme_brown'],
    [3, 'quran_theme_green'],
    [0, null],
  ])(
    'store theme %i as record 0 at every tap, the chosen card too, sending %s',
    async (id, event) => {
      // The seed differs from the card under test, so the first tap is a real change: for theme 2
      // the record goes from 0 to 2, for theme 0 from 3 to 0.
      await HiveInitHelper.changeThemeBox.putAt(
        0,
        new ChangeThemeBox({ themeId: id === 0 ? 3 : 0 }),
      );
      await openSettingsTab();
      // The second round taps the card that is already chosen, which must store and report again
      // just like the first.
      for (let tap = 0; tap < 2; tap++) {
        await act(async () => fireEvent.click(screen.getByTestId(`theme-card-${id}`)));
        expect(chosenCards()).toEqual([`theme-card-${id}`]);
        // Comparing all values, not just record 0, shows that the second tap overwrites the record
        // and does not append another.
        expect(HiveInitHelper.changeThemeBox.values.map((t) => t.themeId)).toEqual([id]);
      }
      // Theme 0 has no event, so two taps leave the list empty; the others send theirs once per
      // tap.
      expect(events('quran_theme')).toEqual(event === null ? [] : [event, event]);
    },
  );
});

describe('SettingsScreen display switches', () => {
  it('book mode on pauses the player and greys the text switches; off gives them back', async () => {
    // Storing the Arabic text as off makes the two text rows differ. When book mode ends, 'false'
    // and 'true' must come back, which a plain reset of both to on would not give.
    await HiveInitHelper.changeArabicModeBox.putAt(0, new ChangeArabicMode({ showArabic: false }));
    await harness.audio.play();
    await openSettingsTab();
    expect([rowValue('arabic-mode-row'), rowValue('transliteration-row')]).toEqual([
      'false',
      'true',
    ]);

    await act(async () => tapRowText('book-mode-row'));
    expect(rowValue('book-mode-row')).toBe('true');
    expect([rowValue('arabic-mode-row'), rowValue('transliteration-row')]).toEqual([
      'none',
      'none',
    ]);
    await waitFor(() => expect(HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode).toBe(true));
    expect(harness.audio.playing).toBe(false);

    // Greyed rows do nothing, on their text or on their switch.
    tapRowText('arabic-mode-row');
    tapSwitch('transliteration-row');
    // The book-mode event sent earlier matches neither prefix, so the list holds only what the two
    // greyed rows might have sent.
    expect(events('arabic_mode').concat(events('transliteration'))).toEqual([]);

    await act(async () => tapSwitch('book-mode-row'));
    expect([rowValue('arabic-mode-row'), rowValue('transliteration-row')]).toEqual([
      'false',
      'true',
    ]);
    await waitFor(() => expect(HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode).toBe(false));
    // Turning it off pauses again, though nothing played.
    expect(harness.audio.calls.filter((c) => c === 'pause')).toHaveLength(2);
    expect(events('book_mode')).toEqual(['book_mode_on', 'book_mode_off']);
  });

  it('report each flip once, whether the row or the switch is tapped', async () => {
    await openSettingsTab();
    // A function, not a value, so that each comparison reads the record as it stands after the
    // latest tap.
    const arabic = () => HiveInitHelper.changeArabicModeBox.getAt(0)?.showArabic;
    const transliteration = () =>
      HiveInitHelper.changeTransliterationModeBox.getAt(0)?.showTransliteration;
    // The act is synchronous and the record is read straight after it, so the new value has to be
    // visible in the box by the time the tap returns.
    act(() => tapRowText('arabic-mode-row'));
    expect([rowValue('arabic-mode-row'), arabic()]).toEqual(['false', false]);
    act(() => tapSwitch('arabic-mode-row'));
    expect([rowValue('arabic-mode-row'), arabic()]).toEqual(['true', true]);
    act(() => tapSwitch('transliteration-row'));
    expect([rowValue('transliteration-row'), transliteration()]).toEqual(['false', false]);
    // The exact list guards against double handling: a tap on the switch that also counted as a
    // tap on its row would flip twice and add events.
    expect(sentEventNames(harness).filter((e) => /^(arabic|transliteration)/.test(e))).toEqual([
      'arabic_mode_off',
      'arabic_mode_on',
      'transliteration_off',
    ]);
  });
});

describe('SettingsScreen font size', () => {
  it('stores and reports each new mark once, and draws the sample at that size', async () => {
    await openSettingsTab();
    const thumb = screen.getByTestId('font-size-thumb');
    // The slider took the focus, ready for the arrow keys.
    await waitFor(() => expect(document.activeElement).toBe(thumb));
    const slider = screen.getByTestId('font-size-slider');
    // Five keys give three events. The marks go to 46 and then 50, the third ArrowRight finds no
    // higher mark, the first Home goes to 34 and the second changes nothing.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'Home', 'Home']) {
      // Each key gets its own act, so the slider has rendered the new mark before the next key is
      // handled.
      await act(async () => fireEvent.keyDown(thumb, { key }));
    }
    expect(events('font_size')).toEqual([
      'font_size_46.0_sp',
      'font_size_50.0_sp',
      'font_size_34.0_sp',
    ]);
    expect(HiveInitHelper.changeTextSizeBox.getAt(0)?.textSize).toBe(34);
    // The property carries the bare number without a unit, unlike the event name, which writes
    // 34.0 and sp.
    expect(slider.style.getPropertyValue('--sample-size')).toBe('34');
  });
});

describe('SettingsScreen chooser rows', () => {
  it('show the translator only while the translation line is wanted, and the tafsir owner', async () => {
    await openSettingsTab();
    const settings = harness.rootHolders().displaySettingsProvider;
    // The subtitle is the second span of a tile. A missing span reads as '', so an absent subtitle
    // and an empty one count as the same.
    const subtitles = () =>
      ['translations-tile', 'tafsir-tile'].map(
        (id) => screen.getByTestId(id).querySelectorAll('span')[1]?.textContent ?? '',
      );
    act(() => {
      settings.setActiveTranslatorName('Sahih International');
      settings.setActiveExplanationOwnerName('tafseer_title');
    });
    // The translator's name is already set here but stays hidden, because the translation line is
    // not active yet.
    expect(subtitles()).toEqual(['', 'Tafsir']);
    act(() => settings.setTranslationActive(true));
    expect(subtitles()).toEqual(['Sahih International', 'Tafsir']);
    // The owner name is used as a translation key: 'tafseer_title' was shown as Tafsir above, and
    // a key without a text gives an empty subtitle, not the raw key.
    act(() => settings.setActiveExplanationOwnerName('no_such_key'));
    expect(subtitles()).toEqual(['Sahih International', '']);
  });

  it.each([
    [
      'translations-tile',
      'TranslationSettingsScreen',
      'translation-settings-screen',
      'Translations',
    ],
    ['tafsir-tile', 'ExplanationSettingsScreen', 'explanation-settings-screen', 'Tafsir'],
  ])('%s opens the page %s, whose back arrow returns', async (tile, page, testId, title) => {
    await openSettingsTab();
    const navigator = Application.router.navigatorState;
    act(() => fireEvent.click(screen.getByTestId(tile).firstElementChild!));
    // The chooser is pushed as a named page over 'quran', where the display-settings sheet opens
    // it as a popup.
    expect(navigator.routeNames).toEqual(['quran', page]);
    const shown = await screen.findByTestId(testId);
    // The app bar is the page's first child, and the exact match means its back arrow adds no text
    // of its own.
    expect(shown.firstElementChild!.textContent).toBe(title);
    // The arrow is looked up inside the pushed page, so a back arrow elsewhere in the document
    // cannot be hit by mistake.
    await act(async () => fireEvent.click(shown.querySelector('[data-testid="app-bar-back"]')!));
    await waitFor(() => expect(navigator.routeNames).toEqual(['quran']));
  });
});
