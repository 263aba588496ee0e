// The page decorations and icon faces in happy-dom over real box files.
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { ChangeThemeBox } from '../../../model/change_theme_box';
import { SuratArguments } from '../../../model/surat_arguments';
import { computedLook } from '../../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../../testing/quran_view_harness';
import { CustomIcon, type CustomIconHandle } from './custom_icon';
import type { ColourToggleHandle } from './colour_toggle';
import { GetDoubleTickIcon } from './get_double_tick_icon';
import { GetIconAssetWidget } from './get_icon_asset_widget';
import { GetJuzInfo, JUZ_WORD_AR } from './get_juz_info';
import { GetPageInfo } from './get_page_info';
import { GetTitleSurah } from './get_title_surah';
import { bookmarkIconColor } from '../../../config/icon_colours';
import { EllipsisVerticalIcon, KeyboardArrowDownIcon } from './reading_icons';
import { ThemeBackgroundWidget } from './theme_background_widget';

/**
 * Renders the real components inside a Quran view harness and checks what reaches the DOM: text,
 * computed colours and data attributes. A harness is started before each test and disposed after
 * it, and its `wrap` surrounds every rendered view. Changes made from outside React, by a box
 * write or a handle call, go through `act` so that the resulting render is finished before the
 * next expectation.
 */
let harness: QuranViewHarness;

beforeEach(async () => {
  // The expected texts, such as "Page 2" and "Juz 17", depend on this language.
  harness = await startQuranViewHarness({ languageCode: 'en' });
});

afterEach(async () => {
  // Awaited, so one harness is fully disposed before the next test starts its own.
  await harness.dispose();
});

describe('page decorations', () => {
  it('writes the surah, page and juz on the page-information strip', () => {
    // `surahIndex` counts from 0, so 1 picks the second name, while page and juz are printed
    // unchanged.
    render(harness.wrap(<GetPageInfo page={2} juz={1} surahIndex={1} />));
    expect(screen.getByTestId('page-info').textContent).toBe('Al-Baqarah, Page 2, Juz 1');
  });

  it('recolours the strip, the title ornament and the background at once on a theme change', async () => {
    // All three views share one tree, so a single box write has to reach each of them; the test
    // never renders them again itself.
    render(
      harness.wrap(
        <>
          <GetPageInfo page={50} juz={3} surahIndex={2} />
          <GetTitleSurah />
          <ThemeBackgroundWidget />
        </>,
      ),
    );
    // A function rather than a stored object, because it must read the DOM afresh before and after
    // the theme change.
    const look = () => ({
      strip: computedLook(screen.getByTestId('page-info'), 'background-color'),
      stripText: computedLook(screen.getByTestId('page-info'), 'color'),
      // The picture is drawn in its text colour.
      ornament: computedLook(screen.getByTestId('surah-title-picture'), 'color'),
      line: computedLook(screen.getByTestId('surah-title'), 'border-bottom-color'),
      picture: screen.getByTestId('theme-background').dataset.asset,
    });
    // The starting look is pinned first; without it the later expectation would not prove that
    // anything changed.
    expect(look()).toEqual({
      strip: 'rgb(246, 246, 246)',
      stripText: 'rgb(153, 153, 153)',
      ornament: 'rgb(0, 0, 0)',
      line: 'rgb(227, 227, 227)',
      picture: 'assets/display_bg/display_theme_default.png',
    });
    // Stored id 4 is the brown-white theme, entry 4 of the table.
    await act(() => HiveInitHelper.changeThemeBox.putAt(0, new ChangeThemeBox({ themeId: 4 })));
    // Every value differs from the starting look, so a view that missed the change fails on its
    // own key.
    expect(look()).toEqual({
      strip: 'rgb(79, 67, 45)',
      stripText: 'rgb(221, 211, 192)',
      ornament: 'rgb(79, 67, 45)',
      line: 'rgb(196, 183, 159)',
      picture: 'assets/display_bg/display_theme_four.png',
    });
  });

  it('shows the juz in the interface language and in Arabic with Eastern digits', () => {
    render(harness.wrap(<GetJuzInfo juz={17} />));
    // Relies on the strip having exactly this child order: interface language first, Arabic
    // second.
    const [start, end] = screen.getByTestId('juz-info').children;
    expect(start.textContent).toBe('Juz 17');
    expect(end.getAttribute('dir')).toBe('rtl');
    // Word and number sit in separate spans, so `textContent` joins them without a space. 17
    // becomes the Eastern digits one and seven, still in that order in the string.
    expect(end.textContent).toBe(`${JUZ_WORD_AR}\u06F1\u06F7`);
    // The juz strip spells the word the right way round, not reversed.
    expect(JUZ_WORD_AR).toBe('جزء');
  });
});

describe('icon faces', () => {
  // A function, because `harness` is still unset when the `describe` body runs; the context is
  // read only once a test calls it.
  const args = (ayah: number) =>
    SuratArguments.from({ ayahNumber: ayah, context: harness.context, index: 2, juz: 1, page: 2 });

  it('colours the double tick by the read state and recolours it through its handle', () => {
    const handle = createRef<ColourToggleHandle>();
    // Ayah 2 gives the face no tour key; only ayah 1 gets one.
    render(
      harness.wrap(<GetDoubleTickIcon isRead={false} ref={handle} suratArguments={args(2)} />),
    );
    const colour = () => screen.getByTestId('double-tick-icon').dataset.color;
    // The first colour comes from `isRead`, before the handle is used.
    expect(colour()).toBe('rgba(79, 159, 117, 0.298)');
    // The `isRead` prop stays false, so the new colour can only come from the handle. The read
    // green is a separate value, 78 in red against 79, not just the faded one made opaque.
    act(() => handle.current!.changeIconColor(true));
    expect(colour()).toBe('rgb(78, 159, 117)');
  });

  it('recolours the bookmark face through its handle', () => {
    const handle = createRef<ColourToggleHandle>();
    // Starts from the marked colour and switches off, the opposite direction to the double tick
    // test.
    render(harness.wrap(<GetIconAssetWidget color={bookmarkIconColor(true)} ref={handle} />));
    const colour = () => screen.getByTestId('bookmark-icon').dataset.color;
    expect(colour()).toBe('rgb(236, 168, 66)');
    act(() => handle.current!.changeIconColor(false));
    expect(colour()).toBe('rgba(236, 168, 66, 0.298)');
  });

  it('swaps the symbol of a custom icon and keeps its first colour', () => {
    const handle = createRef<CustomIconHandle>();
    render(
      harness.wrap(
        <CustomIcon
          icon={EllipsisVerticalIcon}
          color="#123456"
          size={21}
          ref={handle}
          testId="icon"
        />,
      ),
    );
    // Queried on each call: swapping the symbol changes the component type, so React mounts a new
    // `svg` and a kept reference would point at the removed one.
    const svg = () => screen.getByTestId('icon').querySelector('svg')!;
    // The three dots identify the first symbol; the chevron is a single path with no circles, so
    // the count falls to 0.
    expect(svg().querySelectorAll('circle')).toHaveLength(3);
    act(() => handle.current!.changeIcon(KeyboardArrowDownIcon));
    expect(svg().querySelectorAll('circle')).toHaveLength(0);
    // The new symbol gets the colour held since creation; without one it would fall back to
    // `currentColor`.
    expect(svg().querySelector('path')!.getAttribute('fill')).toBe('#123456');
  });
});
