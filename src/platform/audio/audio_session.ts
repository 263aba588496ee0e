// Contract of the audio session: how the module's audio takes the device's audio focus.
// The session is only configured here; the player activates it each time it plays.

export interface AudioSessionConfig {
  /** iOS category and mode. */
  category: 'playback';
  mode: 'spokenAudio';
  /** Android audio attributes and focus. */
  androidContentType: 'speech';
  androidUsage: 'media';
  androidFlags: number;
  androidFocusGain: 'gain';
  /** Pause, rather than lower the volume, when another app asks to duck. */
  androidWillPauseWhenDucked: boolean;
}

/** The session of a spoken recitation. */
export const SPEECH_SESSION: AudioSessionConfig = {
  category: 'playback',
  mode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFlags: 0,
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
};

export interface AudioSessionPort {
  /** Applies what the platform can of the configuration; false when it has no session at all. */
  configure(config: AudioSessionConfig): Promise<boolean>;
}

/** Records every configuration, for tests and for platforms without an audio session. */
export class RecordingAudioSession implements AudioSessionPort {
  readonly configured: AudioSessionConfig[] = [];

  async configure(config: AudioSessionConfig): Promise<boolean> {
    this.configured.push(config);
    return false;
  }
}
