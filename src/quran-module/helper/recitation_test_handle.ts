// What browser scenarios and benches reach of the recitation in development builds, through
// `window.__quranModuleTest.recitation()`: the controls the player panel will offer, and the
// engine's state, resume point and timing lookups to check against.
import { HiveInitHelper } from './hive_init_helper';
import { MediaPlayer, MediaPlayerHelper } from './media_player';

export const recitationTestHandle = {
  play: () => MediaPlayerHelper.play(),
  pause: () => MediaPlayer.player.pause(),
  setSpeed: (speed: number) => MediaPlayer.player.setSpeed(speed),
  /** Seeks to a position (ms) in an item (0 plays surah 1), the current one by default. */
  seek: (positionMs: number, index?: number) => MediaPlayer.player.seek(positionMs, index),
  changeArtist: (key: string) => MediaPlayer.changeArtist(key),
  /** Waits for a start or reciter change that is running. */
  settled: () => MediaPlayer.engine.settled(),
  state: () => {
    const player = MediaPlayer.player;
    return {
      initialized: MediaPlayer.engine.isInitialized,
      key: MediaPlayer.currentArtistKey,
      playing: player.playing,
      processingState: player.processingState,
      index: player.currentIndex,
      positionMs: player.positionMs,
      speed: player.speed,
    };
  },
  /** Record 0 of box "audioMetadata": surah (albumIndex) and position (duration, ms). */
  resumePoint: () => {
    const record = HiveInitHelper.saveAudioMetadata.getAt(0);
    return record
      ? { albumIndex: record.albumIndex, duration: record.duration, artKey: record.artKey }
      : null;
  },
  calculateIndex: async (ms: number, sura: number) => {
    const row = await MediaPlayer.calculateIndex(ms, sura);
    return { sura: row.sura, ayah: row.ayah, time: row.time, page: row.page };
  },
};

export type RecitationTestHandle = typeof recitationTestHandle;
