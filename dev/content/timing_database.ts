// A demo reciter's timing database: table `timings` with, per surah, the start of every
// ayah's tone in the decoded MP3 stream and the ayah-999 end row, in ascending time.
import { surahTimings, type DemoReciter } from './demo_reciters';
import { buildDatabase } from './sqlite_files';

const SURAH_COUNT = 114;

export const TIMINGS_SCHEMA = `
  CREATE TABLE timings (sura INTEGER NOT NULL, ayah INTEGER NOT NULL, time INTEGER NOT NULL);
  CREATE INDEX timings_sura_time ON timings (sura, time);
`;

export function timingDatabase(reciter: DemoReciter): Promise<Uint8Array> {
  const rows = [];
  for (let surah = 1; surah <= SURAH_COUNT; surah++) {
    for (const row of surahTimings(reciter, surah)) rows.push([row.sura, row.ayah, row.time]);
  }
  return buildDatabase(TIMINGS_SCHEMA, [
    { insert: 'INSERT INTO timings (sura, ayah, time) VALUES (?, ?, ?)', rows },
  ]);
}
