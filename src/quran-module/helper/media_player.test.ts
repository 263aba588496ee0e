// The recitation engine on a real device folder against the development content server:
// reciter keys, paths and timing archives over real HTTP, the resume point in the real box
// store, timing databases in sql.js. The audio hardware cannot run here: FakeAudioPlayer
// stands in for its timing, and a recording audio session for the platform's session.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RECITERS, surahTimings } from '../../../dev/content/demo_reciters';
import { RecordingAudioSession, SPEECH_SESSION } from '../../platform/audio/audio_session';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player';
import { setPlatform } from '../../platform/registry';
import type { AudioMetadata } from '../model/audio_metadata';
import { MediaPlayerDbDownload } from '../provider/media_player_db_download';
import { Api } from '../quran-sdk/api';
import { recitationTestDevice } from '../testing/recitation_device';
import { ConnectionHelper } from './connection_helper';
import { DatabaseOpenHelper } from './database_open_helper';
import { HiveInitHelper } from './hive_init_helper';
import {
  DEFAULT_ARTWORK,
  MediaPlayer,
  MediaPlayerHelper,
  artworkOf,
  playFromAyah,
} from './media_player';

/**
 * Position 0 has to be amber: a start takes the first fetched key as the current reciter, and a
 * build without a key uses position 0.
 */
const [amber, basalt] = DEMO_RECITERS;
const DATA_SOURCE = '/data/quran/data-source-v2.json';
/**
 * The pattern serves twice: as the key of a server fault and to count archive requests, so both
 * cover either reciter's archive.
 */
const TIMING_ARCHIVES = '/data/databases/audio/*';

let player: FakeAudioPlayer;
let session: RecordingAudioSession;

/**
 * The fakes must be registered before a test first touches `MediaPlayer.engine`, because the
 * engine takes its player from the platform when it is made. The readers call comes last:
 * `readerPosition` gives −1 for every key while the catalogue is null, so a reciter change would
 * fail without it.
 */
const recitation = recitationTestDevice({
  afterBoot: async () => {
    player = new FakeAudioPlayer();
    session = new RecordingAudioSession();
    setPlatform({ audio: player, audioSession: session });
    await Api.getReadersAPIData();
  },
  // `play` starts a timing retry without awaiting it, so a test can end while that work still
  // runs. Waiting here keeps it from reaching into a device that is shutting down.
  beforeShutdown: () => MediaPlayer.engine.settled(),
});

const resumePoint = () => HiveInitHelper.saveAudioMetadata.getAt(0);
/**
 * Counts playlist builds by prefix, because the fake records the item count in the same entry, as
 * in "setPlaylist 114".
 */
const playlistsSet = () => player.calls.filter((c) => c.startsWith('setPlaylist')).length;

describe('MediaPlayer start', () => {
  it('does nothing offline, and starts once the device is online', async () => {
    recitation.device.platform.connectivity.setState('none');
    // The engine reads `ConnectionHelper`'s notifier, not the connectivity port, so each change of
    // state is followed by a check before `init` is called.
    await ConnectionHelper.instance.checkConnectionState();
    await MediaPlayer.init();
    expect(session.configured).toEqual([]);
    expect(recitation.server.requests.paths()).toEqual([]);
    expect(MediaPlayer.engine.isInitialized).toBe(false);

    recitation.device.platform.connectivity.setState('wifi');
    await ConnectionHelper.instance.checkConnectionState();
    await MediaPlayer.init();
    expect(session.configured).toEqual([SPEECH_SESSION]);
    expect(MediaPlayer.engine.isInitialized).toBe(true);
    expect(MediaPlayer.currentArtistKey).toBe(amber.key);
  });

  it('builds the first reciter playlist of 114 tagged items and a resume point at surah 1', async () => {
    await MediaPlayer.init();
    const items = MediaPlayer.engine.items!;
    expect(items).toHaveLength(114);
    expect(items[0].url).toBe(`${recitation.server.url}/recitations/demo_amber/001.mp3`);
    expect(items[113].url).toBe(`${recitation.server.url}/recitations/demo_amber/114.mp3`);
    expect(new Set(items.map((i) => i.id)).size).toBe(114);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(items[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-/);
    const tags = items.map((i) => i.tag as AudioMetadata);
    // Tags count surahs from 0, while the resume point counts from 1: surah 1 is `albumIndex` 0 in
    // its tag and `albumIndex` 1 in record 0 below.
    expect(tags.map((t) => t.albumIndex)).toEqual([...Array(114).keys()]);
    expect(tags[0]).toMatchObject({
      artKey: amber.key,
      artwork: `${recitation.server.url}/data/quran/images/demo_amber.png`,
      duration: 0,
      index: 0,
      timingsUrl: `${recitation.server.url}/data/databases/audio/demo_amber_timings.zip`,
      priority: null,
    });
    // The tag holds the paths relative to the audio server; only an item's `url` has the address
    // in front. Index 5 is surah 6.
    expect(tags[5].playList?.[5]).toBe('recitations/demo_amber/006.mp3');
    expect(resumePoint()).toMatchObject({
      albumIndex: 1,
      duration: 0,
      artKey: amber.key,
      priority: amber.priority,
      index: 0,
    });
    // Nothing of the audio is fetched; the timing database is open.
    expect(recitation.server.requests.count('/recitations/*')).toBe(0);
    expect((await MediaPlayer.calculateIndex(0, 1)).ayah).toBe(1);
    // The start builds without a key, which `buildPlaylist` prints as "null" and takes as position
    // 0.
    expect(recitation.device.printed).toContain('KEY IS: null');
  });

  it('shares one start among overlapping calls and does nothing after it', async () => {
    await Promise.all([MediaPlayer.init(), MediaPlayer.init(), MediaPlayer.init()]);
    const once = recitation.server.requests.paths();
    expect(playlistsSet()).toBe(1);
    expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(1);
    // The build asks for the keys again as well, but `fetchReaderKeys` answers from the list it
    // kept, so there is no fourth request.
    expect(once.filter((p) => p === DATA_SOURCE)).toHaveLength(3); // keys, paths, archive

    // Moves the resume point off surah 1 so that a second build would show: it would put
    // `albumIndex` back to 1, and the last line expects 3.
    await MediaPlayer.saveDuration(5000, 3);
    await MediaPlayer.init();
    expect(recitation.server.requests.paths()).toEqual(once);
    expect(playlistsSet()).toBe(1);
    expect(resumePoint()?.albumIndex).toBe(3);
  });

  it('stays not started when the keys cannot be read, and fetches them again next time', async () => {
    // The 204 answer ends in an empty key list, which `fetchReaderKeys` refuses without keeping
    // it. That happens outside the `try` around the playlist build, so `init` rejects, and with
    // `starting` cleared the next call begins a new start.
    recitation.server.switches.statusByPath[DATA_SOURCE] = 204;
    await expect(MediaPlayer.init()).rejects.toThrow('names no reciter');
    expect(MediaPlayer.engine.isInitialized).toBe(false);
    recitation.server.resetSwitches();
    await MediaPlayer.init();
    expect(MediaPlayer.engine.isInitialized).toBe(true);
  });

  it('prints a failed playlist build and still counts as started', async () => {
    // Preparing the timings is the last step of a build, so this failure comes after the playlist
    // and the resume point are set. `start` prints it and goes on to mark the engine as started.
    recitation.server.switches.statusByPath[TIMING_ARCHIVES] = 404;
    await MediaPlayer.init();
    expect(MediaPlayer.engine.isInitialized).toBe(true);
    expect(recitation.device.printed.some((l) => l.startsWith('An error occured HttpError'))).toBe(
      true,
    );
  });

  it('keeps a playlist that a reciter change set before the start, and takes the first key', async () => {
    // A change before the start fetches the keys itself and leaves a playlist behind. `start` then
    // skips its own build, yet still sets `currentArtistKey` to the first key, so the tags name
    // basalt while the current key is amber.
    await MediaPlayer.changeArtist(basalt.key);
    await MediaPlayer.init();
    expect(playlistsSet()).toBe(1);
    expect((MediaPlayer.engine.items![0].tag as AudioMetadata).artKey).toBe(basalt.key);
    expect(MediaPlayer.currentArtistKey).toBe(amber.key);
  });
});

describe('MediaPlayer reciter change', () => {
  beforeEach(async () => {
    await MediaPlayer.init();
    // Empties the fake's record in place, so the counts below leave out the build that the start
    // made.
    player.calls.splice(0);
    recitation.server.requests.clear();
  });

  it('pauses, rebuilds the playlist, resets the resume point and opens the new timings', async () => {
    // Puts the resume point at surah 36 first; otherwise the reset to surah 1 at 0 ms could not be
    // told from the value the start stored.
    await MediaPlayer.saveDuration(120_000, 36);
    const download = new MediaPlayerDbDownload();
    const seen: boolean[] = [];
    download.addListener(() => seen.push(download.loading));
    await MediaPlayer.engine.changeArtistShowingLoading(basalt.key, download);
    expect(player.calls.slice(0, 2)).toEqual(['pause', 'setPlaylist 114']);
    expect(seen).toEqual([true, false]);
    expect(MediaPlayer.currentArtistKey).toBe(basalt.key);
    expect(resumePoint()).toMatchObject({ albumIndex: 1, duration: 0, artKey: basalt.key });
    expect(player.currentIndex).toBe(0);
    // Rows are in ayah order from index 0, so index 1 is ayah 2. A position exactly at an ayah's
    // start already belongs to that ayah.
    const second = surahTimings(basalt, 1)[1];
    expect((await MediaPlayer.calculateIndex(second.time, 1)).ayah).toBe(2);
    expect(recitation.device.printed).toContain(`KEY IS: ${basalt.key}`);
  });

  it('to the current reciter builds again and opens its database again', async () => {
    const before = MediaPlayer.engine.timings.database;
    await MediaPlayer.changeArtist(amber.key);
    expect(playlistsSet()).toBe(1);
    expect(MediaPlayer.engine.timings.database).not.toBe(before);
    // The archive was fetched during the start, so preparing the same reciter again opens a new
    // database object without another download.
    expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(0);
  });

  it('clears the spinner flag when the change fails', async () => {
    const download = new MediaPlayerDbDownload();
    // An unknown key gets position −1, for which there is no reciter key, so the build rejects.
    // The error still reaches the caller; the `finally` only clears the flag.
    await expect(
      MediaPlayer.engine.changeArtistShowingLoading('not_a_reciter', download),
    ).rejects.toThrow();
    expect(download.loading).toBe(false);
  });
});

describe('MediaPlayer resume point and play', () => {
  it.each([
    ['whole milliseconds', 1.999, 1],
    ['a position in a long file', 120_000.7, 120_000],
  ])('stores %s', async (_name, position, stored) => {
    await MediaPlayer.init();
    await MediaPlayer.saveDuration(position, 36);
    expect(resumePoint()).toMatchObject({ albumIndex: 36, duration: stored, artKey: amber.key });
  });

  it('stores nothing without a tagged item', async () => {
    // No `init` here, so the player has no playlist and no current item whose tag could name the
    // reciter.
    await MediaPlayer.saveDuration(1000, 2);
    expect(resumePoint()).toBeUndefined();
  });

  it('plays nothing before the start, and logs a refused play', async () => {
    // Without reciter keys `play` returns before it touches the player, so not even a refused call
    // is recorded.
    await MediaPlayerHelper.play();
    expect(player.calls).toEqual([]);
    await MediaPlayer.init();
    player.failNextPlay(new Error('session refused'));
    await MediaPlayerHelper.play();
    expect(recitation.device.logged().join('\n')).toContain(
      'An error occured when playing from player Error: session refused',
    );
  });

  it('prints its line on every construction and stays one instance', () => {
    const first = new MediaPlayer();
    // The constructor prints before it looks for an existing instance, then returns that one in
    // place of the new object. Two constructions therefore give two lines and one instance.
    expect(new MediaPlayer()).toBe(first);
    expect(recitation.device.printed.filter((l) => l === 'LOG CREATE INSTANCE')).toHaveLength(2);
  });

  it.each([
    ['a picture', 'https://x/p.png', 'https://x/p.png'],
    ['no picture', null, DEFAULT_ARTWORK],
    ['an empty picture', '', DEFAULT_ARTWORK],
  ])('takes the artwork of an entry with %s', (_name, image, artwork) => {
    expect(artworkOf({ image } as never)).toBe(artwork);
  });
});

describe('an item the player cannot play', () => {
  const TOAST = '[TOAST-HELPER] New toast info message: ';
  const toasts = () =>
    recitation.device
      .logged()
      .filter((line) => line.startsWith(TOAST))
      .map((line) => line.slice(TOAST.length));

  /** A started engine whose item at `index` does not load; the reports it sends. */
  async function failing(index: number): Promise<{ url: string; reports: unknown[] }> {
    const reports: unknown[] = [];
    // The engine looks this function up at each report, so replacing it works whether or not the
    // engine has been made already.
    DatabaseOpenHelper.reportUncaught = (error) => reports.push(error);
    await MediaPlayer.init();
    const url = MediaPlayer.engine.items![index].url;
    // Failing the item after the start is early enough, because the playlist is set with `preload:
    // false` and no file is loaded until playback.
    player.failItem(url);
    return { url, reports };
  }

  it('is said each time and reported once; the next play asks again, and a server that came back plays', async () => {
    const { url: surah2, reports } = await failing(1);
    await MediaPlayerHelper.play();
    // Surah 1 plays through into surah 2, which does not load.
    player.advance(61_000);
    expect([player.playing, player.processingState, player.currentIndex]).toEqual([
      false,
      'idle',
      1,
    ]);
    expect(toasts()).toEqual(['The recitation could not be played. Tap play to try again.']);
    expect(reports).toEqual([expect.objectContaining({ name: 'AudioItemError', url: surah2 })]);

    await MediaPlayerHelper.play();
    expect(player.playing).toBe(false);
    expect(toasts()).toHaveLength(2);
    // The toast comes with each failure, but the address equals the one last reported, so no
    // second report goes out.
    expect(reports).toHaveLength(1);

    player.recoverItem(surah2);
    await MediaPlayerHelper.play();
    expect([player.playing, player.processingState, player.currentIndex]).toEqual([
      true,
      'ready',
      1,
    ]);
    // Three loads: surah 1 running into it, the play that failed again, and the play after the
    // recovery.
    expect(player.loads.filter((url) => url === surah2)).toHaveLength(3);
    expect([toasts().length, reports.length]).toEqual([2, 1]);
  });

  it('played again after it played once is reported again when it fails again', async () => {
    const { url: surah1, reports } = await failing(0);
    await MediaPlayerHelper.play();
    player.recoverItem(surah1);
    // Reaching "ready" clears the remembered address. Without this successful play, the failure
    // below would count as the same one and `reports` would stay at 1.
    await MediaPlayerHelper.play();
    await player.stop();
    player.failItem(surah1);
    await MediaPlayerHelper.play();
    expect(reports).toHaveLength(2);
  });
});

describe('a timing database that failed', () => {
  it.each([
    ['answered 404', { statusByPath: { [TIMING_ARCHIVES]: 404 } }],
    ['stalled', { stallAfterBytesByPath: { [TIMING_ARCHIVES]: 500 } }],
  ])(
    'is tried again at the next play of the reciter (%s at the start), which it does not hold up',
    async (_name, fault) => {
      // Shortens the stall limit to one second so that the stalled case fails soon. The 404 case
      // does not depend on it.
      DatabaseOpenHelper.stallTimeoutMs = 1000;
      Object.assign(recitation.server.switches, fault);
      await MediaPlayer.init();
      expect(MediaPlayer.engine.hasTimings).toBe(false);
      recitation.server.resetSwitches();
      // A second start does nothing: the retry comes with playing.
      await MediaPlayer.init();
      expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(1);

      await MediaPlayerHelper.play();
      expect(player.playing).toBe(true);
      // `play` has returned while the retry is still running, which shows that playback did not
      // wait for the database.
      expect(MediaPlayer.engine.hasTimings).toBe(false);
      // Joins the retry that the play began instead of starting another, so the archive count
      // below stays at 2: the failed request of the start and this one.
      await MediaPlayer.engine.retryTimings();
      expect(MediaPlayer.engine.hasTimings).toBe(true);
      expect((await MediaPlayer.calculateIndex(0, 1)).ayah).toBe(1);
      await MediaPlayerHelper.play();
      // With the database open, the second play should prepare nothing. Waiting for queued work
      // first makes sure a stray download would be counted.
      await MediaPlayer.engine.settled();
      expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(2);
    },
  );

  it('is tried again by a play from an ayah before it looks the ayah up', async () => {
    recitation.server.switches.statusByPath[TIMING_ARCHIVES] = 404;
    await MediaPlayer.init();
    recitation.server.resetSwitches();
    // The arguments are ayah 3, then surah 2. The lookup needs the database that failed at the
    // start, so `playFromAyah` awaits the retry, unlike `play`.
    await playFromAyah(MediaPlayer.engine, 3, 2, {
      isShown: () => true,
      change: () => {},
      wait: async () => {},
    });
    expect(resumePoint()).toMatchObject({
      albumIndex: 2,
      duration: surahTimings(amber, 2)[2].time,
    });
    expect(player.playing).toBe(true);
  });
});

describe('playFromAyah', () => {
  beforeEach(async () => {
    await MediaPlayer.init();
    player.calls.splice(0);
  });

  it('stores the start, seeks, waits 300 ms, then plays and tells the playing ayah', async () => {
    const waits: number[] = [];
    const changes: [number, number][] = [];
    await playFromAyah(MediaPlayer.engine, 3, 2, {
      isShown: () => true,
      change: (ayah, sura) => changes.push([ayah, sura]),
      wait: async (ms) => {
        waits.push(ms);
        // Checked inside the wait, this pins the order: playback must not begin until the wait is
        // over.
        expect(player.playing).toBe(false);
      },
    });
    const start = surahTimings(amber, 2)[2].time;
    expect(resumePoint()).toMatchObject({ albumIndex: 2, duration: start });
    // The player counts items from 0, so surah 2 is sought at item 1.
    expect(player.calls).toEqual([`seek ${start} @1`, 'play']);
    expect(waits).toEqual([300]);
    expect(changes).toEqual([[3, 2]]);
  });

  it('does not play for a view that closed during the wait', async () => {
    await playFromAyah(MediaPlayer.engine, 1, 1, {
      isShown: () => false,
      change: () => expect.unreachable(),
      wait: async () => {},
    });
    // The view is asked only after the wait, so the seek has already happened; the play and the
    // ayah message are what is left out.
    expect(player.calls).toEqual([`seek ${surahTimings(amber, 1)[0].time} @0`]);
  });

  it('stores and seeks nothing for an ayah without a timing row', async () => {
    await expect(
      playFromAyah(MediaPlayer.engine, 9, 1, { isShown: () => true, change: () => {} }),
    ).rejects.toThrow();
    expect(player.calls).toEqual([]);
    // Surah 1 has seven ayahs, so ayah 9 has no row and the lookup rejects before the store and
    // the seek. The value 1 is still the one from the start.
    expect(resumePoint()?.albumIndex).toBe(1);
  });
});
