// The recitation engine: the module's one audio player and what surrounds it. It starts once
// the device is online (audio session, reciter keys, the first reciter's playlist), changes
// reciters, keeps the resume point (record 0 of box "audioMetadata") and holds the current
// reciter's timing database. It never starts playback by itself.
//
// Flow of a start (`init`): online and not started → configure the audio session → fetch the
// reciter keys once → the first key is the current reciter → build its playlist when none is
// set (114 items, one MP3 per surah; resume point surah 1 at 0 ms; timing database opened or
// downloaded) → started. Overlapping calls share the start that is running, and a reciter
// change waits for it, so one key fetch and one playlist come of them. A timing database that
// could not be had (a download that failed or stalled, a file that does not open) is tried
// again when its reciter next starts playing (`retryTimings`); the reading views' follow picks
// it up once it is open. An item the player could not play (its file did not load, or its
// data stopped coming) is said in the module's toast and reported, once until it plays; the
// player keeps its place, and the next play, previous or next asks the server again.
//
// `RecitationEngine` is the engine with its dependencies passed in; `MediaPlayer` is the
// module's one engine behind the names the rest of the module calls:
//   await MediaPlayer.init();  await MediaPlayer.changeArtist('demo_basalt');
//   const row = await MediaPlayer.calculateIndex(120_000, 36);
import {
  AudioItemError,
  type AudioItem,
  type AudioPlayerPort,
} from '../../platform/audio/audio_port';
import { SPEECH_SESSION, type AudioSessionPort } from '../../platform/audio/audio_session';
import { print } from '../../platform/console/print';
import { platform } from '../../platform/registry';
import { randomUuid } from '../../platform/uuid';
import { AppInformation } from '../state/app_information';
import { serverConfig } from '../config/server_config';
import { downloadStallMs } from '../config/download_settings';
import { LocaleKeys } from '../utils/locale_keys';
import { AudioMetadata } from '../model/audio_metadata';
import type { ReaderData } from '../model/readers_api';
import type { Timings } from '../model/timings';
import type { MediaPlayerDbDownload } from '../provider/media_player_db_download';
import { Quran } from '../quran-sdk/quran';
import { quranService } from '../state/quran_services';
import { logger } from '../../platform/console/logger';
import { ConnectionHelper } from './connection_helper';
import { DatabaseOpenHelper } from './database_open_helper';
import { saveArtistData, type ArtistData } from './hive_init_helper';
import { wholeMs } from './recitation_rules';
import { TimingDatabase } from './timing_database';
import { ToastHelper } from './toast_helper';

/** The artwork of a reciter whose catalogue entry has no picture. */
export const DEFAULT_ARTWORK = 'assets/images/player_image.png';

/** Where the engine gets its reciters, paths and addresses. */
export interface RecitationSources {
  /** The reciter keys ("readers_name"); an error when the list cannot be read. */
  readerKeys(): Promise<string[]>;
  /** The 114 surah paths of the reciter at a position, relative to the audio server. */
  surahPaths(position: number): Promise<string[]>;
  /** The address of the reciter's timing archive. */
  timingArchive(position: number): Promise<string>;
  /** The reciters catalogue sorted by priority; null while it is not loaded. */
  catalogue(): readonly ReaderData[] | null;
  /** The recitation audio server's address. */
  audioServer(): string;
}

export interface RecitationEngineDependencies {
  player: AudioPlayerPort;
  session: AudioSessionPort;
  isOnline: () => boolean;
  sources: RecitationSources;
  timings: TimingDatabase;
  saveResumePoint: (data: ArtistData) => Promise<void>;
  newId: () => string;
  /** Tells the reader that the recitation could not be played (the module's toast). */
  tellFailure: () => void;
  /** The module's error reporting. */
  report: (error: unknown) => void;
  /** Milliseconds an item may wait for audio data while it should play. */
  stallTimeoutMs: () => number;
}

/** The module's own sources: the data-source list, the reciters catalogue, the server settings. */
export const moduleRecitationSources: RecitationSources = {
  readerKeys: () => new Quran().readerList(),
  surahPaths: (position) => new Quran().select(position).surahAudioPlaylist(),
  timingArchive: (position) => new Quran().select(position).timing(),
  catalogue: () => AppInformation.readersAPI?.data ?? null,
  audioServer: () => serverConfig().recitationAudioServer,
};

export class RecitationEngine {
  /** Key of the selected reciter (the chooser marks its row with it). */
  currentArtistKey: string | null = null;
  private readerKeys: string[] | null = null;
  private playlist: AudioItem[] | null = null;
  private initialized = false;
  private starting: Promise<void> | null = null;
  /** The current reciter's timing database, as its playlist names it. */
  private wantedTimings: { key: string; url: string } | null = null;
  private retrying: Promise<void> | null = null;
  /** The start or reciter change that is running; the next one waits for it. */
  private busy: Promise<unknown> = Promise.resolve();
  /** The address of the item whose failure was reported, until an item plays. */
  private reportedFailure: string | null = null;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: RecitationEngineDependencies) {
    deps.player.stallTimeoutMs = deps.stallTimeoutMs();
    this.stopWatching = deps.player.playerStateStream.listen(
      (state) => {
        if (state.processingState === 'ready') this.reportedFailure = null;
      },
      (error) => this.itemFailed(error),
    );
  }

  /** Stops watching the player (the module's end). */
  dispose(): void {
    this.stopWatching();
  }

  /** An item could not be played: the reader is told each time, the report goes once. */
  private itemFailed(error: unknown): void {
    this.deps.tellFailure();
    const url = error instanceof AudioItemError ? error.url : null;
    if (url !== null && url === this.reportedFailure) return;
    this.reportedFailure = url;
    this.deps.report(error);
  }

  get player(): AudioPlayerPort {
    return this.deps.player;
  }

  get timings(): TimingDatabase {
    return this.deps.timings;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Whether the reciter keys were fetched (playing does nothing before). */
  get hasReaderKeys(): boolean {
    return this.readerKeys !== null;
  }

  /** Whether the current reciter's timing database is open. */
  get hasTimings(): boolean {
    const wanted = this.wantedTimings;
    return wanted !== null && this.deps.timings.openKey === wanted.key;
  }

  /** The playlist items set on the player, null before the first build. */
  get items(): readonly AudioItem[] | null {
    return this.playlist;
  }

  /** Resolves once the start or reciter change that is running now has ended. */
  async settled(): Promise<void> {
    await this.busy.catch(() => {});
  }

  /** Starts the engine when online and not started yet; joins a start that is running. */
  init(): Promise<void> {
    if (!this.deps.isOnline() || this.initialized) return Promise.resolve();
    this.starting ??= this.exclusive(() => this.start()).finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    if (this.initialized) return;
    await this.deps.session.configure(SPEECH_SESSION);
    const keys = await this.fetchReaderKeys();
    this.currentArtistKey = keys[0];
    if (this.playlist === null) {
      try {
        await this.buildPlaylist();
      } catch (error) {
        print(`An error occured ${String(error)}`);
      }
    }
    this.initialized = true;
  }

  /** The reciter keys, fetched once; an empty list is fetched again next time. */
  private async fetchReaderKeys(): Promise<string[]> {
    if (this.readerKeys === null) {
      const keys = await this.deps.sources.readerKeys();
      if (keys.length === 0) throw new Error('The data-source list names no reciter');
      this.readerKeys = keys;
    }
    return this.readerKeys;
  }

  getDefaultPlayList(): Promise<void> {
    return this.exclusive(() => this.buildPlaylist());
  }

  getArtistPlayList(key?: string): Promise<void> {
    return this.exclusive(() => this.buildPlaylist(key));
  }

  /**
   * Makes the reciter with this key the current one: pauses, then builds its playlist (the
   * player stays paused at the start of surah 1, the resume point becomes surah 1 at 0 ms)
   * and opens or downloads its timing database.
   */
  changeArtist(key: string): Promise<void> {
    this.currentArtistKey = key;
    return this.exclusive(async () => {
      await this.deps.player.pause();
      await this.buildPlaylist(key);
    });
  }

  /** A reciter change under the chooser's spinner flag, which is cleared however it ends. */
  async changeArtistShowingLoading(key: string, download: MediaPlayerDbDownload): Promise<void> {
    download.loading = true;
    try {
      await this.changeArtist(key);
    } finally {
      download.loading = false;
    }
  }

  /** Builds and sets a reciter's playlist: position 0 without a key. */
  private async buildPlaylist(key?: string): Promise<void> {
    const { sources } = this.deps;
    const position = key === undefined ? 0 : readerPosition(sources.catalogue(), key);
    print(`KEY IS: ${key ?? 'null'}`);
    const paths = await sources.surahPaths(position);
    const timingsUrl = await sources.timingArchive(position);
    const keys = await this.fetchReaderKeys();
    const artKey = keys[position];
    if (artKey === undefined) throw new Error(`No reciter key at position ${position}`);
    const entry = catalogueEntryOf(sources.catalogue(), artKey);
    const artwork = artworkOf(entry);
    const server = sources.audioServer();
    const items = paths.map((path, albumIndex) => ({
      url: `${server}/${path}`,
      id: this.deps.newId(),
      tag: new AudioMetadata({
        albumIndex,
        artKey,
        artwork,
        duration: 0,
        playList: paths,
        index: position,
        timingsUrl,
      }),
    }));
    this.playlist = items;
    this.wantedTimings = { key: artKey, url: timingsUrl };
    await this.deps.player.setPlaylist(items, { preload: false });
    // A reciter missing from the catalogue still plays; its resume point has no priority.
    await this.deps.saveResumePoint({
      albumIndex: 1,
      artKey,
      artwork,
      duration: 0,
      index: position,
      playList: paths,
      priority: entry?.priority ?? null,
      timingsUrl,
    });
    await this.deps.timings.prepare(artKey, timingsUrl);
  }

  /**
   * Stores the resume point: the surah and the position in its file in whole milliseconds,
   * the reciter as the current item's tag names it. Nothing is stored without a tagged item.
   */
  async saveDuration(positionMs: number, sura: number): Promise<void> {
    const { items, currentIndex } = this.deps.player.sequence;
    const tag = currentIndex === null ? undefined : items[currentIndex]?.tag;
    if (!(tag instanceof AudioMetadata)) return;
    await this.deps.saveResumePoint({
      albumIndex: sura,
      artKey: tag.artKey,
      artwork: tag.artwork,
      duration: wholeMs(positionMs),
      index: tag.index,
      playList: tag.playList,
      priority: tag.priority,
      timingsUrl: tag.timingsUrl,
    });
  }

  /**
   * Prepares the current reciter's timing database again when it is not open (an earlier
   * preparation failed); joins one that is running. Resolves when it is over; a failure is
   * printed, and the next start of the reciter tries again.
   */
  retryTimings(): Promise<void> {
    if (this.wantedTimings === null || this.hasTimings) return Promise.resolve();
    this.retrying ??= this.exclusive(async () => {
      const wanted = this.wantedTimings;
      if (wanted === null || this.hasTimings) return;
      await this.deps.timings.prepare(wanted.key, wanted.url);
    })
      .catch((error: unknown) => print(`An error occured ${String(error)}`))
      .finally(() => {
        this.retrying = null;
      });
    return this.retrying;
  }

  /**
   * Plays, once the engine has its reciter keys; a refused play is logged, not thrown. A
   * missing timing database is prepared again meanwhile, without holding up the play.
   */
  async play(): Promise<void> {
    if (!this.hasReaderKeys) return;
    void this.retryTimings();
    this.deps.player.stallTimeoutMs = this.deps.stallTimeoutMs();
    try {
      await this.deps.player.play();
    } catch (error) {
      logger.d(`An error occured when playing from player ${String(error)}`);
    }
  }

  /** Runs after the start or change that is running, so that builds never overlap. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.busy.catch(() => {}).then(work);
    this.busy = run;
    return run;
  }
}

/** The position of a reciter key in the catalogue: its first entry with that key, else −1. */
export function readerPosition(catalogue: readonly ReaderData[] | null, key: string): number {
  return catalogue?.findIndex((reader) => reader.key === key) ?? -1;
}

export function catalogueEntryOf(
  catalogue: readonly ReaderData[] | null,
  key: string,
): ReaderData | undefined {
  return catalogue?.find((reader) => reader.key === key);
}

/** The reciter's picture, or the default artwork when the entry has none. */
export function artworkOf(entry: ReaderData | undefined): string {
  return entry?.image ? entry.image : DEFAULT_ARTWORK;
}

export interface PlayFromAyahOptions {
  /** Whether the view that asked is still shown after the wait. */
  isShown: () => boolean;
  /** Tells the playing ayah (ayah first). */
  change: (ayah: number, sura: number) => void;
  /** Waits between the seek and the play; 300 ms by default. */
  wait?: (ms: number) => Promise<void>;
}

/** Wait between the seek and the play of "play from an ayah". */
export const PLAY_FROM_AYAH_WAIT_MS = 300;

/**
 * Plays from an ayah: looks up where it begins (a timing database that failed is prepared
 * again first), stores that as the resume point, seeks there, waits 300 ms and, when the view
 * is still shown, plays and tells the playing ayah. A missing timing row rejects before
 * anything is stored or sought.
 */
export async function playFromAyah(
  engine: RecitationEngine,
  ayah: number,
  sura: number,
  options: PlayFromAyahOptions,
): Promise<void> {
  // The ayah's start needs the timing database: one that failed is tried again first.
  await engine.retryTimings();
  const row = await engine.timings.queryDbSecond(ayah, sura);
  const time = row.time ?? 0;
  await engine.saveDuration(time, row.sura ?? sura);
  await engine.player.seek(time, (row.sura ?? sura) - 1);
  const wait = options.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
  await wait(PLAY_FROM_AYAH_WAIT_MS);
  if (!options.isShown()) return;
  await engine.player.play();
  options.change(ayah, sura);
}

/** What the module's engine is made of: the registered platform and the module's services. */
export function moduleRecitationDependencies(): RecitationEngineDependencies {
  const ports = platform();
  return {
    player: ports.audio,
    // Read when the engine starts: pages that never play register no session.
    session: { configure: (config) => platform().audioSession.configure(config) },
    isOnline: () => ConnectionHelper.notifier.value,
    sources: moduleRecitationSources,
    timings: new TimingDatabase(),
    saveResumePoint: saveArtistData,
    newId: randomUuid,
    tellFailure: () => ToastHelper.info(LocaleKeys.recitationFailed),
    report: (error) => DatabaseOpenHelper.reportUncaught(error),
    stallTimeoutMs: downloadStallMs,
  };
}

/** The engine made from the registered platform and the module's own services. */
export function createModuleRecitationEngine(): RecitationEngine {
  return new RecitationEngine(moduleRecitationDependencies());
}

const held = quranService(
  'MediaPlayer',
  () => ({
    instance: null as MediaPlayer | null,
    engine: null as RecitationEngine | null,
  }),
  // The module's end releases the timing database and the watch of the player.
  ({ engine }) => {
    engine?.dispose();
    return engine?.timings.close();
  },
);

/**
 * The module's one recitation engine under the names the rest of the module calls. It is
 * made on first use from the registered platform.
 */
export class MediaPlayer {
  /** The one instance; every call prints "LOG CREATE INSTANCE". */
  constructor() {
    print('LOG CREATE INSTANCE');
    const existing = held().instance;
    if (existing) return existing;
    held().instance = this;
  }

  static get engine(): RecitationEngine {
    return (held().engine ??= createModuleRecitationEngine());
  }

  /** Puts in an engine made with other dependencies (tests, development pages). */
  static setEngine(engine: RecitationEngine): void {
    held().engine = engine;
  }

  /** The engine's one audio player. */
  static get player(): AudioPlayerPort {
    return MediaPlayer.engine.player;
  }

  static get currentArtistKey(): string | null {
    return MediaPlayer.engine.currentArtistKey;
  }

  static set currentArtistKey(key: string | null) {
    MediaPlayer.engine.currentArtistKey = key;
  }

  static init(): Promise<void> {
    return MediaPlayer.engine.init();
  }

  static getDefaultPlayList(): Promise<void> {
    return MediaPlayer.engine.getDefaultPlayList();
  }

  static getArtistPlayList(options: { key?: string } = {}): Promise<void> {
    return MediaPlayer.engine.getArtistPlayList(options.key);
  }

  static changeArtist(key: string): Promise<void> {
    return MediaPlayer.engine.changeArtist(key);
  }

  static saveDuration(positionMs: number, sura: number): Promise<void> {
    return MediaPlayer.engine.saveDuration(positionMs, sura);
  }

  static controllerSecondDb(key: string, archiveUrl: string): Promise<void> {
    return MediaPlayer.engine.timings.prepare(key, archiveUrl);
  }

  static calculateIndex(ms: number, sura: number): Promise<Timings> {
    return MediaPlayer.engine.timings.calculateIndex(ms, sura);
  }

  static getNextAyahDuration(ms: number, sura: number): Promise<Timings | null> {
    return MediaPlayer.engine.timings.getNextAyahDuration(ms, sura);
  }

  static queryDbSecond(ayah: number, sura: number): Promise<Timings> {
    return MediaPlayer.engine.timings.queryDbSecond(ayah, sura);
  }
}

export const MediaPlayerHelper = {
  /** Plays (nothing before the engine has started); errors are logged. */
  play(): Promise<void> {
    return MediaPlayer.engine.play();
  },
};
