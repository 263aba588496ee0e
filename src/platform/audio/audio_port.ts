// Contract of the audio player: a playlist of remote files played one after another.
// Positions and durations are in milliseconds.
import type { Stream } from '../stream';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioItem {
  /** Address of the remote file. */
  url: string;
  /** Random version-4 UUID. */
  id: string;
  /** What the caller attached to the item (the recitation engine's metadata record). */
  tag?: unknown;
}

/**
 * An item that could not be played: its file did not load (an error answer, a broken file),
 * or its data stopped coming for longer than the player's stall bound. The player state
 * stream carries it as an error, once per failure; the player is then paused and idle, and
 * the next play or seek loads the item again.
 */
export class AudioItemError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`${url} could not be played: ${reason}`);
    this.name = 'AudioItemError';
  }
}

export interface SequenceState {
  items: readonly AudioItem[];
  currentIndex: number | null;
}

export interface AudioPlayerPort {
  /** Replaces the playlist; nothing is fetched until play or seek when `preload` is false. */
  setPlaylist(items: readonly AudioItem[], options?: { preload?: boolean }): Promise<void>;
  /** Appends to the playlist. */
  addItems(items: readonly AudioItem[]): Promise<void>;
  /** Starts playing; resolves when the platform player accepted the request. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /**
   * Seeks to a position in an item (the current item when `index` is left out). Every seek
   * leaves the ready state and comes back to it once the new position can play, so that
   * listeners of the state learn of it.
   */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;

  /**
   * Milliseconds an item may wait for data while it should be playing (loading, buffering)
   * before it fails with AudioItemError; 0: no bound.
   */
  stallTimeoutMs: number;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly speed: number;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly currentIndex: number | null;
  readonly sequence: SequenceState;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly playerStateStream: Stream<PlayerState>;
  /** Ticks at frame rate while playing, and after every seek. */
  readonly positionStream: Stream<number>;
  readonly bufferedPositionStream: Stream<number>;
  readonly durationStream: Stream<number | null>;
  readonly currentIndexStream: Stream<number | null>;
  readonly sequenceStateStream: Stream<SequenceState>;
  readonly speedStream: Stream<number>;
}
