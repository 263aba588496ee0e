/*
 * Checks the scaling from design sizes to the screen, and that a mounted view follows a resize.
 * The units read the shared screen size at each call, so a case sets the size first and computes
 * afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { designUnits, h, sp, w } from './design_units';
import { resetPlatformForTests } from '../registry';
import { setScreenSize } from './screen_size';
import { useScreenSize } from './use_screen_size';

afterEach(() => {
  cleanup();
  return resetPlatformForTests();
});

describe('design units', () => {
  // For example, at 360 x 640, w(30) is 30 * 360 / 1080 = 10 and h(40) is 40 * 640 / 1920 = 13.33.
  it.each([
    // screen, w(30), h(40), sp(50)
    [{ width: 1080, height: 1920 }, 30, 40, 50],
    [{ width: 360, height: 640 }, 10, 40 / 3, 50 / 3],
    [{ width: 540, height: 1920 }, 15, 40, 25],
  ])('scale w and sp with the width, h with the height on %o', (size, w30, h40, sp50) => {
    setScreenSize(size);
    expect(w(30)).toBeCloseTo(w30);
    expect(h(40)).toBeCloseTo(h40);
    expect(sp(50)).toBeCloseTo(sp50);
  });

  it('make units for another design size', () => {
    setScreenSize({ width: 414, height: 896 });
    const units = designUnits({ width: 828, height: 1792 });
    expect(units.w(100)).toBeCloseTo(50);
    expect(units.h(100)).toBeCloseTo(50);
  });

  it('lay a view out again when the screen size changes', () => {
    function Box() {
      // Called for its subscription alone: `w` reads the size but would not make the component
      // render again.
      useScreenSize();
      return <div data-testid="box">{w(1080)}</div>;
    }
    render(<Box />);
    expect(screen.getByTestId('box').textContent).toBe('1080');
    act(() => setScreenSize({ width: 390, height: 844 }));
    expect(screen.getByTestId('box').textContent).toBe('390');
  });
});
