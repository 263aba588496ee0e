/*
 * Renders the two swipe hints inside the quran view harness and closes them as a user would, by
 * the close button or by pointer events that imitate a finger. The reading screen's hint is driven
 * through a shared notifier, while the tafsir sheet's hint appears on mount. After closing, the
 * tests look at the page, the notifiers and the stored preferences, and wait for pending work
 * before reading a preference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PREFERENCE_KEYS, PreferenceUtils } from '../helper/preference_utils';
import { openFirstAyah } from '../screen/surahs/details_item/detail_list_row_item';
import { startQuranViewHarness, type QuranViewHarness } from '../testing/quran_view_harness';
import { ExplanationOfAyahTooltip } from './explanation_of_ayah_tooltip';
import { QuranDetailSwipeTooltip } from './quran_detail_swipe_tooltip';
import { showQuranDetailSwipeTooltip } from './tooltip_helper';

/**
 * Made anew for each test: the closing tests store the reading hint's flag as true, and a later
 * one expects to read it as false.
 */
let harness: QuranViewHarness;
beforeEach(async () => {
  harness = await startQuranViewHarness();
});
afterEach(() => harness.dispose());

/** A finger's drag from one point to another in a few moves. */
function drag(element: Element, from: [number, number], to: [number, number]) {
  // The point at share t of the way: from [50, 400] to [300, 410], t = 0.5 gives (175, 405).
  const at = (t: number) => ({
    clientX: from[0] + (to[0] - from[0]) * t,
    clientY: from[1] + (to[1] - from[1]) * t,
    pointerId: 1,
    isPrimary: true,
  });
  fireEvent.pointerDown(element, at(0));
  for (const t of [0.25, 0.5, 0.75, 1]) fireEvent.pointerMove(element, at(t));
  fireEvent.pointerUp(element, at(1));
}

/** Lets the stored preference reach the store (it is written after the tap). */
const settle = () => act(() => Promise.resolve());

/**
 * The closings are functions because the hint must be on the page before its elements can be
 * looked up. The drag goes 250 to the right and 10 down.
 */
const closings: [string, () => void][] = [
  ['its close button', () => fireEvent.click(screen.getByTestId('tooltip-close-button'))],
  ['a sideways drag', () => drag(screen.getByTestId('swipe-hint'), [50, 400], [300, 410])],
];

describe('the swipe hint over the reading screen', () => {
  function showHint() {
    render(
      harness.wrap(<QuranDetailSwipeTooltip>{<p>reading screen</p>}</QuranDetailSwipeTooltip>),
    );
    // The notifiers change outside any React event, so `act` makes the hint appear before the next
    // query. `openFirstAyah` begins at false here, so the null expected after closing has to come
    // from the closing.
    act(() => {
      openFirstAyah().value = false;
      showQuranDetailSwipeTooltip().value = true;
    });
  }

  it('shows only while its notifier is true, over the screen it wraps', () => {
    render(
      harness.wrap(<QuranDetailSwipeTooltip>{<p>reading screen</p>}</QuranDetailSwipeTooltip>),
    );
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    act(() => {
      showQuranDetailSwipeTooltip().value = true;
    });
    expect(screen.getByTestId('swipe-hint').textContent).toContain(
      'Swipe to turn to the next page',
    );
    expect(screen.getByText('reading screen')).toBeTruthy();
  });

  it.each(closings)('closes on %s for good and hands ayah 1 back', async (_name, close) => {
    showHint();
    close();
    await settle();
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    expect(showQuranDetailSwipeTooltip().value).toBe(false);
    expect(openFirstAyah().value).toBeNull();
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedTooltipBefore)).toBe(true);
  });

  it('stays on a drag up or down, and on a short one', async () => {
    showHint();
    // The first drag is long but vertical, 10 across and 400 down; the second is mostly sideways
    // but covers just 6 pixels.
    drag(screen.getByTestId('swipe-hint'), [100, 200], [110, 600]);
    drag(screen.getByTestId('swipe-hint'), [100, 200], [106, 202]);
    await settle();
    expect(screen.getByTestId('swipe-hint')).toBeTruthy();
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedTooltipBefore)).toBe(false);
  });

  it('hands ayah 1 back whenever its notifier turns to anything but true', () => {
    render(harness.wrap(<QuranDetailSwipeTooltip>{null}</QuranDetailSwipeTooltip>));
    act(() => {
      showQuranDetailSwipeTooltip().value = true;
    });
    // This test never sets `openFirstAyah` itself, unlike those that go through `showHint`.
    expect(openFirstAyah().value).toBe(false);
    act(() => {
      showQuranDetailSwipeTooltip().value = false;
    });
    expect(openFirstAyah().value).toBeNull();
  });
});

describe("the tafsir sheet's hint", () => {
  // The handlers sit on a parent of the hint, so a pointer press or release that bubbles out of it
  // would reach them.
  function sheet(onSheetPointer: () => void = () => {}) {
    return harness.wrap(
      <div onPointerDown={onSheetPointer} onPointerUp={onSheetPointer}>
        <ExplanationOfAyahTooltip>{<p>tafsir</p>}</ExplanationOfAyahTooltip>
      </div>,
    );
  }

  it('shows over the sheet until it is closed once, then never again', async () => {
    const first = render(sheet());
    expect(screen.getByTestId('explanation-hint').textContent).toContain('Swipe');
    fireEvent.click(screen.getByTestId('tooltip-close-button'));
    expect(screen.queryByTestId('explanation-hint')).toBeNull();
    // The flag must be stored before the second mount, which is expected to find it. Unmounting
    // the first tree also matters: with two on the page, `getByText` would find two matches and
    // throw.
    await settle();
    first.unmount();
    render(sheet());
    expect(screen.queryByTestId('explanation-hint')).toBeNull();
    expect(screen.getByText('tafsir')).toBeTruthy();
  });

  it('shows whether or not the reading screen tour was seen', async () => {
    // The two hints have separate flags, so setting the reading screen's must leave this one
    // showing.
    await PreferenceUtils.setBool(PREFERENCE_KEYS.isOpenedTooltipBefore, true);
    render(sheet());
    expect(screen.getByTestId('explanation-hint')).toBeTruthy();
  });

  it('closes on a sideways drag, which the sheet beneath does not see', async () => {
    let sheetSaw = 0;
    render(sheet(() => (sheetSaw += 1)));
    // This drag goes left, 260 pixels, where the one in `closings` goes right; either direction
    // closes a hint.
    drag(screen.getByTestId('explanation-hint'), [300, 500], [40, 490]);
    await settle();
    expect(screen.queryByTestId('explanation-hint')).toBeNull();
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedExplanationBefore)).toBe(true);
    expect(sheetSaw).toBe(0);
  });
});
