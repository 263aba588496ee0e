// A short MP3 made on the spot for audio scenarios: a quiet sine tone, mono.
import { Mp3Encoder } from '@breezystack/lamejs';

export function makeToneMp3(seconds: number, options: { sampleRate?: number; kbps?: number } = {}) {
  const sampleRate = options.sampleRate ?? 22_050;
  const encoder = new Mp3Encoder(1, sampleRate, options.kbps ?? 32);
  const total = Math.round(seconds * sampleRate);
  const block = 1152;
  const parts: Uint8Array[] = [];
  for (let start = 0; start < total; start += block) {
    // The last block may be short: one second at 22050 Hz is 19 full blocks and one of 162
    // samples.
    const samples = new Int16Array(Math.min(block, total - start));
    for (let i = 0; i < samples.length; i++) {
      // The phase runs on from start + i, so the tone has no jump between blocks.
      samples[i] = Math.round(3000 * Math.sin((2 * Math.PI * 440 * (start + i)) / sampleRate));
    }
    parts.push(encoder.encodeBuffer(samples));
  }
  // The encoder holds back samples until flushed; without this the end is lost.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}
