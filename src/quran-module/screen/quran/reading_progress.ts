// How much the read marks cover: the marks of one juz, the juz read to the last ayah, and the
// ayahs read in all. Every record counts as one read ayah, whatever its read flag.
import type { SaveContinueReading } from '../../model/save_continue_reading';
import { AYAH_COUNT, JUZ_COUNT, QUERTERS_AYAH_COUNT } from '../../utils/base_quran_data';

export { AYAH_COUNT, JUZ_COUNT };

/** The read marks of juz 1..30. */
export function readCountOfJuz(records: readonly SaveContinueReading[], juz: number): number {
  return records.filter((r) => r.juz === juz).length;
}

/** The juz whose every ayah has a read mark. */
export function completedJuzCount(records: readonly SaveContinueReading[]): number {
  const perJuz = new Array<number>(JUZ_COUNT).fill(0);
  for (const record of records) {
    const juz = record.juz ?? 0;
    if (juz >= 1 && juz <= JUZ_COUNT) perJuz[juz - 1] += 1;
  }
  return perJuz.filter((count, i) => count > 0 && count === QUERTERS_AYAH_COUNT[i]).length;
}
