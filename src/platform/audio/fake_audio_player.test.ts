/*
 * Exercises the fake player purely through its manual clock: no real time passes, so positions
 * change only through `advance`, a seek or a restart. A shared playlist of three short items feeds
 * a helper that hands each test a fresh player, so no state carries over. The tests then drive the
 * controls and compare the streams, the getters and the call log with exact values.
 */
import { describe, expect, it } from 'vitest';
import type { AudioItem, PlayerState } from './audio_port';
import { FakeAudioPlayer } from './fake_audio_player';

const items: AudioItem[] = [1, 2, 3].map((n) => ({
  url: `https://audio.test/00${n}.mp3`,
  id: `id-${n}`,
}));
const durations = { [items[0].url]: 1000, [items[1].url]: 500, [items[2].url]: 300 };

/**
 * Despite its name, the player comes back idle at item 0 with nothing loaded; a test must call
 * `play` itself before `advance` has an effect.
 */
async function playing(options = {}) {
  const player = new FakeAudioPlayer({ durations, ...options });
  await player.setPlaylist(items, { preload: false });
  return player;
}

describe('FakeAudioPlayer', () => {
  it('loads nothing until play or seek, then ticks the position per frame', async () => {
    const player = await playing();
    expect(player.durationMs).toBeNull();
    const ticks: number[] = [];
    player.positionStream.listen((p) => ticks.push(p));
    await player.play();
    expect(player.durationMs).toBe(1000);
    player.advance(50);
    // 50 ms splits into three 16 ms frames and a last step of 2 ms.
    expect(ticks).toEqual([16, 32, 48, 50]);
  });

  it('moves to the next item at the end of one and is completed after the last', async () => {
    const player = await playing();
    const indexes: (number | null)[] = [];
    const states: PlayerState[] = [];
    player.currentIndexStream.listen((i) => indexes.push(i));
    player.playerStateStream.listen((s) => states.push(s));
    await player.play();
    // The extra 100 ms is needed: the part of a frame that overruns an item's end is dropped, so
    // the items use 1008 + 512 + 304 = 1824 ms, not 1800.
    player.advance(1000 + 500 + 300 + 100);
    expect(indexes).toEqual([1, 2]);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'completed' });
    expect(player.positionMs).toBe(300);
    // Time passing after the end changes nothing; play starts the last item over.
    player.advance(1000);
    await player.play();
    expect(player.positionMs).toBe(0);
    expect(player.processingState).toBe('ready');
  });

  it.each([
    ['speed 2 doubles the pace', 2, 200, 400],
    ['speed 0.5 halves it', 0.5, 200, 100],
  ])('%s', async (_name, speed, advance, expected) => {
    const player = await playing();
    await player.setSpeed(speed);
    await player.play();
    player.advance(advance);
    expect(player.positionMs).toBe(expected);
  });

  it('seeks within an item and to another item, and pauses time', async () => {
    const player = await playing();
    const states: string[] = [];
    player.playerStateStream.listen((s) => states.push(s.processingState));
    await player.seek(700, 1);
    expect(states).toEqual(['buffering', 'ready']); // every seek ends in a ready state
    expect(player.currentIndex).toBe(1);
    expect(player.positionMs).toBe(500); // clamped to the item's duration
    await player.seek(100);
    await player.play();
    player.advance(100);
    await player.pause();
    player.advance(1000);
    expect(player.positionMs).toBe(200);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    // The log keeps the requested 700, not the clamped 500, and `seekToPrevious` appears as the
    // seek it delegates to.
    expect(player.calls).toEqual([
      'setPlaylist 3',
      'seek 700 @1',
      'seek 100',
      'play',
      'pause',
      'seek 0 @0',
    ]);
  });

  it('plays on from the first item of a playlist set while playing', async () => {
    const player = await playing();
    await player.play();
    player.advance(100);
    await player.setPlaylist([items[2]]);
    player.advance(100);
    // Position 100 rather than 200 shows that the new playlist restarted at 0 and kept playing
    // without another `play`.
    expect([player.currentIndex, player.positionMs, player.durationMs]).toEqual([0, 100, 300]);
  });

  it('rejects the next play when told to, and then plays again', async () => {
    const player = await playing();
    // The error is used up by one `play`, and only when the playlist has items; an empty one
    // returns before reaching it.
    player.failNextPlay(new Error('session refused'));
    await expect(player.play()).rejects.toThrow('session refused');
    expect(player.playing).toBe(false);
    await player.play();
    expect(player.playing).toBe(true);
  });
});
