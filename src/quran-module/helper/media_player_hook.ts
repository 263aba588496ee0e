// The Quran shell's hold on the recitation engine. The engine plays through the registry's
// one audio player, so pausing and stopping go straight to that port; the engine's own
// start-up (building the playlist when it was not built yet) plugs in with
// `setMediaPlayerInit`, and is a no-op until it does.
import { platform } from '../../platform/registry';
import { quranService } from '../state/quran_services';

type MediaPlayerInit = () => Promise<void>;

const hook = quranService('Recitation hook', () => ({
  init: (async () => {}) as MediaPlayerInit,
}));

export function setMediaPlayerInit(init: MediaPlayerInit): void {
  hook().init = init;
}

/** Starts the recitation engine's preparation (prepares only once, inside the engine). */
export function startMediaPlayerInit(): Promise<void> {
  return hook().init();
}

export function pauseRecitationPlayer(): Promise<void> {
  return platform().audio.pause();
}

/** Whether the recitation plays now. */
export function isRecitationPlaying(): boolean {
  return platform().audio.playing;
}

export function stopRecitationPlayer(): Promise<void> {
  return platform().audio.stop();
}
