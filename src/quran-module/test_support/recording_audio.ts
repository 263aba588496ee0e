// A stand-in for the audio player in logic tests: it plays nothing (there is no audio
// hardware here) and records which controls were used.
import type { AudioPlayerPort } from '../../platform/audio/audio_port';

export interface RecordingAudio {
  port: AudioPlayerPort;
  calls: string[];
}

export function recordingAudio(): RecordingAudio {
  const calls: string[] = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  const port = new Proxy({} as AudioPlayerPort, {
    get(_target, name: string) {
      if (['pause', 'stop', 'play'].includes(name)) return record(name);
      throw new Error(`recordingAudio: ${name} is not recorded`);
    },
  });
  return { port, calls };
}
