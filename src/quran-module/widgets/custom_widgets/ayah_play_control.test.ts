// The ayah options' play control on the real recitation engine: the development content
// server's reciters and timing databases, the resume point in the real box store. The audio
// hardware cannot run here: FakeAudioPlayer stands in for its timing, and the 300 ms wait is a
// gate the test opens.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RECITERS, surahTimings } from '../../../../dev/content/demo_reciters';
import { RecordingAudioSession } from '../../../platform/audio/audio_session';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player';
import { setPlatform } from '../../../platform/registry';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { MediaPlayer } from '../../helper/media_player';
import { ChangeMediaPlayerAyah } from '../../provider/change_media_player_ayah';
import { Api } from '../../quran-sdk/api';
import { recitationTestDevice } from '../../testing/recitation_device';
import { AyahPlayControl } from './ayah_play_control';

/**
 * Expected seek positions are computed from this first demo reciter, so the tests hold only while
 * the engine looks up ayah starts in the same reciter's timings.
 */
const [amber] = DEMO_RECITERS;

/**
 * A player whose play request answers only once its file has loaded, as the browser's does;
 * `loaded` lets the test say when.
 */
class LoadingPlayer extends FakeAudioPlayer {
  /**
   * Resolved from the start, so a play answers at once unless a test has called `holdNextLoad`
   * before it.
   */
  private gate: Promise<void> = Promise.resolve();
  loaded: () => void = () => {};

  holdNextLoad(): void {
    // The promise executor runs synchronously, so `loaded` already opens the new gate when this
    // method returns. Once opened, the gate stays open for later plays.
    this.gate = new Promise<void>((resolve) => (this.loaded = resolve));
  }

  override async play(): Promise<void> {
    // The fake starts playing before the gate is awaited. That gives the state the loading test
    // needs: `playing` is true while the play request is still unanswered.
    await super.play();
    await this.gate;
  }
}

let player: LoadingPlayer;
let playing: ChangeMediaPlayerAyah;
let events: string[];
/** Opens the wait of the play that is waiting now. */
let openGate: () => void;
let waits: number;

recitationTestDevice({
  afterBoot: async () => {
    // The instance given to the platform is also kept here, so the calls the engine makes can be
    // read back from `player.calls`.
    player = new LoadingPlayer();
    setPlatform({ audio: player, audioSession: new RecordingAudioSession() });
    await Api.getReadersAPIData();
  },
  beforeShutdown: () => MediaPlayer.engine.settled(),
});

beforeEach(async () => {
  await MediaPlayer.init();
  // Empties the record after `init`, so the exact call lists below hold only what a test and its
  // taps caused.
  player.calls.splice(0);
  playing = new ChangeMediaPlayerAyah();
  events = [];
  waits = 0;
});

function control(ayah: number, sura: number): AyahPlayControl {
  return new AyahPlayControl(ayah, sura, {
    engine: MediaPlayer.engine,
    playingAyah: playing,
    send: (event) => events.push(event),
    // Takes the place of the timed wait: it counts the call and parks the play until the test
    // calls `openGate`. Each wait overwrites `openGate`, so only the latest one can be opened.
    wait: () => {
      waits += 1;
      return new Promise<void>((resolve) => (openGate = resolve));
    },
  });
}

/** Lets the tap's lookup, save and seek run up to the wait. */
async function untilWaiting(): Promise<void> {
  // `waits` is a running count, so this proves a new wait only if the count was 0 before the tap.
  await expect.poll(() => waits).toBeGreaterThan(0);
}

const startOf = (sura: number, ayah: number) =>
  surahTimings(amber, sura).find((r) => r.ayah === ayah)!.time;

describe('play from the ayah options', () => {
  it('plays from 2:6: resume point, seek, the wait, play, then the highlight', async () => {
    const bar = control(6, 2);
    const tap = bar.tap();
    await untilWaiting();
    // The player is still silent here, so the pause look comes from the control's `starting` flag
    // alone.
    expect(bar.showsPause).toBe(true);
    expect(player.playing).toBe(false);
    expect(HiveInitHelper.saveAudioMetadata.getAt(0)).toMatchObject({
      albumIndex: 2,
      duration: startOf(2, 6),
    });
    openGate();
    await tap;
    // The leading pause comes from the tap itself, which pauses before it seeks even when nothing
    // plays. The seek for surah 2 carries index 1.
    expect(player.calls).toEqual(['pause', `seek ${startOf(2, 6)} @1`, 'play']);
    expect([playing.ayah, playing.sura]).toEqual([6, 2]);
    expect(events).toEqual(['verse_player_play']);
    expect(bar.showsPause).toBe(true);
  });

  it('two quick taps make one seek and one play', async () => {
    const bar = control(6, 2);
    const first = bar.tap();
    await untilWaiting();
    // Awaited while the gate is still shut: a second tap that entered the wait as well would hang
    // here instead of returning.
    await bar.tap();
    openGate();
    await first;
    expect(player.calls.filter((c) => c.startsWith('seek') || c === 'play')).toEqual([
      `seek ${startOf(2, 6)} @1`,
      'play',
    ]);
    expect(waits).toBe(1);
    expect(events).toEqual(['verse_player_play']);
  });

  it('closing the options during the wait plays nothing; the resume point stays stored', async () => {
    const bar = control(3, 2);
    const tap = bar.tap();
    await untilWaiting();
    // The control asks whether it is still shown only after the wait, so the save and the seek are
    // already done and just the play and the highlight are dropped.
    bar.dispose();
    openGate();
    await tap;
    expect(player.calls).not.toContain('play');
    expect(player.playing).toBe(false);
    expect(player.positionMs).toBe(startOf(2, 3));
    expect(HiveInitHelper.saveAudioMetadata.getAt(0)?.albumIndex).toBe(2);
    expect(playing.sura).toBeNull();
  });

  it('a tap while any ayah plays only pauses and clears the highlight; the next one plays from here', async () => {
    // Playback is started on the player directly, so the pause look has to come from the player's
    // state and not from an earlier tap on this control.
    await player.seek(0, 0);
    await player.play();
    playing.change(1, 1);
    const bar = control(6, 2);
    expect(bar.showsPause).toBe(true);
    player.calls.splice(0);
    await bar.tap();
    expect(player.calls).toEqual(['pause']);
    expect([playing.ayah, playing.sura]).toEqual([0, 0]);
    expect(bar.showsPause).toBe(false);
    // The pausing tap never reached a wait, so `waits` is still 0 and `untilWaiting` really waits
    // for this tap.
    const again = bar.tap();
    await untilWaiting();
    openGate();
    await again;
    expect(player.playing).toBe(true);
    expect(events).toEqual(['verse_player_pause', 'verse_player_play']);
  });

  it('after a pause elsewhere shows play, and a tap plays from here again', async () => {
    const bar = control(6, 2);
    const first = bar.tap();
    await untilWaiting();
    openGate();
    await first;
    // The player panel's pause.
    await player.pause();
    expect(bar.showsPause).toBe(false);
    player.calls.splice(0);
    // Without the reset, the first tap's count of 1 would let `untilWaiting` return before the
    // second tap has reached its wait.
    waits = 0;
    const second = bar.tap();
    await untilWaiting();
    openGate();
    await second;
    expect(player.calls).toEqual(['pause', `seek ${startOf(2, 6)} @1`, 'play']);
    expect(player.playing).toBe(true);
  });

  it('once the play is asked for, a tap pauses, also while the file still loads', async () => {
    const bar = control(6, 2);
    // The gate must be in place before the play request reads it.
    player.holdNextLoad();
    const tap = bar.tap();
    await untilWaiting();
    openGate();
    // From here `starting` is already false and the player counts as playing, so the next tap
    // takes the pause branch although the first has not finished.
    await expect.poll(() => player.playing).toBe(true);
    await bar.tap();
    expect(player.playing).toBe(false);
    expect([playing.ayah, playing.sura]).toEqual([0, 0]);
    player.loaded();
    await tap;
    // The play request answered after the pause: no highlight comes back.
    expect([playing.ayah, playing.sura]).toEqual([0, 0]);
    expect(events).toEqual(['verse_player_play', 'verse_player_pause']);
  });

  it('an ayah without a timing row stores and seeks nothing, and the button returns to play', async () => {
    const bar = control(9, 1);
    // The control has no catch, so the failed lookup reaches the caller, while its `finally` still
    // clears `starting` and brings the play icon back.
    await expect(bar.tap()).rejects.toThrow();
    expect(player.calls).toEqual(['pause']);
    expect(HiveInitHelper.saveAudioMetadata.getAt(0)?.albumIndex).toBe(1);
    expect(bar.showsPause).toBe(false);
  });
});
