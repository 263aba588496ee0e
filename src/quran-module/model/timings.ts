// One row of a reciter's timing database: where an ayah begins in its surah's audio file.
// NOTE: ayah 999 is the end-of-surah marker, not an ayah: its time is where the recitation
// of the surah ends.

/** The ayah number of a surah's end marker row. */
export const END_OF_SURAH_AYAH = 999;

export class Timings {
  sura: number | null;
  ayah: number | null;
  /** Milliseconds from the start of the surah's audio file. */
  time: number | null;
  /** The mushaf page of (ayah, sura); never stored, computed by every lookup. */
  page: number | null;

  constructor(init: Partial<Timings> = {}) {
    this.sura = init.sura ?? null;
    this.ayah = init.ayah ?? null;
    this.time = init.time ?? null;
    this.page = init.page ?? null;
  }

  /** From a result row keyed by column name; `page` stays unset. */
  static fromMap(row: Record<string, unknown>): Timings {
    return new Timings({
      time: intOrNull(row.time),
      ayah: intOrNull(row.ayah),
      sura: intOrNull(row.sura),
    });
  }
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
