/*
 * Puts the tap guard's handlers on a parent element and counts the clicks that reach a button
 * inside it. The guard works in the capture phase, so a swallowed click stops before the button's
 * own handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTapGuard } from './tap_guard';

function Row({ onTap }: { onTap: () => void }) {
  return (
    <div {...useTapGuard()}>
      <button onClick={onTap}>row</button>
    </div>
  );
}

afterEach(cleanup);

/** Down at x 100, moves by `dx`, then the click the pointer ends in (`detail` 1) or a key's. */
function gesture(dx: number | null, detail = 1) {
  const row = screen.getByText('row');
  if (dx !== null) {
    // The guard ignores pointers that are not primary, so without this flag no drag would be
    // noticed.
    fireEvent.pointerDown(row, { clientX: 100, clientY: 50, isPrimary: true });
    fireEvent.pointerMove(row, { clientX: 100 + dx, clientY: 50, isPrimary: true });
  }
  fireEvent.click(row, { detail });
}

describe('the tap guard', () => {
  // With the default slop of 8, a move of exactly 8 still taps because only more counts as a drag;
  // 40 is swallowed at detail 1 but passes at detail 0.
  it.each([
    ['a tap that stays put', 0, 1, 1],
    ['a tap that wobbles within the slop', 8, 1, 1],
    ['a drag across the row', 40, 1, 0],
    ['a key press after a drag (no pointer)', 40, 0, 1],
  ])('%s: %i px, click detail %i, taps %i', (_name, dx, detail, taps) => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} />);
    gesture(dx, detail);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('lets the next tap through after swallowing a drag', () => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} />);
    gesture(40);
    gesture(0);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
