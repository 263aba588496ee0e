/*
 * Tables of cases for the two pure functions that judge a finished drag: its speed at the end, and
 * the way it went. No element or pointer event is needed, since both work on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { dragDirection, dragVelocity } from './horizontal_drag';

describe('dragVelocity', () => {
  // Points are [x, t] in px and ms. With the last sample at 600, the window starts at 500: (100 -
  // 0) / 100 * 1000 = 1000.
  it.each([
    [
      'a steady drag to the right',
      [
        [0, 0],
        [50, 50],
        [100, 100],
      ],
      1000,
    ],
    [
      'a drag to the left',
      [
        [300, 0],
        [200, 100],
      ],
      -1000,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [0, 500],
        [40, 540],
        [100, 600],
      ],
      1000,
    ],
    [
      'a finger that stopped before letting go',
      [
        [0, 0],
        [80, 40],
        [80, 200],
      ],
      0,
    ],
    ['a single sample', [[10, 5]], Number.NaN],
    ['no samples', [], Number.NaN],
  ])('%s', (_name, points, expected) => {
    const samples = (points as number[][]).map(([x, t]) => ({ x, t }));
    // `toBe` compares with Object.is, so an expected NaN matches.
    expect(dragVelocity(samples)).toBe(expected);
  });
});

describe('dragDirection', () => {
  // Columns are velocity, distance and result. A speed of 10 is under the fling minimum of 50, so
  // the distance decides, as it does for NaN.
  it.each([
    ['a fling to the right', 900, 120, 1],
    ['a fling to the left', -900, -120, -1],
    ['a fling back against the way the finger went', -400, 60, -1],
    ['a drag to the left that rested before letting go', 0, -120, -1],
    ['a drag to the right that rested before letting go', 0, 120, 1],
    ['a left drag whose finger trembled a pixel to the right at the end', 10, -120, -1],
    ['a drag of one sample', Number.NaN, -40, -1],
    ['a drag that came back to its start', 0, 0, 0],
  ])('%s', (_name, velocity, distance, expected) => {
    expect(dragDirection({ velocity, distance })).toBe(expected);
  });
});
