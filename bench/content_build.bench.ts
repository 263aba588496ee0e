// The demo content: a fresh build of every database, archive and catalogue beside merely
// reading and parsing the source JSON; one surah's recitation encoded beside its playing time.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Bench } from './bench_table';
import { buildContent } from '../dev/content/build_content';
import { DEMO_RECITERS, SAMPLE_RATE, surahSchedule } from '../dev/content/demo_reciters';
import { sourceFiles } from '../dev/content/quran_source';
import { surahRecitation } from '../dev/content/recitation_audio';

const BENCH_SURAH = 36;

const contentBuildBench: Bench = async () => {
  // One clock variable serves three measurements, so it is reset right before each timed step. The
  // parsed JSON is dropped: only the time of reading and parsing counts, as the floor for the
  // build's figure.
  let started = performance.now();
  for (const file of sourceFiles()) JSON.parse(readFileSync(file, 'utf8'));
  const readMs = performance.now() - started;

  // Made before the `try`, so the `finally` has a folder to remove even when the build or the
  // encoding throws.
  const dir = mkdtempSync(join(tmpdir(), 'content-bench-'));
  try {
    started = performance.now();
    await buildContent(join(dir, 'content'));
    const buildMs = performance.now() - started;

    const reciter = DEMO_RECITERS[0];
    started = performance.now();
    // The result is awaited but not kept, so writing an MP3 file to disk is no part of this
    // measurement.
    await surahRecitation(reciter, BENCH_SURAH);
    const encodeMs = performance.now() - started;
    // Samples to milliseconds: a schedule of 3 × SAMPLE_RATE samples gives 3000 ms. It is computed
    // from the schedule; nothing is played.
    const playMs = (surahSchedule(reciter, BENCH_SURAH).totalSamples * 1000) / SAMPLE_RATE;

    return {
      title: 'demo content',
      rows: [
        {
          name: 'build of all databases, archives and catalogues',
          figure: buildMs,
          unit: 'ms',
          reference: { name: 'reading the source JSON', figure: readMs },
          target: 'a few seconds: it runs at the start of npm start and of the tests',
        },
        {
          name: `MP3 of surah ${BENCH_SURAH} (${reciter.key})`,
          figure: encodeMs,
          unit: 'ms',
          reference: { name: 'its playing time', figure: playMs },
          target: 'well below the playing time',
        },
      ],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

export default contentBuildBench;
