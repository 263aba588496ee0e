// The tour's start on a fake clock (vitest's timers): the frame and the one-second wait.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { PreferenceUtils } from '../helper/preference_utils';
import { resetQuranServicesForTests } from '../state/quran_services';
import { TOUR_STEP_KEYS } from './tour';
import { openFirstAyah } from '../screen/surahs/details_item/detail_list_row_item';
import { ShowCaseWidgetState } from './show_case_widget_state';
import { TOUR_START_DELAY_MS, TooltipHelper } from './tooltip_helper';

/**
 * The preferences must be ready before the frame callback of `TooltipHelper.init` runs, because
 * that callback reads `isOpenedTooltipBefore`; an empty record stands for a new device.
 */
async function device(stored: Record<string, boolean>) {
  setPlatform({ prefs: new MemoryPrefs(stored) });
  await PreferenceUtils.init();
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back first, so whatever the awaited reset schedules does not wait on a clock
// nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await resetQuranServicesForTests();
  resetPlatformForTests();
});

describe('the start of the tour', () => {
  it('starts the tour with the seven steps a second after the first frame on a new device', async () => {
    await device({});
    const tourRoot = new ShowCaseWidgetState();
    TooltipHelper.init({ tourRoot });
    // The one-second timer is set only inside the frame callback, so the tour starts at 1000 ms
    // plus the frame's delay: 999 ms is too early, and the next 20 ms, 1019 in total, leave 19 for
    // the frame.
    vi.advanceTimersByTime(TOUR_START_DELAY_MS - 1);
    expect(tourRoot.keys).toBeNull();
    vi.advanceTimersByTime(20);
    expect([tourRoot.keys, tourRoot.activeKey]).toEqual([TOUR_STEP_KEYS, TOUR_STEP_KEYS[0]]);
    // Ayah 1 stays held closed for the first steps.
    expect(openFirstAyah().value).toBe(false);
  });

  it('hands ayah 1 back to its own state and starts nothing once the hint was closed', async () => {
    await device({ isOpenedTooltipBefore: true });
    const tourRoot = new ShowCaseWidgetState();
    const notified: unknown[] = [];
    openFirstAyah().addListener(() => notified.push(openFirstAyah().value));
    TooltipHelper.init({ tourRoot });
    vi.advanceTimersByTime(5000);
    // The single null shows that the listener ran exactly once.
    expect([tourRoot.keys, notified]).toEqual([null, [null]]);
  });

  // At 500 ms the timer is already set and `clearTimeout` stops it; at 0 ms the frame callback is
  // still pending, so `cancelFrame` does the work.
  it.each([
    ['during the wait', TOUR_START_DELAY_MS / 2],
    ['before the first frame', 0],
  ])('starts nothing and throws nothing when the screen closes %s', async (_name, ms) => {
    await device({});
    const tourRoot = new ShowCaseWidgetState();
    const cancel = TooltipHelper.init({ tourRoot });
    vi.advanceTimersByTime(ms);
    cancel();
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(tourRoot.keys).toBeNull();
  });

  // The lookup happens in the timer's callback, so `init` returns normally and the error surfaces
  // while the clock advances.
  it('fails as a lookup without a tour root does, when a view without one asks', async () => {
    await device({});
    TooltipHelper.init({ tourRoot: null });
    expect(() => vi.advanceTimersByTime(TOUR_START_DELAY_MS + 20)).toThrow(
      'Please provide ShowCaseView context',
    );
  });
});
