// The audio session in the browser: Chromium has none; where the page offers the Audio
// Session API (`navigator.audioSession`), its type is set to playback.
import type { AudioSessionConfig, AudioSessionPort } from './audio_session';

interface AudioSessionApi {
  type: string;
}

export const browserAudioSession: AudioSessionPort = {
  async configure(config: AudioSessionConfig): Promise<boolean> {
    const session = (navigator as Navigator & { audioSession?: AudioSessionApi }).audioSession;
    if (!session) return false;
    session.type = config.category;
    return true;
  },
};
