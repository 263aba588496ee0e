// The audio follow of a reading view: while the recitation plays, the view turns to the page
// of the ayah being recited, jumps its list to it, highlights it and stores the resume point
// each time the recitation passes into a new ayah; when the playlist has played to its end it
// pauses and clears the highlight. It works from the player's streams and two timing
// lookups per ayah passed (position ticks in between cost one comparison).
//
// Flow: `start()` moves the player to the stored resume point (without playing), finds the
// ayah there and the next boundary, then follows five sources: the resume-point box (W), the
// position ticks (P), the player state (S), the current item (I) and the timing database made
// current (T: one that failed at the start and was had later). Their events are handled
// one at a time on one queue; an event waiting behind a running one is replaced by a newer
// event of the same source, so the latest position wins. `stop()` ends the follow: work still
// running touches neither the view nor the highlight, and reports nothing.
//
// Both reading views run it through `AudioFollowView`:
//   const follow = new AudioFollow(view, moduleAudioFollowDependencies(playingAyah));
//   void follow.start();  …  follow.stop();
import type { AudioPlayerPort, PlayerState } from '../../../platform/audio/audio_port';
import type { Unsubscribe } from '../../../platform/stream';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { MediaPlayer } from '../../helper/media_player';
import type { AudioMetadata } from '../../model/audio_metadata';
import type { Timings } from '../../model/timings';
import { logger } from '../../../platform/console/logger';
import {
  isEndMarker,
  needsPageTurn,
  passesBoundary,
  resumePointFor,
  stepPastBoundary,
  surahOfItem,
  surahOfNextLookup,
  wholeMs,
} from '../../helper/recitation_rules';

/** What the follow asks of a reading view (the verse pager now, the book pager later). */
export interface AudioFollowView {
  /** Pager position (page − 1) of the page shown. */
  readonly currentPage: number;
  /** Loads the page and its neighbours into the page caches and refreshes the view's lists. */
  loadPage(page: number): Promise<void>;
  /** Whether the page's verses are loaded in the view already. */
  hasPage(page: number): boolean;
  /** Moves the pager to a position without animation. */
  jumpToPosition(position: number): void;
  /** Jumps the page's list to the ayah, now or when the list is built. */
  jumpIndex(ayah: number, page: number, sura: number): void;
  /** Playback stopped: pages built from now on open their lists by the ordinary rule. */
  playbackStopped(): void;
}

/** The two lookups the follow makes on the current reciter's timing database. */
export interface FollowTimingLookups {
  calculateIndex(ms: number, sura: number): Promise<Timings>;
  getNextAyahDuration(ms: number, sura: number): Promise<Timings | null>;
}

export interface AudioFollowDependencies {
  player: AudioPlayerPort;
  timings: FollowTimingLookups;
  /** Record 0 of box "audioMetadata", the resume point. */
  readResumePoint(): AudioMetadata | undefined;
  /** Calls back on every change of the resume-point box. */
  watchResumePoint(onChange: () => void): Unsubscribe;
  /** Calls back each time a timing database is made current. */
  watchTimings(onChange: () => void): Unsubscribe;
  saveDuration(positionMs: number, sura: number): Promise<void>;
  /** The playing-ayah notifier (ayah first; (0, 0) clears). */
  playingAyah: { change(ayah: number, sura: number): void };
  /** Resolves once an engine start or reciter change that is running has ended. */
  settled(): Promise<void>;
  /** Where errors go that are neither lookups nor page loads (the module's error reporting). */
  report(error: unknown): void;
  /** Where failed lookups are logged. */
  log(message: string): void;
}

/** Where work comes from: set-up, or the five followed sources. */
type Source = 'start' | 'W' | 'P' | 'S' | 'I' | 'T';

/** Thrown inside work that finds the follow stopped; ends that work silently. */
class FollowStopped extends Error {}

export class AudioFollow {
  /** The ayah taken as being recited. */
  currentAyah: Timings | undefined;
  /** The next boundary: the first row of the surah after `currentAyah`'s time. */
  nextAyah: Timings | undefined;
  /** The end marker of the playing surah was passed. */
  surahEnded = false;
  /** The player's streams are followed. */
  private following = false;
  /** The set-up failed on its lookups: a timing database made current starts the follow. */
  private awaitingTimings = false;
  private subscriptions: Unsubscribe[] = [];
  private stopped = false;
  private readonly pending: { source: Source; run: () => Promise<void> }[] = [];
  private draining: Promise<void> | null = null;

  constructor(
    private readonly view: AudioFollowView,
    private readonly deps: AudioFollowDependencies,
  ) {}

  /**
   * Sets the follow up; ends silently (no follow) when anything on the way fails. When what
   * failed was the lookup of the resume point's ayah (no timing database yet), a timing
   * database made current later starts the follow from where the player is then.
   */
  start(): Promise<void> {
    this.subscriptions.push(this.deps.watchTimings(() => this.timingsChanged()));
    this.enqueue('start', () => this.setUp());
    return this.idle();
  }

  /** Ends the follow: no more calls on the view, no highlight, no saves, no reports. */
  stop(): void {
    this.stopped = true;
    this.pending.length = 0;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /** Resolves when no work is waiting or running (for tests and benches). */
  async idle(): Promise<void> {
    while (this.draining) await this.draining;
  }

  private async setUp(): Promise<void> {
    let moved = false;
    try {
      await this.wait(this.deps.settled());
      this.currentAyah = undefined;
      this.nextAyah = undefined;
      const record = this.deps.readResumePoint();
      this.subscriptions.push(
        this.deps.watchResumePoint(() => this.enqueue('W', () => this.onResumePoint())),
      );
      const sura = record?.albumIndex;
      const duration = record?.duration;
      if (sura == null || duration == null) return;
      await this.wait(this.deps.player.seek(duration, sura - 1));
      moved = true;
      this.currentAyah = await this.rowToFollow(duration, sura);
      await this.lookUpNext();
      this.surahEnded = false;
    } catch (error) {
      if (error instanceof FollowStopped) return;
      this.deps.log(`No audio follow: ${String(error)}`);
      this.awaitingTimings = moved;
      return;
    }
    this.followPlayer(true);
  }

  /**
   * Follows the player's streams; at the set-up, from the item and the state they are in now
   * (`fromNow`), as a new subscriber of those streams gets them.
   */
  private followPlayer(fromNow: boolean): void {
    const { player } = this.deps;
    this.following = true;
    this.subscriptions.push(
      player.currentIndexStream.listen((index) => this.enqueue('I', () => this.onItem(index))),
      player.playerStateStream.listen((state) => this.enqueue('S', () => this.onState(state))),
      player.positionStream.listen((ms) => {
        const item = player.currentIndex;
        this.enqueue('P', () => this.onTick(wholeMs(ms), item));
      }),
    );
    if (!fromNow) return;
    const index = player.currentIndex;
    this.enqueue('I', () => this.onItem(index));
    const state = { playing: player.playing, processingState: player.processingState };
    this.enqueue('S', () => this.onState(state));
  }

  /**
   * T: a timing database was made current. A running follow finds its place in it; one that
   * could not look up its start begins now, from where the player is (not moving it back).
   */
  private timingsChanged(): void {
    if (this.following) {
      this.enqueue('T', () => this.onTimings());
    } else if (this.awaitingTimings) {
      this.enqueue('T', async () => {
        if (this.following) return;
        this.awaitingTimings = false;
        // Found from the player's position; its item and state are no news now.
        this.followPlayer(false);
        await this.onTimings();
      });
    }
  }

  /** W: the resume point changed; the ayah is taken from it. */
  private async onResumePoint(): Promise<void> {
    const record = this.deps.readResumePoint();
    if (!record || record.albumIndex == null || record.duration == null) return;
    await this.lookUp(async () => {
      this.currentAyah = await this.rowToFollow(record.duration!, record.albumIndex!);
    });
  }

  /** P: a position tick of the playing item. */
  private async onTick(ms: number, item: number | null): Promise<void> {
    if (ms < 100) this.surahEnded = false;
    const next = this.nextAyah;
    const current = this.currentAyah;
    const check = { tickMs: ms, tickItem: item, next, surahEnded: this.surahEnded };
    if (!current || !next || !passesBoundary(check)) return;
    const step = stepPastBoundary(current, next, ms);
    if (step.surahEnded) this.surahEnded = true;
    // The page load of an ayah whose page is drawn already (the loader keeps the next pages
    // ready) comes after the highlight, so that the highlight is painted in the frame that
    // found the boundary.
    let loadLater: number | null = null;
    await this.guarded(async () => {
      const ayah = await this.wait(
        this.deps.timings.calculateIndex(step.lookupMs, step.lookupSura),
      );
      this.currentAyah = ayah;
      const found = await this.wait(
        this.deps.timings.getNextAyahDuration(ayah.time ?? 0, ayah.sura ?? 0),
      );
      if (found) this.nextAyah = found;
      if (ayah.page === null) return;
      if (this.view.hasPage(ayah.page)) loadLater = ayah.page;
      else await this.wait(this.view.loadPage(ayah.page));
    });
    const ayah = this.currentAyah;
    const playing = this.deps.player.playing;
    if (playing && ayah) {
      this.turnTo(ayah);
      this.view.jumpIndex(ayah.ayah ?? 0, ayah.page ?? 0, ayah.sura ?? 0);
      this.deps.playingAyah.change(ayah.ayah ?? 0, ayah.sura ?? 0);
    }
    if (loadLater !== null) {
      const page = loadLater;
      await this.guarded(() => this.wait(this.view.loadPage(page)));
    }
    if (!playing || !ayah) return;
    const resume = resumePointFor(ayah, ms, item);
    await this.wait(this.deps.saveDuration(resume.ms, resume.sura));
  }

  /** S: the player's state. */
  private async onState(state: PlayerState): Promise<void> {
    if (state.processingState === 'completed') {
      // The playlist has played to its end.
      if (state.playing) await this.wait(this.deps.player.pause());
      this.deps.playingAyah.change(0, 0);
    } else {
      // A ready state (also the end of every seek) finds the ayah at the position first, so
      // that the highlight of a playing state speaks of where the player is.
      if (state.processingState === 'ready') await this.recomputeAtPosition();
      if (state.playing) await this.followPlaying();
    }
    if (!state.playing) this.view.playbackStopped();
  }

  /** T: a timing database was made current; the follow finds its place in it. */
  private async onTimings(): Promise<void> {
    await this.recomputeAtPosition();
    if (this.deps.player.playing) await this.followPlaying();
  }

  private async followPlaying(): Promise<void> {
    this.surahEnded = false;
    await this.guarded(async () => {
      const ayah = this.requireCurrent();
      if (needsPageTurn(ayah.page, this.view.currentPage)) {
        await this.wait(this.view.loadPage(ayah.page ?? 0));
        this.turnTo(ayah);
      }
      await this.lookUpNext();
      this.view.jumpIndex(ayah.ayah ?? 0, ayah.page ?? 0, ayah.sura ?? 0);
    });
    const ayah = this.currentAyah;
    if (ayah) this.deps.playingAyah.change(ayah.ayah ?? 0, ayah.sura ?? 0);
  }

  private async recomputeAtPosition(): Promise<void> {
    const { player } = this.deps;
    const index = player.currentIndex;
    if (index === null) return;
    await this.lookUp(async () => {
      this.currentAyah = await this.rowToFollow(wholeMs(player.positionMs), surahOfItem(index));
      await this.lookUpNext();
    });
  }

  /** I: the player moved to another item; while playing, the follow goes to its first ayah. */
  private async onItem(index: number | null): Promise<void> {
    if (!this.deps.player.playing || index === null) return;
    this.surahEnded = false;
    let ayah: Timings | undefined;
    await this.lookUp(async () => {
      ayah = await this.wait(this.deps.timings.calculateIndex(0, surahOfItem(index)));
      this.currentAyah = ayah;
      if (needsPageTurn(ayah.page, this.view.currentPage)) {
        await this.wait(this.view.loadPage(ayah.page ?? 0));
        this.turnTo(ayah);
      }
      await this.lookUpNext();
    });
    if (!ayah) return;
    this.view.jumpIndex(ayah.ayah ?? 0, ayah.page ?? 0, ayah.sura ?? 0);
    this.deps.playingAyah.change(ayah.ayah ?? 0, ayah.sura ?? 0);
  }

  /**
   * The row of the ayah recited at a position. Past a surah's end marker the recitation goes
   * on with the next surah, so its first ayah is taken (after the last surah, the last ayah).
   */
  private async rowToFollow(ms: number, sura: number): Promise<Timings> {
    const { timings } = this.deps;
    const row = await this.wait(timings.calculateIndex(ms, sura));
    if (!isEndMarker(row)) return row;
    try {
      return await this.wait(timings.calculateIndex(0, sura + 1));
    } catch (error) {
      if (error instanceof FollowStopped) throw error;
      return this.wait(timings.calculateIndex((row.time ?? 1) - 1, sura));
    }
  }

  /** The next boundary after `currentAyah`, in the next surah after an end marker. */
  private async lookUpNext(): Promise<void> {
    const ayah = this.requireCurrent();
    const found = await this.wait(
      this.deps.timings.getNextAyahDuration(ayah.time ?? 0, surahOfNextLookup(ayah)),
    );
    if (found) this.nextAyah = found;
  }

  private turnTo(ayah: Timings): void {
    if (ayah.page !== null && needsPageTurn(ayah.page, this.view.currentPage)) {
      this.view.jumpToPosition(ayah.page - 1);
    }
  }

  private requireCurrent(): Timings {
    if (!this.currentAyah) throw new Error('No ayah is followed yet');
    return this.currentAyah;
  }

  /** Steps whose failure ends them and lets the rest of the handling go on. */
  private async guarded(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      if (error instanceof FollowStopped) throw error;
    }
  }

  /**
   * Lookups outside the guarded steps: a failure is logged and the follow forgets where it
   * was, so that ticks change nothing until a ready state or a new item finds the ayah again.
   */
  private async lookUp(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      if (error instanceof FollowStopped) throw error;
      this.deps.log(`Audio follow lookup failed: ${String(error)}`);
      this.currentAyah = undefined;
      this.nextAyah = undefined;
      this.surahEnded = false;
    }
  }

  /** Awaits, then ends the work when the follow was stopped meanwhile. */
  private async wait<T>(promise: Promise<T>): Promise<T> {
    const value = await promise;
    if (this.stopped) throw new FollowStopped();
    return value;
  }

  private enqueue(source: Source, run: () => Promise<void>): void {
    if (this.stopped) return;
    const stale = this.pending.findIndex((job) => job.source === source);
    if (stale !== -1) this.pending.splice(stale, 1);
    this.pending.push({ source, run });
    this.draining ??= this.drain();
  }

  private async drain(): Promise<void> {
    try {
      for (let job = this.pending.shift(); job; job = this.pending.shift()) {
        try {
          await job.run();
        } catch (error) {
          if (!(error instanceof FollowStopped) && !this.stopped) this.deps.report(error);
        }
      }
    } finally {
      this.draining = null;
    }
  }
}

/** The follow's dependencies in the running module: the engine's player and timing database. */
export function moduleAudioFollowDependencies(playingAyah: {
  change(ayah: number, sura: number): void;
}): AudioFollowDependencies {
  const engine = MediaPlayer.engine;
  const box = () => HiveInitHelper.saveAudioMetadata;
  return {
    player: engine.player,
    timings: engine.timings,
    readResumePoint: () => (box().isNotEmpty ? box().getAt(0) : undefined),
    watchResumePoint: (onChange) => box().watch().listen(onChange),
    watchTimings: (onChange) => engine.timings.opened.listen(() => onChange()),
    saveDuration: (ms, sura) => engine.saveDuration(ms, sura),
    playingAyah,
    settled: () => engine.settled(),
    // An unhandled rejection reaches the module's uncaught-error reporting.
    report: (error) => void Promise.reject(error),
    log: (message) => logger.e(message),
  };
}

/** Starts a view's follow in the running module; gives its end. */
export function startAudioFollow(
  view: AudioFollowView,
  playingAyah: { change(ayah: number, sura: number): void },
): () => void {
  const follow = new AudioFollow(view, moduleAudioFollowDependencies(playingAyah));
  void follow.start();
  return () => follow.stop();
}
