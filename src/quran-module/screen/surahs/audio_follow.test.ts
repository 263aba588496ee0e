// The audio follow driven one event at a time on a fake clock. FakeAudioPlayer stands in for
// the audio hardware's timing; the view is a recording stand-in of the follow's view
// interface (the verse view itself is driven in Chromium, e2e/recitation_follow.e2e.ts). The
// timing database is real sql.js over a small fixture file, the resume point the real box.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioSession } from '../../../platform/audio/audio_session';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player';
import { joinPath } from '../../../platform/fs/file_system_port';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { HiveInitHelper, saveArtistData } from '../../helper/hive_init_helper';
import { RecitationEngine, type RecitationSources } from '../../helper/media_player';
import { TimingDatabase } from '../../helper/timing_database';
import { AudioMetadata } from '../../model/audio_metadata';
import { ChangeMediaPlayerAyah } from '../../provider/change_media_player_ayah';
import { newCalculatePageNumbers } from '../../utils/app_calculator';
import { SURA_NUM_AYAHS } from '../../utils/base_quran_data';
import { AudioFollow, type AudioFollowView } from './audio_follow';
import { resetQuranServicesForTests } from '../../state/quran_services';

// Fixture recitation: ayah k of a surah begins at LEAD + (k − 1) × STEP ms, the end marker
// (ayah 999) at LEAD + n × STEP, and the file lasts TAIL ms past the marker.
const LEAD = 500;
const STEP = 2000;
const TAIL = 300;
/**
 * These are the surahs with timing rows and a known file length. A surah outside the list, such as
 * 3 or 50, has neither, and two tests below rely on that.
 */
const SURAHS = [1, 2, 36, 37, 113, 114];
/**
 * Ayah 1 begins at 500 ms, ayah 2 at 2500 and ayah 60 at 118500, so a resume point of 120000 ms in
 * surah 36 lies inside ayah 60.
 */
const startOf = (ayah: number) => LEAD + (ayah - 1) * STEP;
/**
 * Surah 1 has 7 ayahs, so its end marker is at 500 + 7 × 2000 = 14500 ms and its file ends at
 * 14800.
 */
const endOf = (sura: number) => LEAD + SURA_NUM_AYAHS[sura - 1] * STEP;
/**
 * The durations map and the playlist must both build their addresses here, because the fake player
 * finds a file's length by its address.
 */
const urlOf = (sura: number) => `https://audio.test/${String(sura).padStart(3, '0')}.mp3`;
/**
 * The calculator takes the ayah before the surah, the reverse of this helper's order; both are
 * plain numbers, so the type checker would not notice a swap.
 */
const pageOf = (sura: number, ayah: number) => newCalculatePageNumbers(ayah, sura);

/**
 * Builds the table in a scratch database and writes its exported bytes to `path`, so that
 * TimingDatabase opens a file just as it would outside the tests.
 */
async function writeFixtureDatabase(p: NodeTestPlatform, path: string): Promise<void> {
  const db = await p.sqlite.openBytes();
  await db.exec('CREATE TABLE timings (sura INTEGER, ayah INTEGER, time INTEGER)');
  for (const sura of SURAHS) {
    const count = SURA_NUM_AYAHS[sura - 1];
    for (let ayah = 1; ayah <= count; ayah++) {
      await db.run('INSERT INTO timings VALUES (?, ?, ?)', [sura, ayah, startOf(ayah)]);
    }
    // The end marker is an ordinary row with ayah number 999, placed where an ayah after the last
    // one would begin.
    await db.run('INSERT INTO timings VALUES (?, 999, ?)', [sura, endOf(sura)]);
  }
  await p.fs.writeFile(path, db.export());
}

/** A stand-in of a reading view that records what the follow asks of it. */
class RecordingView implements AudioFollowView {
  /**
   * Counts from zero, while page numbers count from one: a view opened at page 440 holds 439 here.
   * The `page` getter converts back for the assertions.
   */
  currentPage: number;
  readonly calls: string[] = [];
  /** Page loads that wait until the test lets them go. */
  readonly held = new Map<number, () => void>();
  /**
   * A test adds a page here before the follow asks for it; `loadPage` then parks that load's
   * resolver in `held` under the page number.
   */
  holdPages = new Set<number>();
  /** Pages loaded so far; the view opens with its own page loaded. */
  readonly loaded = new Set<number>();

  constructor(page: number) {
    this.currentPage = page - 1;
    this.loaded.add(page);
  }

  get page(): number {
    return this.currentPage + 1;
  }

  hasPage(page: number): boolean {
    return this.loaded.has(page);
  }

  loadPage(page: number): Promise<void> {
    this.calls.push(`load ${page}`);
    // The page counts as loaded as soon as it is asked for, even while its promise is held, so
    // `hasPage` can already be true during a pending load.
    this.loaded.add(page);
    if (!this.holdPages.has(page)) return Promise.resolve();
    return new Promise((resolve) => this.held.set(page, resolve));
  }

  jumpToPosition(position: number): void {
    // Positions count from zero, so position 2 is logged as "turn 3", in the same numbering as the
    // "load" entries.
    this.calls.push(`turn ${position + 1}`);
    this.currentPage = position;
  }

  /**
   * Only logs the request and leaves `currentPage` alone, so in these tests the shown page changes
   * through `jumpToPosition` and nothing else.
   */
  jumpIndex(ayah: number, _page: number, sura: number): void {
    this.calls.push(`jump ${sura}:${ayah}`);
  }

  playbackStopped(): void {
    this.calls.push('stopped');
  }
}

let p: NodeTestPlatform;
let player: FakeAudioPlayer;
let timings: TimingDatabase;
let engine: RecitationEngine;
let playing: ChangeMediaPlayerAyah;
let highlights: string[];
let reported: unknown[];
let logged: string[];
let follows: AudioFollow[];

/**
 * Rejects instead of returning empty data, so a test that unexpectedly reached one of these
 * sources would get an error and not a plausible result.
 */
const unused = () => Promise.reject(new Error('not used here'));
const noSources: RecitationSources = {
  readerKeys: unused,
  surahPaths: unused,
  timingArchive: unused,
  catalogue: () => null,
  audioServer: () => 'https://audio.test',
};

// The order matters: the platform supplies the file system for the boxes and the fixture, the
// fixture must be written before the timing database opens it, and the engine takes the finished
// player and timings.
beforeEach(async () => {
  p = installNodePlatformForTests();
  await new HiveInitHelper(await p.fs.directory('documents')).initHive();
  const durations = Object.fromEntries(SURAHS.map((s) => [urlOf(s), endOf(s) + TAIL]));
  player = new FakeAudioPlayer({ durations });
  // All 114 surahs get an item, so item i is surah i + 1. The tag's `albumIndex` counts from zero
  // like the item, whereas the `albumIndex` of a stored resume point is the surah number itself:
  // surah 36 is item 35.
  const items = Array.from({ length: 114 }, (_, i) => ({
    url: urlOf(i + 1),
    id: `item-${i}`,
    tag: new AudioMetadata({ albumIndex: i, artKey: 'fixture', duration: 0, index: 0 }),
  }));
  await player.setPlaylist(items, { preload: false });
  const path = joinPath(await p.fs.directory('external'), 'fixture');
  await writeFixtureDatabase(p, path);
  timings = new TimingDatabase();
  await timings.open(path);
  engine = new RecitationEngine({
    player,
    session: new RecordingAudioSession(),
    isOnline: () => true,
    sources: noSources,
    timings,
    saveResumePoint: saveArtistData,
    newId: () => 'id',
    tellFailure: () => {},
    // The engine and the follow report into the same array, so one check that it is empty covers
    // both.
    report: (error) => reported.push(error),
    stallTimeoutMs: () => 0,
  });
  playing = new ChangeMediaPlayerAyah();
  highlights = [];
  // Records every notification, not just changes of value, so an ayah highlighted twice in a row
  // would appear twice in the list.
  playing.addListener(() => highlights.push(`${playing.sura}:${playing.ayah}`));
  reported = [];
  logged = [];
  follows = [];
});

// The follows stop before the database closes, so that none of them looks up an ayah in a closed
// one. The platform goes last, after everything that was set up on it.
afterEach(async () => {
  for (const follow of follows) follow.stop();
  await timings.close();
  await resetQuranServicesForTests();
  p.dispose();
});

/**
 * Must run before `openView`, since the view is expected to open at this point. The record's
 * `duration` field carries the position in ms within the surah, not the length of the file.
 */
async function storeResume(sura: number, ms: number): Promise<void> {
  await saveArtistData({
    albumIndex: sura,
    artKey: 'fixture',
    artwork: null,
    duration: ms,
    index: 0,
    playList: null,
    priority: null,
    timingsUrl: null,
  });
}

/**
 * Reads back the same record that `storeResume` writes, as surah and ms; null means nothing was
 * ever stored.
 */
const resume = () => {
  const record = HiveInitHelper.saveAudioMetadata.getAt(0);
  return record ? [record.albumIndex, record.duration] : null;
};

async function openView(page: number): Promise<{ view: RecordingView; follow: AudioFollow }> {
  const view = new RecordingView(page);
  const follow = new AudioFollow(view, {
    player,
    timings,
    readResumePoint: () => HiveInitHelper.saveAudioMetadata.getAt(0),
    watchResumePoint: (onChange) => HiveInitHelper.saveAudioMetadata.watch().listen(onChange),
    watchTimings: (onChange) => timings.opened.listen(() => onChange()),
    // Positions are stored through the engine, which was given the real `saveArtistData`, so
    // `resume()` sees what the follow saved.
    saveDuration: (ms, sura) => engine.saveDuration(ms, sura),
    playingAyah: playing,
    settled: () => engine.settled(),
    report: (error) => reported.push(error),
    log: (message) => logged.push(message),
  });
  follows.push(follow);
  // Once this resolves the player already stands on the resume point's item, still paused: a
  // record for surah 36 leaves it on item 35 before any step runs.
  await follow.start();
  return { view, follow };
}

/** Lets wall time pass one frame at a time, the follow handling each frame's tick. */
async function elapse(follow: AudioFollow, ms: number): Promise<void> {
  // The last frame is cut short when `ms` is not a multiple of 16: 440 ms is 27 full frames and
  // one of 8 ms. Waiting for the follow after each frame keeps ticks from piling up, so the stored
  // positions are exact.
  for (let t = 0; t < ms; t += 16) {
    player.advance(Math.min(16, ms - t));
    await follow.idle();
  }
}

/**
 * Waits for the follow as well as the action, because the player's own promise does not cover the
 * lookups and page turns that the change sets off.
 */
async function act(follow: AudioFollow, action: () => Promise<void>): Promise<void> {
  await action();
  await follow.idle();
}

/**
 * Null means no highlight was ever announced, which differs from "0:0", the value announced when a
 * highlight is cleared.
 */
const lastHighlight = () => highlights.at(-1) ?? null;

/** Lets pending work run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 100 turns of the real event loop, so a condition that never comes true fails
  // the expectation below instead of hanging the test.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

interface Scenario {
  name: string;
  /** The stored resume point (surah, ms), or none. */
  resume: [number, number] | null;
  /** The page the view opens at. */
  page: number;
  steps: (follow: AudioFollow) => Promise<void>;
  /** What the view shows and the follow stored at the end. */
  shownPage: number;
  highlight: string | null;
  resumeAfter: [number, number] | null;
  /** The player's item and whether it plays. */
  item: number;
  isPlaying: boolean;
}

const scenarios: Scenario[] = [
  {
    name: 'resume 36 at 120 s opens paused at that point',
    resume: [36, 120_000],
    page: 440,
    steps: async () => {},
    shownPage: 440,
    highlight: null,
    resumeAfter: [36, 120_000],
    item: 35,
    isPlaying: false,
  },
  {
    name: 'play from the resume point turns to its ayah and highlights it',
    resume: [36, 120_000],
    page: 440,
    steps: (f) => act(f, () => player.play()),
    shownPage: pageOf(36, 60),
    highlight: '36:60',
    resumeAfter: [36, 120_000],
    item: 35,
    isPlaying: true,
  },
  {
    name: 'a boundary within a page moves the highlight and stores the tick',
    resume: [2, startOf(2) - 40],
    page: 2,
    steps: async (f) => {
      await act(f, () => player.play());
      await elapse(f, 48);
    },
    shownPage: 2,
    highlight: '2:2',
    // The tick that passed the boundary: frames at −24, −8 and +8 ms from it.
    resumeAfter: [2, startOf(2) + 8],
    item: 1,
    isPlaying: true,
  },
  {
    name: 'a boundary onto the next page turns it',
    resume: [2, startOf(6) - 40],
    page: 2,
    steps: async (f) => {
      await act(f, () => player.play());
      await elapse(f, 48);
    },
    shownPage: pageOf(2, 6),
    highlight: '2:6',
    resumeAfter: [2, startOf(6) + 8],
    item: 1,
    isPlaying: true,
  },
  {
    name: 'the end marker highlights the next surah before the old file ends',
    resume: [1, endOf(1) - 40],
    page: 1,
    // From 40 ms before the marker, three frames end 8 ms past it, at 14508 of 14800 ms. The
    // highlight and the resume point are already in surah 2, at 0 ms, while the player is still on
    // item 0.
    steps: async (f) => {
      await act(f, () => player.play());
      await elapse(f, 48);
    },
    shownPage: 2,
    highlight: '2:1',
    resumeAfter: [2, 0],
    item: 0,
    isPlaying: true,
  },
  {
    name: 'the end of item 114 pauses and clears the highlight',
    resume: [114, endOf(114) - 40],
    page: 604,
    // 440 ms runs past the marker and 100 ms beyond the end of the file. No surah follows 114, so
    // the highlight is cleared, and the stored position stays at the first tick after the marker.
    steps: async (f) => {
      await act(f, () => player.play());
      await elapse(f, 40 + TAIL + 100);
    },
    shownPage: 604,
    highlight: '0:0',
    resumeAfter: [114, endOf(114) + 8],
    item: 113,
    isPlaying: false,
  },
  {
    name: 'pausing stops the follow: time passing moves nothing',
    resume: [2, startOf(2) - 40],
    page: 2,
    // Six seconds would cross three boundaries if the player were running, so an unchanged
    // highlight and record show that the pause holds.
    steps: async (f) => {
      await act(f, () => player.play());
      await act(f, () => player.pause());
      await elapse(f, 3 * STEP);
    },
    shownPage: 2,
    highlight: '2:1',
    resumeAfter: [2, startOf(2) - 40],
    item: 1,
    isPlaying: false,
  },
  {
    name: 'the next surah while playing turns to its first page and highlights its first ayah',
    resume: [36, 120_000],
    page: pageOf(36, 60),
    // The skip itself stores nothing: the record still names surah 36 after the view has moved on
    // to surah 37.
    steps: async (f) => {
      await act(f, () => player.play());
      await act(f, () => player.seekToNext());
    },
    shownPage: pageOf(37, 1),
    highlight: '37:1',
    resumeAfter: [36, 120_000],
    item: 36,
    isPlaying: true,
  },
  {
    name: 'the next surah while paused moves nothing until play',
    resume: [36, 120_000],
    page: pageOf(36, 60),
    steps: (f) => act(f, () => player.seekToNext()),
    shownPage: pageOf(36, 60),
    highlight: null,
    resumeAfter: [36, 120_000],
    item: 36,
    isPlaying: false,
  },
  {
    name: 'without a resume record the view never turns or highlights',
    resume: null,
    page: 2,
    // Time passes in two files and a skip lies between them, so neither ticks nor an item change
    // may start the follow or create a record.
    steps: async (f) => {
      await act(f, () => player.play());
      await elapse(f, 2 * STEP);
      await act(f, () => player.seekToNext());
      await elapse(f, 2 * STEP);
    },
    shownPage: 2,
    highlight: null,
    resumeAfter: null,
    item: 1,
    isPlaying: true,
  },
];

describe('AudioFollow', () => {
  it.each(scenarios)('$name', async (scenario) => {
    if (scenario.resume) await storeResume(...scenario.resume);
    const { view, follow } = await openView(scenario.page);
    await scenario.steps(follow);
    // One object holds the whole outcome, so a failing scenario shows every differing field at
    // once.
    expect({
      shownPage: view.page,
      highlight: lastHighlight(),
      resume: resume(),
      item: player.currentIndex,
      isPlaying: player.playing,
    }).toEqual({
      shownPage: scenario.shownPage,
      highlight: scenario.highlight,
      resume: scenario.resumeAfter,
      item: scenario.item,
      isPlaying: scenario.isPlaying,
    });
    expect(reported).toEqual([]);
  });

  it('follows the next file from its first ticks after the end marker', async () => {
    await storeResume(1, endOf(1) - 40);
    const { view, follow } = await openView(1);
    await act(follow, () => player.play());
    await elapse(follow, 48);
    expect([lastHighlight(), player.currentIndex]).toEqual(['2:1', 0]);
    // A state change in the old file's last milliseconds (the reader pauses and plays) does
    // not let its ticks pass the next surah's boundaries.
    await act(follow, () => player.pause());
    await act(follow, () => player.play());
    // With the 8 ms already past the marker this reaches 248 ms of the 300 ms tail, so the old
    // file is still playing. The next 100 ms cross into item 1.
    await elapse(follow, TAIL - 60);
    expect([lastHighlight(), player.currentIndex]).toEqual(['2:1', 0]);
    await elapse(follow, 100);
    expect([lastHighlight(), player.currentIndex]).toEqual(['2:1', 1]);
    await elapse(follow, startOf(2));
    expect([lastHighlight(), view.page]).toEqual(['2:2', 2]);
    // Stored at the frame that passed the boundary, in surah 2's own file.
    const [sura, ms] = resume()!;
    expect(sura).toBe(2);
    expect(ms! - startOf(2)).toBeGreaterThanOrEqual(0);
    // The follow stores the first tick after a boundary, and ticks are at most 16 ms apart at
    // normal speed, so the position lies less than one frame beyond it.
    expect(ms! - startOf(2)).toBeLessThan(16);
  });

  it('walks every ayah of a surah once, at 2x too', async () => {
    await player.setSpeed(2);
    await storeResume(1, 0);
    const { follow } = await openView(1);
    await act(follow, () => player.play());
    // At double speed 7300 ms of wall time cover 14600 ms of the file: past the marker at 14500
    // but short of the end at 14800, so the 2:1 comes from the marker and not from the next file.
    await elapse(follow, (endOf(1) + 100) / 2);
    // Playback begins at 0 ms, before ayah 1's own start at 500, yet 1:1 is highlighted at once
    // and is not announced again when 500 passes.
    expect(highlights).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7', '2:1']);
  });

  it('a seek while playing highlights the ayah at the new position', async () => {
    await storeResume(2, 0);
    const { follow } = await openView(2);
    await act(follow, () => player.play());
    await act(follow, () => player.seek(startOf(4) + 10));
    expect(lastHighlight()).toBe('2:4');
    await elapse(follow, STEP);
    expect(lastHighlight()).toBe('2:5');
  });

  it('ends on the ayah at the current position when page loads finish out of order', async () => {
    await storeResume(2, startOf(6) - 20);
    const { view, follow } = await openView(2);
    view.holdPages.add(pageOf(2, 6));
    await player.play();
    player.advance(32); // passes into 2:6, whose page load waits
    // Waits for the held load itself and not for `follow.idle()`, since that load cannot finish
    // until the test releases it.
    await until(() => view.held.has(pageOf(2, 6)));
    // Meanwhile the reader seeks back to 2:1 and time goes on.
    await player.seek(startOf(1) + 10);
    player.advance(32);
    // The load for 2:6 finishes only now, when the player is at 542 ms in ayah 1. Turning to its
    // page at this point would show a place the reader has already left.
    view.held.get(pageOf(2, 6))!();
    await follow.idle();
    expect([lastHighlight(), view.page]).toEqual(['2:1', 2]);
  });

  it('a view removed during a pending page load receives nothing and reports nothing', async () => {
    await storeResume(2, startOf(6) - 20);
    const { view, follow } = await openView(2);
    view.holdPages.add(pageOf(2, 6));
    await act(follow, () => player.play());
    const before = [...view.calls];
    const highlighted = highlights.length;
    player.advance(32);
    await until(() => view.held.has(pageOf(2, 6)));
    follow.stop();
    await timings.close(); // the lookups that would follow now fail
    view.held.get(pageOf(2, 6))!();
    player.advance(2 * STEP);
    await follow.idle();
    // The load asked for before the stop is the only new call: no turn, jump or "stopped" follows
    // when it finally resolves.
    expect(view.calls).toEqual([...before, `load ${pageOf(2, 6)}`]);
    expect(highlights).toHaveLength(highlighted);
    expect([reported, logged]).toEqual([[], []]);
  });

  it('logs a failed lookup and forgets its place until a ready state finds it again', async () => {
    await storeResume(2, 0);
    const { follow } = await openView(2);
    await act(follow, () => player.play());
    const path = timings.database!.path!;
    await timings.close();
    await act(follow, () => player.seekToNext()); // item 2: the lookup fails
    expect(logged.some((m) => m.includes('No timing database is open'))).toBe(true);
    expect(follow.currentAyah).toBeUndefined();
    expect(reported).toEqual([]);
    await timings.open(path);
    // Item 2 is surah 3, which has no rows in the fixture, so opening the database again gives the
    // follow nothing to find there. The seek to item 35 brings it to a surah with timings.
    await elapse(follow, 3 * STEP);
    expect(lastHighlight()).toBe('2:1'); // ticks alone find nothing
    await act(follow, () => player.seek(0, 35));
    expect(lastHighlight()).toBe('36:1');
  });

  it('a timing database had only after the view opened is followed as soon as it is open', async () => {
    await storeResume(2, startOf(3) + 10);
    const path = timings.database!.path!;
    await timings.close(); // its preparation at the start failed
    const { view, follow } = await openView(2);
    await act(follow, () => player.play());
    expect([highlights, reported]).toEqual([[], []]);
    await timings.open(path); // the retry at this play
    await follow.idle();
    // Straight to where the player is, never by the surah's first ayah.
    expect(highlights).toEqual(['2:3']);
    await elapse(follow, STEP);
    expect([lastHighlight(), view.page]).toEqual(['2:4', pageOf(2, 4)]);
  });

  it('has no follow when the resume point names a surah without timings', async () => {
    await storeResume(50, 1000);
    const { view, follow } = await openView(2);
    await act(follow, () => player.play());
    await elapse(follow, STEP);
    // Surah 50 has no timing rows, and that counts as nothing to follow rather than as an error,
    // so the report list stays empty too.
    expect([view.calls, highlights, reported]).toEqual([[], [], []]);
  });
});
