// What every audio player implementation shares: the playlist bookkeeping and the
// streams of the AudioPlayerPort contract. Subclasses do the playing and call the
// `set…` helpers, which update a value and tell its stream only when it changed.
import { BroadcastStream } from '../stream';
import type { AudioItem, PlayerState, ProcessingState, SequenceState } from './audio_port';

/**
 * Keeps the current values beside the streams: getters read the fields, and each setter stores the
 * new value before adding to a stream, so a listener that reads a getter back sees the new state.
 * A single event carries the playing flag and the processing state together. The index setters
 * store what they are given without a range check, so subclasses resolve a requested index through
 * `targetIndex` first.
 */
export abstract class PlayerStateBase {
  readonly playerStateStream = new BroadcastStream<PlayerState>();
  /**
   * Nothing in this class adds to this stream or stores a position; a subclass has to feed it
   * itself.
   */
  readonly positionStream = new BroadcastStream<number>();
  readonly bufferedPositionStream = new BroadcastStream<number>();
  readonly durationStream = new BroadcastStream<number | null>();
  readonly currentIndexStream = new BroadcastStream<number | null>();
  readonly sequenceStateStream = new BroadcastStream<SequenceState>();
  readonly speedStream = new BroadcastStream<number>();

  protected items: AudioItem[] = [];
  protected index: number | null = null;
  private isPlaying = false;
  private processing: ProcessingState = 'idle';
  private currentSpeed = 1;
  private duration: number | null = null;
  private buffered = 0;

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get speed(): number {
    return this.currentSpeed;
  }

  get durationMs(): number | null {
    return this.duration;
  }

  get bufferedPositionMs(): number {
    return this.buffered;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get sequence(): SequenceState {
    // The list is copied so that a receiver cannot change the playlist through it; the items
    // themselves are shared.
    return { items: [...this.items], currentIndex: this.index };
  }

  get hasNext(): boolean {
    return this.index !== null && this.index < this.items.length - 1;
  }

  get hasPrevious(): boolean {
    return this.index !== null && this.index > 0;
  }

  get currentItem(): AudioItem | null {
    // The fallback covers an index outside the list, which the setters do not rule out.
    return this.index === null ? null : (this.items[this.index] ?? null);
  }

  /**
   * Leaving out `processing` keeps the current one, since the default is read at each call.
   */
  protected setPlayerState(playing: boolean, processing: ProcessingState = this.processing): void {
    if (playing === this.isPlaying && processing === this.processing) return;
    this.isPlaying = playing;
    this.processing = processing;
    this.playerStateStream.add({ playing, processingState: processing });
  }

  protected setProcessing(processing: ProcessingState): void {
    this.setPlayerState(this.isPlaying, processing);
  }

  protected setSpeedValue(speed: number): void {
    if (speed === this.currentSpeed) return;
    this.currentSpeed = speed;
    this.speedStream.add(speed);
  }

  protected setDuration(ms: number | null): void {
    if (ms === this.duration) return;
    this.duration = ms;
    this.durationStream.add(ms);
  }

  protected setBuffered(ms: number): void {
    if (ms === this.buffered) return;
    this.buffered = ms;
    this.bufferedPositionStream.add(ms);
  }

  /** Replaces or extends the playlist and tells the sequence and index streams. */
  protected setItems(items: readonly AudioItem[], index: number | null): void {
    this.items = [...items];
    // Compared before the field is overwritten; afterwards the two would always match.
    const indexChanged = index !== this.index;
    this.index = index;
    // Sent on every call, even for an equal list, because the contents are not compared.
    this.sequenceStateStream.add(this.sequence);
    if (indexChanged) this.currentIndexStream.add(index);
  }

  protected setIndex(index: number | null): void {
    if (index === this.index) return;
    this.index = index;
    this.currentIndexStream.add(index);
    this.sequenceStateStream.add(this.sequence);
  }

  /** The item to move to for a seek: the given index, else the current one; null when none. */
  protected targetIndex(index: number | undefined): number | null {
    // `??` lets index 0 through. With three items and current index 1, undefined gives 1, 0 gives
    // 0 and 3 gives null; an empty playlist always gives null.
    const target = index ?? this.index;
    if (target === null || target < 0 || target >= this.items.length) return null;
    return target;
  }
}
