// The demo recitations against their timing databases: every surah has a row per ayah in
// ascending time and an ayah-999 end row, and the end row lies where the decoded MP3 ends.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { Database } from 'sql.js';
import { SURA_NUM_AYAHS } from '../../src/quran-module/utils/base_quran_data';
import { ensureContent, type ContentBuild } from './build_content';
import { recitationFile } from './recitation_cache';
import { timingArchivePath } from './content_catalogue';
import { DEMO_RECITERS, type DemoReciter } from './demo_reciters';
import { parseMp3 } from './mp3_frames';
import { openDatabase } from './sqlite_files';

let build: ContentBuild;
const timingDbs = new Map<string, Database>();

interface TimingRow {
  sura: number;
  ayah: number;
  time: number;
}

/** The timing rows of a surah in stored order, read from the reciter's served archive. */
function timings(reciter: DemoReciter, sura: number): TimingRow[] {
  const db = timingDbs.get(reciter.key)!;
  const statement = db.prepare(
    'SELECT sura, ayah, time FROM timings WHERE sura = ? ORDER BY rowid',
    [sura],
  );
  const out: TimingRow[] = [];
  while (statement.step()) out.push(statement.getAsObject() as unknown as TimingRow);
  statement.free();
  return out;
}

beforeAll(async () => {
  build = await ensureContent();
  for (const reciter of DEMO_RECITERS) {
    const archive = readFileSync(join(build.publicDir, timingArchivePath(reciter)));
    const [bytes] = Object.values(unzipSync(archive));
    timingDbs.set(reciter.key, await openDatabase(bytes));
  }
}, 120_000);

describe.each(DEMO_RECITERS.map((r) => [r.key, r] as const))('timings of %s', (_key, reciter) => {
  it('have a row per ayah in ascending time, then the ayah-999 end row, in every surah', () => {
    for (let sura = 1; sura <= 114; sura++) {
      const rows = timings(reciter, sura);
      expect(rows.map((r) => r.ayah)).toEqual([
        ...Array.from({ length: SURA_NUM_AYAHS[sura - 1] }, (_, i) => i + 1),
        999,
      ]);
      const times = rows.map((r) => r.time);
      expect(
        times.every((t, i) => i === 0 || t > times[i - 1]),
        `surah ${sura}`,
      ).toBe(true);
      // The recitation begins after a lead-in, so position 0 lies before ayah 1.
      expect(times[0]).toBeGreaterThan(0);
    }
  });
});

// A few surahs of each reciter, always with the first and the last.
const SAMPLES = DEMO_RECITERS.flatMap((reciter, i) =>
  [1, [97, 108, 112][i], [103, 110, 113][i], 114].map((sura) => [reciter.key, sura] as const),
);

describe('the recitation MP3 files', () => {
  it.each(SAMPLES)(
    'of %s, surah %i, end where the timing database ends them',
    async (key, sura) => {
      const reciter = DEMO_RECITERS.find((r) => r.key === key)!;
      const mp3 = parseMp3(readFileSync(await recitationFile(build, reciter, sura)));
      expect([mp3.sampleRate, mp3.samplesPerFrame]).toEqual([16000, 576]);
      const end = timings(reciter, sura).at(-1)!;
      expect(end.ayah).toBe(999);
      expect(Math.abs(mp3.durationMs - end.time)).toBeLessThanOrEqual(60);
    },
  );

  it('last differently per reciter for the same surah', async () => {
    const lengths = await Promise.all(
      DEMO_RECITERS.map(
        async (r) => parseMp3(readFileSync(await recitationFile(build, r, 1))).durationMs,
      ),
    );
    expect(new Set(lengths).size).toBe(3);
  });

  it('are refused by the frame parser when cut short', async () => {
    const bytes = readFileSync(await recitationFile(build, DEMO_RECITERS[0], 1));
    expect(() => parseMp3(bytes.subarray(0, bytes.length - 5))).toThrow(/cut short/);
  });
});
