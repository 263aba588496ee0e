/*
 * Checks the player panel's decisions as plain input and output tables, without a player or any
 * rendering. The groups cover the time texts and the clamping to a duration, the face of the
 * centre button, and the cycle of speeds. No case depends on state left by another.
 */
import { describe, expect, it } from 'vitest';
import {
  PLAYBACK_SPEEDS,
  centreButtonFace,
  nextSpeed,
  playerTimeLabel,
  speedLabel,
  withinDuration,
  writtenDuration,
} from './player_rules';

describe('the time labels', () => {
  // 3_599_999 ms is written "0:59:59.999000"; the label drops the zero hour and cuts the fraction,
  // so it never rounds up to the next second.
  it.each([
    ['nothing known yet', 0, '00:00'],
    ['under a minute', 7_500, '00:07'],
    ['minutes and seconds, the fraction dropped', 65_123, '01:05'],
    ['just under an hour', 3_599_999, '59:59'],
    ['an hour and more shows the hours', 3_723_000, '1:02:03'],
    ['ten hours', 36_000_000, '10:00:00'],
  ])('%s: %i ms reads %s', (_, ms, label) => {
    expect(playerTimeLabel(ms)).toBe(label);
  });

  it('writes a duration as hours, two-digit minutes and seconds and six-digit microseconds', () => {
    expect(writtenDuration(65_123)).toBe('0:01:05.123000');
    // Half a millisecond is 500 microseconds, padded to "000500".
    expect(writtenDuration(3_723_000.5)).toBe('1:02:03.000500');
  });

  // A duration of 0 wins over any position, and a negative position is raised to 0.
  it('keeps the position and buffered position within the duration', () => {
    expect([
      withinDuration(5_000, 0),
      withinDuration(5_000, 4_000),
      withinDuration(-3, 10),
    ]).toEqual([0, 4_000, 0]);
  });
});

describe('the centre button', () => {
  // The rows fix the order of the checks: busy beats completed, and paused beats completed, so
  // replay needs a player that is still playing.
  it.each([
    ['paused, nothing loaded yet', false, false, 'idle', 'play'],
    ['paused and ready', false, false, 'ready', 'play'],
    ['playing', false, true, 'ready', 'pause'],
    ['a reciter change while paused', true, false, 'ready', 'spinner'],
    ['a reciter change while playing', true, true, 'ready', 'spinner'],
    ['a reciter change after the end', true, true, 'completed', 'spinner'],
    ['the file still loading', false, true, 'loading', 'spinner'],
    ['buffering after a seek while paused', false, false, 'buffering', 'spinner'],
    ['played to the end, still playing', false, true, 'completed', 'replay'],
    ['paused at the end', false, false, 'completed', 'play'],
  ] as const)('%s: %s', (_, loading, playing, processingState, face) => {
    expect(centreButtonFace({ loading, playing, processingState })).toBe(face);
  });
});

describe('the playback speeds', () => {
  it('six taps from 1.0 pass every speed once and come back to 1.0', () => {
    const seen: number[] = [];
    let speed = 1.0;
    for (let tap = 0; tap < 6; tap++) seen.push((speed = nextSpeed(speed)));
    expect(seen).toEqual([1.2, 1.5, 1.8, 2.0, 0.8, 1.0]);
  });

  // 1.25 is not in the list, so its position is -1 and the next index is 0.
  it.each([
    [2.0, 0.8],
    [0.8, 1.0],
    [1.25, 0.8],
  ])('after %s comes %s', (current, next) => {
    expect(nextSpeed(current)).toBe(next);
  });

  it('labels every speed with one decimal and "x"', () => {
    expect(PLAYBACK_SPEEDS.map(speedLabel)).toEqual([
      '0.8x',
      '1.0x',
      '1.2x',
      '1.5x',
      '1.8x',
      '2.0x',
    ]);
  });
});
