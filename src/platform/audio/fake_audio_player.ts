// An audio player on a fake clock, for logic tests. It stands in for the audio hardware's
// timing, which cannot run here: nothing is fetched or played; each item has a scripted
// duration, and time passes only when the test calls `advance`.
//
//   const player = new FakeAudioPlayer({ durations: { 'https://x/001.mp3': 5_000 } });
//   await player.setPlaylist(items); await player.play();
//   player.advance(1_000);   // position ticks every frame (16 ms) up to 1 000 ms
//
// At the end of an item it moves on to the next one; after the last it is "completed".
// `failNextPlay` makes the next play reject, as a refused audio session would; `failItem`
// makes an item fail to load, as a file the server does not give would (`recoverItem` undoes
// it): the player then stops and tells an AudioItemError, as the browser player does.
import { AudioItemError, type AudioItem, type AudioPlayerPort } from './audio_port';
import { PlayerStateBase } from './player_state_base';

export interface FakeAudioPlayerOptions {
  /** Duration of each item by its address, in milliseconds. */
  durations?: Record<string, number>;
  /** Duration of items missing from `durations` (default 60 000 ms). */
  defaultDurationMs?: number;
  /** Interval of the position ticks while time advances (default one frame, 16 ms). */
  tickMs?: number;
}

export class FakeAudioPlayer extends PlayerStateBase implements AudioPlayerPort {
  /** Kept as set: nothing is fetched here, so nothing stalls. */
  stallTimeoutMs = 0;
  /** The controls used, in order ("play", "pause", "seek 1000 @2", …). */
  readonly calls: string[] = [];
  /** The items loaded, by address, in order (a failed load is one too). */
  readonly loads: string[] = [];
  private position = 0;
  private loadedIndex: number | null = null;
  private playError: unknown = null;
  private readonly failing = new Set<string>();

  constructor(private readonly options: FakeAudioPlayerOptions = {}) {
    super();
  }

  get positionMs(): number {
    return this.position;
  }

  durationOf(item: AudioItem): number {
    return this.options.durations?.[item.url] ?? this.options.defaultDurationMs ?? 60_000;
  }

  failNextPlay(error: unknown): void {
    this.playError = error;
  }

  /** Loading the item with this address fails until `recoverItem`. */
  failItem(url: string): void {
    this.failing.add(url);
  }

  recoverItem(url: string): void {
    this.failing.delete(url);
  }

  async setPlaylist(
    items: readonly AudioItem[],
    options: { preload?: boolean } = {},
  ): Promise<void> {
    this.calls.push(`setPlaylist ${items.length}`);
    this.loadedIndex = null;
    this.setItems(items, items.length > 0 ? 0 : null);
    this.setDuration(null);
    this.setProcessing('idle');
    this.moveTo(0);
    if (items.length === 0) return;
    if (options.preload || this.playing) this.load();
    // A new playlist set while playing plays on from its first item.
    if (this.playing) this.setProcessing('ready');
  }

  async addItems(items: readonly AudioItem[]): Promise<void> {
    this.calls.push(`addItems ${items.length}`);
    this.setItems([...this.items, ...items], this.index ?? (items.length > 0 ? 0 : null));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.index === null) return;
    if (this.playError !== null) {
      const error = this.playError;
      this.playError = null;
      throw error;
    }
    if (this.processingState === 'completed') this.moveTo(0);
    if (this.load()) this.setPlayerState(true, 'ready');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlayerState(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.loadedIndex = null;
    this.setPlayerState(false, 'idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} @${index}`);
    const target = this.targetIndex(index);
    if (target === null) return;
    this.setIndex(target);
    if (!this.load()) return;
    this.setProcessing('buffering');
    this.moveTo(Math.min(Math.max(0, positionMs), this.durationOf(this.items[target])));
    this.setProcessing('ready');
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.seek(0, this.index! + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.seek(0, this.index! - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.setSpeedValue(speed);
  }

  /** Lets `ms` of wall time pass: while playing, the position moves by ms x speed. */
  advance(ms: number): void {
    const tick = this.options.tickMs ?? 16;
    let left = ms;
    while (left > 0 && this.playing && this.processingState === 'ready' && this.index !== null) {
      const step = Math.min(tick, left);
      left -= step;
      const duration = this.durationOf(this.items[this.index]);
      const next = this.position + step * this.speed;
      if (next < duration) {
        this.moveTo(next);
        continue;
      }
      this.moveTo(duration);
      if (this.hasNext) {
        this.setIndex(this.index + 1);
        const loaded = this.load();
        this.moveTo(0);
        if (!loaded) return;
      } else {
        this.setProcessing('completed');
      }
    }
  }

  /** Loads the current item unless it is loaded; false when it fails (told on the stream). */
  private load(): boolean {
    if (this.index === null || this.loadedIndex === this.index) return true;
    const item = this.items[this.index];
    this.loads.push(item.url);
    if (this.failing.has(item.url)) {
      this.loadedIndex = null;
      this.setPlayerState(false, 'idle');
      this.playerStateStream.addError(new AudioItemError(item.url, 'not found or not playable'));
      return false;
    }
    this.loadedIndex = this.index;
    this.setDuration(this.durationOf(item));
    this.setBuffered(this.durationOf(item));
    return true;
  }

  private moveTo(positionMs: number): void {
    this.position = positionMs;
    this.positionStream.add(positionMs);
  }
}
