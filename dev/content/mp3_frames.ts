// The decoded length of an MPEG audio layer III stream from its frame headers alone:
// frames × samples per frame ÷ sample rate. Made for the demo files, which start with a
// frame and carry no ID3 or Xing/LAME tag (so decoders trim nothing).

export interface Mp3Stream {
  frames: number;
  sampleRate: number;
  samplesPerFrame: number;
  durationMs: number;
}

const BIT_RATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BIT_RATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export function parseMp3(bytes: Uint8Array): Mp3Stream {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  let samplesPerFrame = 0;
  while (at < bytes.length) {
    if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
      throw new Error(`No frame header at byte ${at}`);
    }
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    const bitRateIndex = bytes[at + 2] >> 4;
    const rateIndex = (bytes[at + 2] >> 2) & 3;
    if (version === 1 || layer !== 1 || bitRateIndex % 15 === 0 || rateIndex === 3) {
      throw new Error(`Not a layer III frame at byte ${at}`);
    }
    const v1 = version === 3;
    const rate = SAMPLE_RATES[version][rateIndex];
    if (frames > 0 && rate !== sampleRate) throw new Error(`Sample rate changes at byte ${at}`);
    sampleRate = rate;
    samplesPerFrame = v1 ? 1152 : 576;
    const bitRate = (v1 ? BIT_RATES_V1 : BIT_RATES_V2)[bitRateIndex] * 1000;
    const padding = (bytes[at + 2] >> 1) & 1;
    at += Math.floor(((v1 ? 144 : 72) * bitRate) / sampleRate) + padding;
    frames += 1;
  }
  if (at !== bytes.length) throw new Error('The last frame is cut short');
  if (frames === 0) throw new Error('No frames');
  return {
    frames,
    sampleRate,
    samplesPerFrame,
    durationMs: (frames * samplesPerFrame * 1000) / sampleRate,
  };
}
