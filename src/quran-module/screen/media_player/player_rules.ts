// The player panel's decisions as plain functions: the time labels, the face of the centre
// button and the playback speeds. Positions and durations are in milliseconds.
import type { ProcessingState } from '../../../platform/audio/audio_port';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A duration written as hours, minutes, seconds and microseconds: "0:01:05.123000". */
export function writtenDuration(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(micros);
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(total % 1_000_000, 6)}`;
}

const TIME_LABEL = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * The seek bar's label of a duration: minutes and seconds, with the hours in front only when
 * there are any ("01:05", "1:02:03"); the written duration when it does not have that shape.
 */
export function playerTimeLabel(ms: number): string {
  const written = writtenDuration(ms);
  return TIME_LABEL.exec(written)?.[1] ?? written;
}

export type CentreButtonFace = 'spinner' | 'play' | 'pause' | 'replay';

export interface CentreButtonInput {
  /** A reciter change is preparing the new playlist and timing database. */
  loading: boolean;
  playing: boolean;
  processingState: ProcessingState;
}

/** The first face that holds: busy, paused, playing, or played to the end of the playlist. */
export function centreButtonFace({
  loading,
  playing,
  processingState,
}: CentreButtonInput): CentreButtonFace {
  if (loading || processingState === 'loading' || processingState === 'buffering') {
    return 'spinner';
  }
  if (!playing) return 'play';
  return processingState === 'completed' ? 'replay' : 'pause';
}

export const PLAYBACK_SPEEDS = [0.8, 1.0, 1.2, 1.5, 1.8, 2.0] as const;

/** The speed after the current one; after the last, or from a speed not in the list, the first. */
export function nextSpeed(current: number): number {
  const position = PLAYBACK_SPEEDS.findIndex((speed) => speed === current);
  return PLAYBACK_SPEEDS[(position + 1) % PLAYBACK_SPEEDS.length];
}

/** The speed pill's text: one decimal and "x" ("1.0x"). */
export function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

/** The position (or buffered position) shown on a bar of this duration. */
export function withinDuration(ms: number, durationMs: number): number {
  return Math.min(Math.max(ms, 0), durationMs);
}
