// The ayah card in happy-dom over real box files: its text modes follow the display records,
// the Arabic line runs right to left with Eastern digits, colours come from the theme, and
// taps open and close the options across cards.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../../../platform/console/print';
import { saveChangeTranslateMode } from '../../../helper/display_settings_helper';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { ChangeThemeBox } from '../../../model/change_theme_box';
import { SaveBookMarksSurat } from '../../../model/save_book_marks_surat';
import { SuratArguments } from '../../../model/surat_arguments';
import { Verses } from '../../../model/verses';
import { computedLook } from '../../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../../testing/quran_view_harness';
import { openFirstAyah } from './detail_list_row_item';
import { SdDetailWidget, type SdDetailWidgetProps } from './sd_detail_widget';
import { resetQuranServicesForTests } from '../../../state/quran_services';

/**
 * Replaced before every test, so helpers such as cardProps read it when called. Code that runs
 * while the suites are being collected, such as the it.each tables, would find it still unset.
 */
let harness: QuranViewHarness;

beforeEach(async () => {
  harness = await startQuranViewHarness({ languageCode: 'en' });
  // The tour has been seen: the cards of ayah 1 follow their own state.
  openFirstAyah().value = null;
});

afterEach(async () => {
  // Services are reset while the harness is still up, and both steps are awaited so that neither
  // runs on into the next test.
  await resetQuranServicesForTests();
  await harness.dispose();
});

/**
 * Builds a card of surah 2 on page 2, with the row index one below the ayah number: ayah 12 sits
 * at index 11. The Arabic text is padded with blanks on purpose, so that trimming can be observed.
 * A new Verses row is made per call because the card writes its read mark into that row. Overrides
 * are spread last and win, which lets a test move the row index without changing the ayah.
 */
function cardProps(
  ayah: number,
  overrides: Partial<SdDetailWidgetProps> = {},
): SdDetailWidgetProps {
  return {
    ayahIndex: ayah - 1,
    suratArguments: SuratArguments.from({
      ayahNumber: ayah,
      context: harness.context,
      index: 2,
      juz: 1,
      page: 2,
    }),
    arabicText: `  ar 2:${ayah}  `,
    transliterationText: `en 2:${ayah}`,
    translationText: `tr 2:${ayah}`,
    verses: new Verses(2, ayah, `ar 2:${ayah}`, 2, 1),
    showOptions: true,
    ...overrides,
  };
}

const renderCard = (props: SdDetailWidgetProps) =>
  render(harness.wrap(<SdDetailWidget {...props} />));

/**
 * Box writes and notifier changes redraw mounted cards from outside React's own events. Awaiting
 * the write inside act flushes those redraws before the next expectation; a write that returns
 * nothing works too.
 */
async function flip(write: () => Promise<unknown> | void) {
  await act(async () => {
    await write();
  });
}

/**
 * The translation line needs both flags: the one held by the display settings provider and the one
 * saved in the translate mode record. Tests call this after rendering, so the mounted card must
 * pick up the change.
 */
async function activateTranslation() {
  await flip(async () => {
    harness.holders.displaySettingsProvider.setTranslationActive(true);
    await saveChangeTranslateMode('tr.db', 9, true, 'Someone');
  });
}

describe('SdDetailWidget text modes', () => {
  it('shows the trimmed Arabic line with its ornament, the transliteration, no translation by default', () => {
    renderCard(cardProps(12));
    const arabic = screen.getByTestId('ayah-arabic');
    // The blank after the number is the one the header writes between the text and the ornament.
    // The startsWith check below then shows that the leading blanks of the fixture are gone.
    expect(arabic.textContent).toContain('ar 2:12 ');
    expect(arabic.textContent?.startsWith('ar 2:12')).toBe(true);
    // Ayah 12 in Eastern digits, whatever the interface language.
    expect(within(arabic).getByTestId('ayah-number-ornament').textContent).toBe('\u06F1\u06F2');
    // The line is built from "en 2:12": the ayah number and a full stop go in front, and the first
    // letter is capitalised.
    expect(screen.getByTestId('ayah-transliteration').textContent).toBe('12. En 2:12');
    expect(screen.queryByTestId('ayah-translation')).toBeNull();
  });

  it('hides the Arabic text and the ornament when the Arabic mode is off, keeping the indicator', async () => {
    renderCard(cardProps(3));
    const record = HiveInitHelper.changeArabicModeBox.getAt(0)!;
    // The spread copies the stored record, so the write changes showArabic and carries the other
    // fields over.
    await flip(() => HiveInitHelper.changeArabicModeBox.putAt(0, { ...record, showArabic: false }));
    expect(screen.getByTestId('ayah-arabic').textContent).toBe('');
    expect(screen.queryByTestId('ayah-number-ornament')).toBeNull();
    expect(screen.getByTestId('ayah-options-indicator')).toBeTruthy();
  });

  it('follows the transliteration mode; an empty mode box shows no line', async () => {
    renderCard(cardProps(3));
    const box = HiveInitHelper.changeTransliterationModeBox;
    await flip(() => box.putAt(0, { ...box.getAt(0)!, showTransliteration: false }));
    expect(screen.queryByTestId('ayah-transliteration')).toBeNull();
    // The line is brought back first, so its absence at the end can only come from clearing the
    // box, where no record is left to read, and not from a flag that is false.
    await flip(() => box.putAt(0, { ...box.getAt(0)!, showTransliteration: true }));
    expect(screen.getByTestId('ayah-transliteration')).toBeTruthy();
    await flip(() => box.clear());
    expect(screen.queryByTestId('ayah-transliteration')).toBeNull();
  });

  it.each([
    ['the wish alone', true, false],
    ['an active translation alone', false, true],
  ])('needs both display flags for the translation line, not %s', async (_n, wish, active) => {
    renderCard(cardProps(4));
    await flip(async () => {
      harness.holders.displaySettingsProvider.setTranslationActive(wish);
      await saveChangeTranslateMode('tr.db', 9, active, 'Someone');
    });
    // The transliteration check that follows shows that the card did render, so the missing
    // translation is not just an empty screen.
    expect(screen.queryByTestId('ayah-translation')).toBeNull();
    expect(screen.getByTestId('ayah-transliteration')).toBeTruthy();
  });

  it.each([
    ['no text', ''],
    ['blanks only', ' \n'],
  ])('shows no translation line, not a bare number, for a translation of %s', async (_, text) => {
    renderCard(cardProps(4, { translationText: text }));
    // Both flags are on here, which leaves the blank text as the only reason for the line to be
    // absent.
    await activateTranslation();
    expect(screen.queryByTestId('ayah-translation')).toBeNull();
    expect(screen.getByTestId('ayah-transliteration')).toBeTruthy();
  });

  it('shows the translation line in the text size of the record', async () => {
    renderCard(cardProps(4, { translationText: 'in the name. of god' }));
    await activateTranslation();
    const line = screen.getByTestId('ayah-translation');
    // Capitals are set at the start and after a full stop inside the text: "in the name. of god"
    // becomes "In the name. Of god", behind the number 4.
    expect(line.textContent).toBe('4. In the name. Of god');
    expect(line.getAttribute('dir')).toBe('ltr');
    // The size is the record's number of sp units; the browser scenarios check the pixels.
    const inSp = (element: Element) => /\* (\d+)\)$/.exec(computedLook(element, 'font-size'))?.[1];
    // 42 is the size in the record the harness starts with. The helper reads the whole number
    // after the last multiplication sign of the computed size, and yields undefined for a value of
    // any other shape.
    expect(inSp(line)).toBe('42');
    const size = HiveInitHelper.changeTextSizeBox;
    await flip(() => size.putAt(0, { ...size.getAt(0)!, textSize: 60 }));
    expect(inSp(screen.getByTestId('ayah-translation'))).toBe('60');
  });
  // The cleaning of downloaded markup is checked in Chromium (e2e/reading.e2e.ts): DOMPurify
  // does not clean reliably under happy-dom.
});

describe('SdDetailWidget layout and colours', () => {
  it('writes the Arabic line right to left and the transliteration left to right', () => {
    renderCard(cardProps(45));
    // Direction and language sit on the paragraph inside the test id's element, not on that
    // element itself.
    const line = screen.getByTestId('ayah-arabic').querySelector('p')!;
    expect(line.getAttribute('dir')).toBe('rtl');
    expect(computedLook(line, 'text-align')).toBe('right');
    // Compare code points, not shapes: 4 and 5 are expected as U+0664 and U+0665, while the test
    // for ayah 12 expects 1 and 2 from the other block, as U+06F1 and U+06F2.
    expect(screen.getByTestId('ayah-number-ornament').textContent).toBe('\u0664\u0665');
    expect(screen.getByTestId('ayah-transliteration').getAttribute('dir')).toBe('ltr');
  });

  it('takes its colours from the theme and follows a theme change at once', async () => {
    renderCard(cardProps(6));
    await activateTranslation();
    // A function, so each call measures the current styles; a stored object would still hold the
    // old theme's colours after the switch. The translation must be active, since getByTestId
    // throws when its line is absent.
    const colours = () => ({
      arabic: computedLook(screen.getByTestId('ayah-arabic').querySelector('p')!, 'color'),
      transliteration: computedLook(screen.getByTestId('ayah-transliteration'), 'color'),
      translation: computedLook(screen.getByTestId('ayah-translation'), 'color'),
      ornament: computedLook(screen.getByTestId('ayah-number-ornament'), 'color'),
      divider: computedLook(screen.getByTestId('ayah-divider'), 'background-color'),
    });
    expect(colours()).toEqual({
      arabic: 'rgb(0, 0, 0)',
      transliteration: 'rgb(102, 102, 102)',
      translation: 'rgb(0, 0, 0)',
      ornament: 'rgb(173, 131, 79)',
      divider: 'rgb(227, 227, 227)',
    });
    // Theme 1, the black theme.
    await flip(() => HiveInitHelper.changeThemeBox.putAt(0, new ChangeThemeBox({ themeId: 1 })));
    expect(colours()).toEqual({
      arabic: 'rgb(255, 255, 255)',
      transliteration: 'rgb(187, 187, 187)',
      translation: 'rgb(255, 255, 255)',
      ornament: 'rgb(255, 184, 0)',
      divider: 'rgb(102, 102, 102)',
    });
  });

  it('with a text colour paints the Arabic and translation lines and keeps the transliteration themed', async () => {
    renderCard(cardProps(6, { textColor: 'rgb(0, 0, 0)', showOptions: false }));
    await activateTranslation();
    // The given colour is black, which is also the first theme's Arabic and translation colour.
    // Only under theme 1, where those lines would be white, can the override be told from the
    // theme.
    await flip(() => HiveInitHelper.changeThemeBox.putAt(0, new ChangeThemeBox({ themeId: 1 })));
    const colour = (element: Element) => computedLook(element, 'color');
    expect(colour(screen.getByTestId('ayah-arabic').querySelector('p')!)).toBe('rgb(0, 0, 0)');
    expect(colour(screen.getByTestId('ayah-translation'))).toBe('rgb(0, 0, 0)');
    expect(colour(screen.getByTestId('ayah-transliteration'))).toBe('rgb(187, 187, 187)');
    // The tafsir sheet's card: no indicator, no touches.
    expect(screen.queryByTestId('ayah-options-indicator')).toBeNull();
    // Touches are stopped by the stylesheet alone; the tap target and its click handler are still
    // rendered.
    expect(computedLook(screen.getByTestId('ayah-card'), 'pointer-events')).toBe('none');
  });

  it('recolours its ornament when the ayah is bookmarked elsewhere', async () => {
    renderCard(cardProps(7));
    const ornament = () => screen.getByTestId('ayah-number-ornament');
    expect(ornament().dataset.bookmarked).toBe('false');
    // Surah 2 and ayah 7 are what the ornament matches on; the name, page and isSurah values play
    // no part in it.
    await flip(() =>
      HiveInitHelper.saveBookMarksSuratBox.add(
        new SaveBookMarksSurat({
          surahNumber: 2,
          ayahNumber: 7,
          surahName: 'x',
          page: 2,
          isSurah: true,
        }),
      ),
    );
    expect(ornament().dataset.bookmarked).toBe('true');
  });

  it('highlights itself while the playing-ayah notifier names its ayah', async () => {
    renderCard(cardProps(8));
    // The first child is the card's face, which carries data-playing. While the card is sharing,
    // the share widget takes that place.
    const content = () => screen.getByTestId('ayah-card-content').firstElementChild as HTMLElement;
    expect(content().dataset.playing).toBe('false');
    // The ayah comes first and the surah second: 8 and 2 name this card, and swapped they would
    // not.
    await flip(() => harness.holders.changeMediaPlayerAyah.change(8, 2));
    expect(content().dataset.playing).toBe('true');
    expect(computedLook(content(), 'background-color')).toBe('rgb(243, 243, 243)');
    await flip(() => harness.holders.changeMediaPlayerAyah.change(0, 0));
    expect(content().dataset.playing).toBe('false');
  });

  // Testing both neighbours of 29 pins the rule as an equality: a threshold would also take the
  // divider from index 30. The ayah stays 3 throughout, so the row index alone decides.
  it.each([
    [28, 1],
    [29, 0],
    [30, 1],
  ])('the card at position %i has %i divider', (index, dividers) => {
    renderCard(cardProps(3, { ayahIndex: index }));
    expect(screen.queryAllByTestId('ayah-divider')).toHaveLength(dividers);
  });
});

describe('SdDetailWidget taps', () => {
  const cardOf = (ayah: number) =>
    screen.getAllByTestId('ayah-card').find((c) => c.dataset.ayah === `2:${ayah}`)!;
  // The click lands on the content and bubbles to whichever tap target the current look has drawn
  // around it, so the same helper both opens and closes a card.
  const tapContent = (ayah: number) =>
    fireEvent.click(within(cardOf(ayah)).getByTestId('ayah-card-content'));

  it('opens on a tap, closes on a tap of the content, and reports each', () => {
    const printed = capturePrint();
    renderCard(cardProps(3));
    tapContent(3);
    expect(cardOf(3).dataset.look).toBe('open');
    tapContent(3);
    expect(cardOf(3).dataset.look).toBe('plain');
    // The filter keeps unrelated printed lines out of the comparison. Each tap prints its event
    // name and sends the same name to analytics, so the two lists must agree in content and order.
    expect(printed.lines.filter((l) => l.startsWith('verse_'))).toEqual([
      'verse_hide_menu_play',
      'verse_hide_menu_pause',
    ]);
    const events = harness.sent
      .filter((m) => m.key === 'sendFirebaseEvent')
      .map((m) => m.value?.event_name);
    expect(events).toEqual(['verse_hide_menu_play', 'verse_hide_menu_pause']);
    printed.stop();
  });

  it.each(['Enter', ' '])(
    'opens on %j and closes on it again or on Escape, the focus staying on the card',
    (key) => {
      renderCard(cardProps(3));
      // Looked up afresh each time, because a change of look replaces the tap target. An element
      // kept from before the key press would be detached, and the focus checks would fail.
      const button = () => within(cardOf(3)).getAllByRole('button')[0];
      button().focus();
      fireEvent.keyDown(button(), { key });
      expect(cardOf(3).dataset.look).toBe('open');
      expect(document.activeElement).toBe(button());
      expect(within(cardOf(3)).getByRole('dialog').getAttribute('aria-label')).toBe(
        'Al-Baqarah 2:3',
      );
      fireEvent.keyDown(button(), { key });
      expect(cardOf(3).dataset.look).toBe('plain');
      expect(document.activeElement).toBe(button());
      fireEvent.keyDown(button(), { key });
      // Escape is sent from a button inside the option bar, so it has to be handled for the whole
      // open card. fireEvent does not move the focus, which is still on the tap target at this
      // point.
      fireEvent.keyDown(within(cardOf(3)).getByTestId('option-bookmark'), { key: 'Escape' });
      expect(cardOf(3).dataset.look).toBe('plain');
      expect(document.activeElement).toBe(button());
    },
  );

  it('shows the read mark and, when opened, the open and read look', () => {
    const props = cardProps(3);
    // Set before rendering, because the row is a plain object: changing its mark later would not
    // by itself redraw the card.
    props.verses!.isRead = true;
    renderCard(props);
    expect(cardOf(3).dataset.look).toBe('read');
    tapContent(3);
    expect(cardOf(3).dataset.look).toBe('openRead');
  });

  it('opening one card closes another row, not the same row of a neighbouring page', () => {
    // Shares row index 3 with the card of ayah 4 but stands for ayah 20 on page 3. Only its
    // arguments are replaced, and data-ayah is derived from those.
    const neighbour = cardProps(4, { ayahIndex: 3 });
    neighbour.suratArguments = SuratArguments.from({
      ayahNumber: 20,
      context: harness.context,
      index: 2,
      juz: 1,
      page: 3,
    });
    render(
      harness.wrap(
        <>
          <SdDetailWidget {...cardProps(4, { ayahIndex: 3 })} />
          <SdDetailWidget {...cardProps(6, { ayahIndex: 5 })} />
          <SdDetailWidget {...neighbour} />
        </>,
      ),
    );
    tapContent(6);
    // Tapping ayah 6 published index 5; this tap publishes 3, so the card at 5 closes. The later
    // tap on ayah 4 publishes 3 again, which equals the neighbour's own index, and both stay open.
    tapContent(20);
    expect([cardOf(6).dataset.look, cardOf(20).dataset.look]).toEqual(['plain', 'open']);
    tapContent(4);
    expect([cardOf(4).dataset.look, cardOf(20).dataset.look]).toEqual(['open', 'open']);
  });

  it('with the tour steering ayah 1 stays plain, or open, whatever a tap flips', async () => {
    renderCard(cardProps(1));
    await flip(() => {
      openFirstAyah().value = false;
    });
    // The tap still flips the card's own state to open, although the tour keeps the look plain.
    tapContent(1);
    expect(cardOf(1).dataset.look).toBe('plain');
    await flip(() => {
      openFirstAyah().value = true;
    });
    expect(cardOf(1).dataset.look).toBe('open');
    tapContent(1);
    expect(cardOf(1).dataset.look).toBe('open');
    const events = harness.sent.map((m) => m.value?.event_name).filter(Boolean);
    // Event names follow the look that was drawn: the first tap hit the plain target, the second
    // the open one. The filter drops messages that carry no event name.
    expect(events).toEqual(['verse_hide_menu_play', 'verse_hide_menu_pause']);
  });
});
