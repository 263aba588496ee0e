// The demo recitation of one surah as an MP3 file: the tones of `surahSchedule` rendered to
// 16-bit mono PCM and encoded with lamejs (constant bit rate, no LAME/Xing header).
// Encoding runs in blocks and yields to the event loop between them, so a server that makes
// a long surah on request keeps answering other requests meanwhile.
import { Mp3Encoder } from '@breezystack/lamejs';
import { concatBytes } from '../../src/platform/bytes';
import { SAMPLE_RATE, surahSchedule, type DemoReciter, type SurahSchedule } from './demo_reciters';

export const BIT_RATE_KBPS = 24;
const AMPLITUDE = 0.35 * 32767;
const FADE_SAMPLES = Math.round(SAMPLE_RATE * 0.005);
const BLOCK = 1152;
const BLOCKS_PER_YIELD = 64;

export function renderPcm(schedule: SurahSchedule): Int16Array {
  const pcm = new Int16Array(schedule.totalSamples);
  for (const tone of schedule.tones) {
    const step = (2 * Math.PI * tone.frequencyHz) / SAMPLE_RATE;
    for (let i = 0; i < tone.lengthSamples; i++) {
      // Short raised-cosine fades keep the tone edges free of clicks.
      const edge = Math.min(i, tone.lengthSamples - 1 - i);
      const fade = edge >= FADE_SAMPLES ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * edge) / FADE_SAMPLES);
      pcm[tone.startSample + i] = Math.round(AMPLITUDE * fade * Math.sin(step * i));
    }
  }
  return pcm;
}

export async function encodeMp3(pcm: Int16Array): Promise<Uint8Array> {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE_KBPS);
  const parts: Uint8Array[] = [];
  for (let start = 0, blocks = 0; start < pcm.length; start += BLOCK, blocks++) {
    if (blocks > 0 && blocks % BLOCKS_PER_YIELD === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    parts.push(encoder.encodeBuffer(pcm.subarray(start, start + BLOCK)));
  }
  parts.push(encoder.flush());
  return concatBytes(parts);
}

/** The MP3 file of one surah in the voice of one demo reciter. */
export function surahRecitation(reciter: DemoReciter, surah: number): Promise<Uint8Array> {
  return encodeMp3(renderPcm(surahSchedule(reciter, surah)));
}
