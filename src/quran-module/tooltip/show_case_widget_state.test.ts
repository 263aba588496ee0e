/*
 * Drives the tour's state machine directly, with no view rendered. A recorder puts callbacks and
 * listener notifications into one list, so comparing it checks their order too. Each case builds
 * its own state; only the keys are shared.
 */
import { describe, expect, it } from 'vitest';
import { TourKey } from './tour';
import { ShowCaseWidgetState } from './show_case_widget_state';

/**
 * Keys are matched by identity, so a new key labelled 'a' would not complete step a.
 */
const [a, b, c] = ['a', 'b', 'c'].map((label) => new TourKey(label));

function recordedTour() {
  const seen: string[] = [];
  const tour = new ShowCaseWidgetState({
    onStart: (index, key) => seen.push(`start ${index} ${key.label}`),
    onComplete: (index, key) => seen.push(`complete ${index} ${key.label}`),
  });
  // Runs once the index has moved but before onStart, so 'active b' precedes 'start 1 b'.
  tour.addListener(() => seen.push(`active ${tour.activeKey?.label ?? 'none'}`));
  return { tour, seen };
}

describe('the tour state', () => {
  it('runs no tour until started', () => {
    const { tour } = recordedTour();
    expect([tour.keys, tour.activeIndex, tour.activeKey]).toEqual([null, null, null]);
  });

  it('starts at the first key and moves one step per completion, back to the first after the last', () => {
    const { tour, seen } = recordedTour();
    tour.startShowCase([a, b, c]);
    tour.completed(a);
    tour.completed(b);
    // At index 2 of three keys, 2 < 2 fails, so the index returns to 0 and onStart fires again.
    tour.completed(c);
    expect(seen).toEqual([
      'active a',
      'start 0 a',
      'complete 0 a',
      'active b',
      'start 1 b',
      'complete 1 b',
      'active c',
      'start 2 c',
      'complete 2 c',
      'active a',
      'start 0 a',
    ]);
  });

  it.each([
    ['a key that is not the active one', [b]],
    ['a key outside the tour', [new TourKey('other')]],
  ])('ignores the completion of %s', (_name, keys) => {
    const { tour, seen } = recordedTour();
    tour.startShowCase([a, b]);
    // Empties the array in place, because the recorder's callbacks keep pushing to this same one.
    seen.splice(0);
    for (const key of keys) tour.completed(key);
    expect([seen, tour.activeKey]).toEqual([[], a]);
  });

  it('ignores completions before any tour', () => {
    const { tour, seen } = recordedTour();
    tour.completed(a);
    expect([seen, tour.activeKey]).toEqual([[], null]);
  });

  it('replaces a tour in progress with a new one from its first key', () => {
    const { tour } = recordedTour();
    tour.startShowCase([a, b, c]);
    tour.completed(a);
    // The index stands at 1 here; if it were kept, the active key would be a, not c.
    tour.startShowCase([c, a]);
    expect([tour.activeIndex, tour.activeKey]).toEqual([0, c]);
  });

  it('takes the latest callbacks the root gives', () => {
    const { tour } = recordedTour();
    const later: string[] = [];
    // Replaces both callbacks, so the omitted onComplete becomes undefined.
    tour.setCallbacks({ onStart: (index) => later.push(`later ${index}`) });
    tour.startShowCase([a]);
    expect(later).toEqual(['later 0']);
  });
});
