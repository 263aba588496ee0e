// The three demo reciters. Each "recites" a surah as a short tone per ayah with gaps; the
// voices differ in pace, so the same surah lasts differently per reciter. `surahSchedule`
// lays the tones out in samples; the MP3 files and the timing databases are both made
// from it, so the timings match the audio.
import { arabicRows } from './quran_source';

/** Sample rate of the demo MP3 files (mono, MPEG-2 layer III at this rate). */
export const SAMPLE_RATE = 16_000;

/**
 * Where sample 0 of the input lands in the decoded MP3 stream. The encoder adds 576 samples
 * in front (its look-ahead), and a decoder's synthesis filter bank adds another 529; the
 * files carry no LAME/Xing header, so decoders do not trim either. 1105 samples = 69 ms.
 */
export const DECODED_DELAY_SAMPLES = 576 + 529;

export interface ReciterVoice {
  /** Silence before the first ayah. */
  leadInMs: number;
  /** Tone length: base plus a little per word of the ayah, up to a maximum. */
  toneBaseMs: number;
  tonePerWordMs: number;
  toneMaxMs: number;
  /** Silence after each tone. */
  gapMs: number;
  /** Silence after the last gap, before the end of the file. */
  tailMs: number;
  /** Pitch of the first ayah; later ayahs cycle through three steps above it. */
  baseHz: number;
}

export interface DemoReciter {
  key: string;
  priority: number;
  /** Position in the reciters list file, which is not the priority order. */
  fileOrder: number;
  /** Display names by language code. */
  names: Record<string, string>;
  /** Archive name (without ".zip") of the timing database on the data server. */
  timingArchive: string;
  /** Folder of the MP3 files on the audio server. */
  audioFolder: string;
  /** Colour of the generated picture. */
  colour: [number, number, number];
  voice: ReciterVoice;
}

export const DEMO_RECITERS: readonly DemoReciter[] = [
  {
    key: 'demo_amber',
    priority: 5,
    fileOrder: 2,
    names: {
      en: 'Amber (demo tones)',
      ar: 'عنبر (نغمات تجريبية)',
      de: 'Bernstein (Demo-Töne)',
      fr: 'Ambre (tonalités de démo)',
      ru: 'Янтарь (демо-тоны)',
      tr: 'Kehribar (deneme sesleri)',
    },
    timingArchive: 'demo_amber_timings',
    audioFolder: 'recitations/demo_amber',
    colour: [214, 140, 40],
    voice: {
      leadInMs: 400,
      toneBaseMs: 180,
      tonePerWordMs: 10,
      toneMaxMs: 600,
      gapMs: 120,
      tailMs: 300,
      baseHz: 440,
    },
  },
  {
    key: 'demo_basalt',
    priority: 12,
    fileOrder: 0,
    names: {
      en: 'Basalt (demo tones)',
      ar: 'بازلت (نغمات تجريبية)',
      de: 'Basalt (Demo-Töne)',
      ru: 'Базальт (демо-тоны)',
      tr: 'Bazalt (deneme sesleri)',
    },
    timingArchive: 'demo_basalt_timings',
    audioFolder: 'recitations/demo_basalt',
    colour: [70, 80, 96],
    voice: {
      leadInMs: 600,
      toneBaseMs: 240,
      tonePerWordMs: 14,
      toneMaxMs: 800,
      gapMs: 160,
      tailMs: 400,
      baseHz: 330,
    },
  },
  {
    key: 'demo_coral',
    priority: 30,
    fileOrder: 1,
    // An empty Turkish name and no German one: both fall back to the English name.
    names: {
      en: 'Coral (demo tones)',
      ar: 'مرجان (نغمات تجريبية)',
      tr: '',
      fr: 'Corail (tonalités de démo)',
    },
    timingArchive: 'demo_coral_timings',
    audioFolder: 'recitations/demo_coral',
    colour: [230, 100, 110],
    voice: {
      leadInMs: 800,
      toneBaseMs: 300,
      tonePerWordMs: 18,
      toneMaxMs: 1000,
      gapMs: 200,
      tailMs: 500,
      baseHz: 523,
    },
  },
];

export function reciterByKey(key: string): DemoReciter | undefined {
  return DEMO_RECITERS.find((r) => r.key === key);
}

export interface ScheduledTone {
  ayah: number;
  /** First sample of the tone in the PCM input. */
  startSample: number;
  lengthSamples: number;
  frequencyHz: number;
}

export interface SurahSchedule {
  tones: ScheduledTone[];
  /** Length of the PCM input in samples. */
  totalSamples: number;
}

let wordCounts: Map<number, number[]> | null = null;

function wordsPerAyah(surah: number): number[] {
  if (!wordCounts) {
    wordCounts = new Map();
    for (const row of arabicRows()) {
      const list = wordCounts.get(row.sura) ?? [];
      list.push(row.text.split(/\s+/).filter(Boolean).length);
      wordCounts.set(row.sura, list);
    }
  }
  const counts = wordCounts.get(surah);
  if (!counts) throw new RangeError(`No surah ${surah}`);
  return counts;
}

const samples = (ms: number) => Math.round((ms * SAMPLE_RATE) / 1000);

export function surahSchedule(reciter: DemoReciter, surah: number): SurahSchedule {
  const v = reciter.voice;
  const tones: ScheduledTone[] = [];
  let cursor = samples(v.leadInMs);
  wordsPerAyah(surah).forEach((words, i) => {
    const lengthSamples = samples(Math.min(v.toneMaxMs, v.toneBaseMs + v.tonePerWordMs * words));
    tones.push({
      ayah: i + 1,
      startSample: cursor,
      lengthSamples,
      frequencyHz: v.baseHz * [1, 1.25, 1.5][i % 3],
    });
    cursor += lengthSamples + samples(v.gapMs);
  });
  return { tones, totalSamples: cursor + samples(v.tailMs) };
}

/** Milliseconds in the decoded stream at which input sample `sample` is heard. */
export function decodedTimeMs(sample: number): number {
  return Math.round(((sample + DECODED_DELAY_SAMPLES) * 1000) / SAMPLE_RATE);
}

/** The end-of-surah marker row of a timing database. */
export const END_OF_SURAH_AYAH = 999;

export interface TimingRow {
  sura: number;
  ayah: number;
  /** Milliseconds from the start of the surah's MP3 file. */
  time: number;
}

/** The timing rows of one surah: each ayah's tone start, then the ayah-999 end row. */
export function surahTimings(reciter: DemoReciter, surah: number): TimingRow[] {
  const schedule = surahSchedule(reciter, surah);
  return [
    ...schedule.tones.map((t) => ({
      sura: surah,
      ayah: t.ayah,
      time: decodedTimeMs(t.startSample),
    })),
    { sura: surah, ayah: END_OF_SURAH_AYAH, time: decodedTimeMs(schedule.totalSamples) },
  ];
}
