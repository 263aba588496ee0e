// The browser audio player in Chromium: a generated MP3 served with HTTP Range plays, its
// position advances at frame rate, a seek lands where asked, and the playlist moves on to
// the next item at the end of one and is completed after the last. An item whose data stops
// coming fails within the player's bound, and the next play fetches it again.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserAudioPlayer } from '../src/platform/audio/browser_audio_player';
import { setupBrowserPage } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { fileContentServer } from './support/file_content_server';
import { startRangeServer, type RangeServer } from './support/range_server';
import { makeToneMp3 } from './support/test_mp3';

/**
 * Each evaluate call runs on its own in the page, so the player and its log live on window between
 * calls. The tests share this one pair and run in order, and lists that a test needs fresh are
 * emptied first.
 */
interface AudioPage {
  __player: BrowserAudioPlayer;
  __log: { positions: number[]; states: string[]; indexes: (number | null)[]; errors: string[] };
}

const appUrl = inject('appUrl');
let server: RangeServer;

const device = setupBrowserPage({ url: `${appUrl}/e2e/pages/blank.html` });

beforeAll(async () => {
  server = await startRangeServer(
    {
      '/long.mp3': { body: makeToneMp3(120), type: 'audio/mpeg' },
      '/short1.mp3': { body: makeToneMp3(1), type: 'audio/mpeg' },
      '/short2.mp3': { body: makeToneMp3(1), type: 'audio/mpeg' },
    },
    { trickleAfterBytes: 64 * 1024 },
  );
  // The callback runs in the page and cannot see this file's variables, so the module's path is
  // passed in as an argument.
  await device.page.evaluate(async (moduleUrl) => {
    // Built from text so that the test runner does not rewrite this import for Node.
    const load = new Function('url', 'return import(url)');
    const { BrowserAudioPlayer } = await load(moduleUrl);
    const w = window as unknown as AudioPage;
    w.__player = new BrowserAudioPlayer();
    w.__log = { positions: [], states: [], indexes: [], errors: [] };
    w.__player.positionStream.listen((p: number) => w.__log.positions.push(p));
    w.__player.currentIndexStream.listen((i: number | null) => w.__log.indexes.push(i));
    // A state is stored as one string such as "playing ready", so a test can compare both parts at
    // once. Errors of this stream are kept as text, name and message together.
    w.__player.playerStateStream.listen(
      (s: { playing: boolean; processingState: string }) =>
        w.__log.states.push(`${s.playing ? 'playing' : 'paused'} ${s.processingState}`),
      (e: unknown) => w.__log.errors.push(String(e)),
    );
  }, '/src/platform/audio/browser_audio_player.ts');
});

afterAll(async () => {
  // The server is undefined if its start failed, and the optional call then skips the close.
  await server?.close();
});

/**
 * Reads the server's address when called, so call it only after beforeAll has run. Ids follow the
 * position in the list: two names give item-0 and item-1.
 */
const playlist = (...names: string[]) =>
  names.map((name, i) => ({ url: `${server.url}/${name}`, id: `item-${i}` }));

describe('BrowserAudioPlayer', () => {
  it('fetches nothing before play, then plays and ticks the position faster than timeupdate', async () => {
    await device.page.evaluate((items) => {
      const w = window as unknown as AudioPage;
      return w.__player.setPlaylist(items, { preload: false });
    }, playlist('long.mp3'));
    // The request list covers the whole run, so this zero holds only while this test comes first.
    expect(server.requests).toHaveLength(0);

    await device.page.evaluate(async () => {
      const w = window as unknown as AudioPage;
      // Drops positions reported before playback, which would otherwise enter the order check
      // below.
      w.__log.positions.length = 0;
      await w.__player.play();
    });
    // Waiting past 1000 ms puts the whole first second of positions in the log before it is
    // copied.
    await device.page.waitForFunction(
      () => (window as unknown as AudioPage).__player.positionMs > 1000,
    );
    const { positions, duration } = await device.page.evaluate(() => {
      const w = window as unknown as AudioPage;
      return { positions: [...w.__log.positions], duration: w.__player.durationMs };
    });
    expect(duration).toBeGreaterThan(119_000);
    // timeupdate alone gives about 4 positions a second; frames give many more.
    const firstSecond = positions.filter((p) => p > 0 && p <= 1000);
    expect(firstSecond.length).toBeGreaterThan(10);
    // Sorting a copy leaves the original order to compare with. Equal neighbours pass, a step
    // backwards fails.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    await device.page.screenshot({ path: 'test-results/audio-player-playing.png' });
  });

  it('seeks far into the file through a Range request and plays on from there', async () => {
    const before = server.requests.length;
    await device.page.evaluate(() => {
      const w = window as unknown as AudioPage;
      // The player still plays the long file from the test before. With the list emptied, the
      // first entry is the first state after the seek.
      w.__log.states.length = 0;
      return w.__player.seek(100_000);
    });
    // The lower bound lies 200 ms past the target, so landing there without playing on is not
    // enough. The upper bound rules out a landing far beyond it.
    await device.page.waitForFunction(() => {
      const p = (window as unknown as AudioPage).__player.positionMs;
      return p > 100_200 && p < 105_000;
    });
    // The seek left the ready state and came back to it.
    const states = await device.page.evaluate(() => (window as unknown as AudioPage).__log.states);
    expect(states[0]).toBe('playing buffering');
    expect(states.at(-1)).toBe('playing ready');
    const ranges = server.requests.map((r) => r.range);
    expect(server.requests.every((r) => r.status === 206)).toBe(true);
    // A null range is a request without the header. At least one request must start at a byte
    // other than 0, which a download from the beginning would not give.
    expect(ranges.some((r) => r !== null && !r.startsWith('bytes=0-'))).toBe(true);
    expect(server.requests.length).toBeGreaterThan(before);
  });

  it('pauses at once when a pause comes while play is pending, without an error', async () => {
    const result = await device.page.evaluate(async (items) => {
      const w = window as unknown as AudioPage;
      await w.__player.setPlaylist(items);
      // Not awaited here, so that the pause arrives while play is pending. It is awaited
      // afterwards, where a rejection would fail the test.
      const play = w.__player.play();
      await w.__player.pause();
      await play;
      return { playing: w.__player.playing, errors: [...w.__log.errors] };
    }, playlist('long.mp3'));
    // The error list was not emptied, so this also covers the tests before.
    expect(result).toEqual({ playing: false, errors: [] });
  });

  it('moves to the next item at the end of one and is completed after the last', async () => {
    await device.page.evaluate(
      async (items) => {
        const w = window as unknown as AudioPage;
        await w.__player.setPlaylist(items);
        // Emptied after the playlist is set, so the index of the first item is not in the log and
        // the only change left is the move to 1.
        w.__log.indexes.length = 0;
        w.__log.states.length = 0;
        await w.__player.play();
      },
      playlist('short1.mp3', 'short2.mp3'),
    );
    // The undefined fills the argument slot of the page function, so that the timeout is read as
    // an option.
    await device.page.waitForFunction(
      () => (window as unknown as AudioPage).__player.processingState === 'completed',
      undefined,
      { timeout: 15_000 },
    );
    const log = await device.page.evaluate(() => (window as unknown as AudioPage).__log);
    expect(log.indexes).toEqual([1]);
    expect(log.states.at(-1)).toBe('playing completed');
    expect(log.errors).toEqual([]);
  });
});

describe('BrowserAudioPlayer and a server that stops sending', () => {
  const PATH = '/recitations/demo_amber/003.mp3';

  it('fails the item once within its bound, keeps still, and the next play loads it afresh', async () => {
    await contentSwitches({ stallAfterBytesByPath: { [PATH]: 2000 } });
    const url = `${fileContentServer().urls.recitationAudioServer}${PATH}`;
    // Taken before the playlist is set, so the measured time includes loading and cannot come out
    // shorter than the stall itself.
    const started = Date.now();
    await device.page.evaluate(async (address) => {
      const w = window as unknown as AudioPage;
      w.__player.stallTimeoutMs = 1500;
      await w.__player.setPlaylist([{ url: address, id: 'stalled' }]);
      w.__log.errors.length = 0;
      // A rejection of play is swallowed here, because the failure is checked through the error
      // stream and would otherwise end the evaluate call.
      await w.__player.play().catch(() => {});
    }, url);
    await device.page.waitForFunction(
      () => (window as unknown as AudioPage).__log.errors.length > 0,
      undefined,
      { timeout: 15_000 },
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    const failed = await device.page.evaluate(() => {
      const w = window as unknown as AudioPage;
      return {
        errors: [...w.__log.errors],
        playing: w.__player.playing,
        state: w.__player.processingState,
      };
    });
    expect(failed).toEqual({
      errors: [`AudioItemError: ${url} could not be played: no data for 1500 ms`],
      playing: false,
      state: 'idle',
    });

    await contentSwitches(null);
    // No playlist is set again: play alone has to start the failed item from idle.
    await device.page.evaluate(() => (window as unknown as AudioPage).__player.play());
    await device.page.waitForFunction(
      () => (window as unknown as AudioPage).__player.positionMs > 300,
      undefined,
      { timeout: 15_000 },
    );
    // The list was not emptied since the failure, so a length of one means the second play added
    // no error.
    expect(
      await device.page.evaluate(() => (window as unknown as AudioPage).__log.errors),
    ).toHaveLength(1);
    await device.page.evaluate(() => (window as unknown as AudioPage).__player.pause());
  });
});
