import { describe, expect, it } from 'vitest';
import { ScrollDirection } from './scroll_direction';

describe('ScrollDirection', () => {
  it.each([
    // placed by the view: every notice is a reader's scroll
    { placed: true, opened: null, notices: [100, 100, 40], told: [true, null, false] },
    // placed by the browser, its notice first: that one records the opening
    { placed: false, opened: null, notices: [900, 950, 900], told: [null, true, false] },
    // placed by the browser, the first layout first: the notice of the placing is no move
    { placed: false, opened: 900, notices: [900, 880], told: [null, false] },
  ])(
    'placed $placed, opened at $opened: $notices tell $told',
    ({ placed, opened, notices, told }) => {
      const direction = new ScrollDirection(placed);
      if (opened !== null) direction.opened(opened);
      expect(notices.map((top) => direction.scrolled(top))).toEqual(told);
    },
  );

  it('measures from where the view put the list', () => {
    const direction = new ScrollDirection(true);
    direction.scrolled(500);
    direction.standsAt(0);
    expect(direction.scrolled(20)).toBe(true);
  });
});
