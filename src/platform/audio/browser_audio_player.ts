// The audio player in the browser: one HTML audio element plays the playlist's remote
// files one after another.
//
// Flow: `setPlaylist` only records the items (nothing is fetched without `preload`);
// `play` or `seek` loads the current item into the element. While playing, the position
// is read once per animation frame. At the end of an item the next one is loaded and
// played; after the last, the state is "completed" (playing stays true, as the panel
// shows its replay button then). A seek before the element knows the item's metadata is
// kept and applied once it does (the element fetches the needed bytes by HTTP Range).
// An item that fails (its file does not load, or no data comes for `stallTimeoutMs` while it
// should play) is told once as an AudioItemError on the state stream and taken out of the
// element, its position kept: the next play or seek loads it afresh, so a server that came
// back plays.
//
// Create it with `new BrowserAudioPlayer()`; tests may hand in the element and the
// frame scheduler.
import {
  AudioItemError,
  type AudioItem,
  type AudioPlayerPort,
  type ProcessingState,
} from './audio_port';
import { PlayerStateBase } from './player_state_base';

export interface BrowserAudioPlayerOptions {
  element?: HTMLAudioElement;
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

// Chromium fires timeupdate only every ~250 ms (measured 250-266 ms), too coarse for ayahs
// of a second or two, so the position is read at frame rate while playing.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/** The bound until a module sets its own: as long as a download may go without data. */
const DEFAULT_STALL_MS = 30_000;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'does not decode',
  4: 'not found or not playable',
};

export class BrowserAudioPlayer extends PlayerStateBase implements AudioPlayerPort {
  stallTimeoutMs = DEFAULT_STALL_MS;
  private readonly audio: HTMLAudioElement;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;
  /** The item whose file is in the element, or null. */
  private loaded: AudioItem | null = null;
  /** Position to apply once the element knows the loaded item's metadata. */
  private pendingSeekMs: number | null = null;
  /** Position of the current item while it is not in the element. */
  private storedPositionMs = 0;
  private lastTickMs = -1;
  private frame: number | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: BrowserAudioPlayerOptions = {}) {
    super();
    this.audio = options.element ?? new Audio();
    this.audio.preload = 'metadata';
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((h) => cancelAnimationFrame(h));
    this.listen();
  }

  get positionMs(): number {
    if (this.loaded && this.audio.readyState >= HAVE_METADATA && this.pendingSeekMs === null) {
      return Math.round(this.audio.currentTime * 1000);
    }
    return this.pendingSeekMs ?? this.storedPositionMs;
  }

  async setPlaylist(
    items: readonly AudioItem[],
    options: { preload?: boolean } = {},
  ): Promise<void> {
    this.unload();
    this.storedPositionMs = 0;
    this.setItems(items, items.length > 0 ? 0 : null);
    this.setDuration(null);
    this.setBuffered(0);
    this.setPlayerState(this.playing, 'idle');
    this.tick(0, true);
    if (items.length === 0) return;
    // A new playlist set while playing plays on from its first item.
    if (options.preload || this.playing) this.load(0);
    if (this.playing) void this.playElement();
  }

  async addItems(items: readonly AudioItem[]): Promise<void> {
    this.setItems([...this.items, ...items], this.index ?? (items.length > 0 ? 0 : null));
  }

  async play(): Promise<void> {
    if (this.index === null) return;
    if (this.processingState === 'completed') {
      // Playing again after the end starts the last item over.
      this.seekElement(0);
    }
    this.setPlayerState(true);
    this.ensureLoaded();
    this.startFrames();
    try {
      await this.audio.play();
    } catch (error) {
      // A pause (or another item) that comes while play is pending aborts it: not an error.
      if (isAbortError(error)) return;
      this.setPlayerState(false);
      this.stopFrames();
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.setPlayerState(false);
    this.stopFrames();
    this.audio.pause();
    this.tick(this.positionMs);
  }

  async stop(): Promise<void> {
    const position = this.positionMs;
    this.setPlayerState(false);
    this.stopFrames();
    this.audio.pause();
    this.unload();
    this.storedPositionMs = position;
    this.setProcessing('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const target = this.targetIndex(index);
    if (target === null) return;
    const position = Math.max(0, positionMs);
    if (this.processingState === 'completed') this.setProcessing('ready');
    if (target !== this.index || this.loaded !== this.items[target]) {
      this.setIndex(target);
      this.load(target, position);
      if (this.playing) void this.playElement();
    } else {
      this.seekElement(position);
      // Ready again once the element has the new position (the seeked or canplay event).
      if (this.processingState === 'ready') this.setProcessing('buffering');
    }
    this.tick(position, true);
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.seek(0, this.index! + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.seek(0, this.index! - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.audio.playbackRate = speed;
    this.audio.defaultPlaybackRate = speed;
    this.setSpeedValue(speed);
  }

  private ensureLoaded(): void {
    if (this.index !== null && this.loaded !== this.items[this.index]) {
      this.load(this.index, this.storedPositionMs);
    }
  }

  private load(index: number, positionMs = 0): void {
    const item = this.items[index];
    this.loaded = item;
    this.pendingSeekMs = positionMs > 0 ? positionMs : null;
    this.storedPositionMs = positionMs;
    this.setDuration(null);
    this.setBuffered(0);
    this.setProcessing('loading');
    this.audio.src = item.url;
    this.audio.playbackRate = this.speed;
    this.audio.load();
  }

  private unload(): void {
    this.loaded = null;
    this.pendingSeekMs = null;
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private seekElement(positionMs: number): void {
    if (this.audio.readyState >= HAVE_METADATA) {
      this.pendingSeekMs = null;
      this.audio.currentTime = positionMs / 1000;
    } else {
      this.pendingSeekMs = positionMs;
    }
    this.storedPositionMs = positionMs;
  }

  private async playElement(): Promise<void> {
    const item = this.loaded;
    try {
      await this.audio.play();
    } catch (error) {
      if (!isAbortError(error) && item) this.fail(item, String(error));
    }
  }

  private listen(): void {
    const a = this.audio;
    a.addEventListener('loadedmetadata', () => {
      this.setDuration(finiteMs(a.duration));
      if (this.pendingSeekMs !== null) {
        const position = this.pendingSeekMs;
        this.pendingSeekMs = null;
        a.currentTime = position / 1000;
      }
    });
    a.addEventListener('durationchange', () => this.setDuration(finiteMs(a.duration)));
    a.addEventListener('canplay', () => {
      if (this.loaded) this.setProcessing('ready');
    });
    a.addEventListener('waiting', () => {
      if (this.loaded) this.setProcessing('buffering');
    });
    a.addEventListener('playing', () => this.setProcessing('ready'));
    a.addEventListener('progress', () => {
      this.readBuffered();
      // Data came: the wait for more starts over.
      if (this.stallTimer !== null) this.armStallTimer();
    });
    a.addEventListener('timeupdate', () => this.tick(this.positionMs));
    a.addEventListener('seeked', () => {
      this.tick(this.positionMs);
      this.readBuffered();
      if (!this.loaded) return;
      this.setProcessing(a.readyState < HAVE_FUTURE_DATA ? 'buffering' : 'ready');
    });
    a.addEventListener('ended', () => this.onEnded());
    a.addEventListener('error', () => {
      if (!this.loaded) return; // unloading fires an error for the empty source
      const error = a.error;
      const reason = error ? `${MEDIA_ERRORS[error.code] ?? `error ${error.code}`}` : 'error';
      this.fail(this.loaded, error?.message ? `${reason} (${error.message})` : reason);
    });
  }

  private onEnded(): void {
    if (this.hasNext) {
      const next = this.index! + 1;
      this.setIndex(next);
      this.load(next);
      this.tick(0);
      if (this.playing) void this.playElement();
      return;
    }
    this.stopFrames();
    this.tick(this.positionMs);
    this.setProcessing('completed');
  }

  /**
   * The loaded item cannot be played: told once, and taken out of the element with its
   * position kept, so that the next play or seek asks the server for it again.
   */
  private fail(item: AudioItem, reason: string): void {
    if (this.loaded !== item) return; // told already, or another item is loaded since
    const position = this.positionMs;
    this.stopFrames();
    this.unload();
    this.storedPositionMs = position;
    this.setPlayerState(false, 'idle');
    this.playerStateStream.addError(new AudioItemError(item.url, reason));
  }

  protected override setPlayerState(
    playing: boolean,
    processing: ProcessingState = this.processingState,
  ): void {
    super.setPlayerState(playing, processing);
    const waiting = processing === 'loading' || processing === 'buffering';
    if (playing && waiting && this.loaded) {
      if (this.stallTimer === null) this.armStallTimer();
    } else {
      this.clearStallTimer();
    }
  }

  /** Fails the loaded item once no data has come for `stallTimeoutMs`. */
  private armStallTimer(): void {
    this.clearStallTimer();
    const item = this.loaded;
    const ms = this.stallTimeoutMs;
    if (!item || ms <= 0) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      this.fail(item, `no data for ${ms} ms`);
    }, ms);
  }

  private clearStallTimer(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private readBuffered(): void {
    const ranges = this.audio.buffered;
    const now = this.audio.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.001 && now <= ranges.end(i)) {
        this.setBuffered(Math.round(ranges.end(i) * 1000));
        return;
      }
    }
  }

  /** Tells the position stream; unchanged positions only when `always` (after a seek). */
  private tick(positionMs: number, always = false): void {
    if (positionMs === this.lastTickMs && !always) return;
    this.lastTickMs = positionMs;
    this.positionStream.add(positionMs);
  }

  private startFrames(): void {
    if (this.frame !== null) return;
    const step = () => {
      this.frame = this.requestFrame(step);
      if (!this.audio.paused) this.tick(this.positionMs);
    };
    this.frame = this.requestFrame(step);
  }

  private stopFrames(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }
}

function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
