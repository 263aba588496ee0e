// Content databases for tests: every one of the 6236 ayahs, its text naming its own place
// ("ar 2:5"), with the rows inserted in a shuffled order so that the storage order never
// matches the reading order.
import { zipSync } from 'fflate';
import type { SqliteDatabase, SqlitePort } from '../../platform/sqlite/sqlite_port';
import { SURA_NUM_AYAHS } from '../utils/base_quran_data';

export type ContentTableName = 'arabic_text' | 'verses';

/** Every ayah as [surah, ayah], in reading order. */
export function allAyahs(): [number, number][] {
  return SURA_NUM_AYAHS.flatMap((count, i) =>
    Array.from({ length: count }, (_, a) => [i + 1, a + 1] as [number, number]),
  );
}

/** A small seeded generator (mulberry32), so a shuffled fixture is the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffled<T>(items: T[], seed = 7): T[] {
  const random = seededRandom(seed);
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export interface ContentFixtureOptions {
  /** Tables to create, each filled with every ayah. */
  tables: ContentTableName[];
  /** Prefix of each row's text: "<prefix> <surah>:<ayah>". */
  prefix: string;
  shuffleSeed?: number;
}

/** An in-memory content database; `export()` gives its file bytes. */
export async function buildContentDatabase(
  sqlite: SqlitePort,
  options: ContentFixtureOptions,
): Promise<SqliteDatabase> {
  const db = await sqlite.openBytes();
  const rows = shuffled(allAyahs(), options.shuffleSeed ?? 7);
  for (const table of options.tables) {
    await db.exec(`CREATE TABLE ${table} (sura INTEGER, ayah INTEGER, text TEXT)`);
    // One multi-row insert per surah-sized chunk keeps the set-up fast.
    for (let i = 0; i < rows.length; i += 500) {
      const chunk = rows.slice(i, i + 500);
      const values = chunk.map(() => '(?, ?, ?)').join(', ');
      await db.run(
        `INSERT INTO ${table} (sura, ayah, text) VALUES ${values}`,
        chunk.flatMap(([s, a]) => [s, a, `${options.prefix} ${s}:${a}`]),
      );
    }
  }
  return db;
}

/** A ZIP archive of the given entries, in order. */
export function zipEntries(entries: [name: string, bytes: Uint8Array][]): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  // fflate keys by name; entries of one name cannot repeat here.
  for (const [name, bytes] of entries) files[name] = bytes;
  return zipSync(files);
}
