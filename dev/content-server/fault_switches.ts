// The fault switches of the content server, set by tests in-process (`server.switches`) or
// over HTTP (POST /__control). Every switch is keyed by a path pattern: an exact path
// ("/data/quran/data-source-v2.json") or a prefix ending in "*" ("/recitations/*").
import { unzipSync, zipSync } from 'fflate';
import { CATALOGUE_PATHS, CONTENT_BASE_PATH } from '../content/content_catalogue';
import { sqlJs } from '../content/sqlite_files';
import { constants as zlibConstants, crc32 as zlibCrc32, deflateRawSync } from 'node:zlib';
import { zipArchive } from '../../src/platform/testing/zip_fixtures';

export type CorruptionKind =
  /** The bytes scrambled (for an archive: no readable ZIP directory; for JSON: not JSON). */
  | 'archive'
  /** A valid ZIP archive whose one entry is not a SQLite file. */
  | 'entry'
  /** A valid ZIP archive whose one entry, intact, is named "../<name>": outside its folder. */
  | 'escaping-entry'
  /** A valid ZIP archive whose database keeps its first page and is garbage after it. */
  | 'garbage-after-header'
  /** A valid ZIP archive whose database is sound but has none of its tables (renamed away). */
  | 'without-tables'
  /** A valid ZIP archive whose database is cut in half. */
  | 'cut-in-half'
  /** A ZIP bomb: 300 MiB of zeros in some 300 KiB, its sizes declared. */
  | 'huge-entry'
  /** The same bomb declaring the database's own size: it inflates far beyond what it says. */
  | 'lying-entry'
  /** 65,000 empty entries before the database. */
  | 'many-entries'
  /** 1,000 small entries, all named as the database. */
  | 'same-name-entries';

const CORRUPTION_KINDS: readonly string[] = [
  'archive',
  'entry',
  'escaping-entry',
  'garbage-after-header',
  'without-tables',
  'cut-in-half',
  'huge-entry',
  'lying-entry',
  'many-entries',
  'same-name-entries',
];

export interface FaultSwitches {
  /** Added before every answer. */
  latencyMs: number;
  /** Added before the answers of matching paths (on top of `latencyMs`). */
  latencyByPath: Record<string, number>;
  /** Matching paths answer with this status and an empty body. */
  statusByPath: Record<string, number>;
  /** Matching downloads announce their full length, send this many bytes and drop the connection. */
  cutAfterBytesByPath: Record<string, number>;
  /** Matching downloads announce their full length, send this many bytes and then nothing: the connection stays open. */
  stallAfterBytesByPath: Record<string, number>;
  /**
   * Matching bodies trickle at this many bytes per second (a slow network), in a chunk every
   * tenth of a second; a cut or stalled download trickles up to its cut.
   */
  bytesPerSecondByPath: Record<string, number>;
  /** Matching files are served corrupted, with a correct Content-Length. */
  corruptByPath: Record<string, CorruptionKind>;
  /** Matching paths answer with this text in place of their file (a catalogue of the test's own). */
  bodyByPath: Record<string, string>;
  /** Matching answers carry no Content-Length: the body comes in chunks of unknown total. */
  noLengthByPath: Record<string, boolean>;
  /** Matching requests get no answer: the connection drops, as when the server is out of reach. */
  dropByPath: Record<string, boolean>;
}

export function defaultSwitches(): FaultSwitches {
  return {
    latencyMs: 0,
    latencyByPath: {},
    statusByPath: {},
    cutAfterBytesByPath: {},
    stallAfterBytesByPath: {},
    bytesPerSecondByPath: {},
    corruptByPath: {},
    bodyByPath: {},
    noLengthByPath: {},
    dropByPath: {},
  };
}

/**
 * The catalogues answer at their paths under "/data/quran" and, the same, without it; both
 * forms name the one under "/data/quran" (in the request log and in switch patterns).
 */
export function canonicalPath(path: string): string {
  const catalogues: string[] = Object.values(CATALOGUE_PATHS);
  return catalogues.includes(path) ? CONTENT_BASE_PATH + path : path;
}

/** Whether a path matches a pattern: equal, or starting with a pattern's part before "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*')
    ? path.startsWith(pattern.slice(0, -1))
    : canonicalPath(pattern) === canonicalPath(path);
}

/** The value of the first pattern in `table` that matches the path. */
export function lookup<T>(table: Record<string, T>, path: string): T | undefined {
  for (const [pattern, value] of Object.entries(table)) {
    if (pathMatches(pattern, path)) return value;
  }
  return undefined;
}

/** Replaces the fields given in `update`, after checking their types. */
export function applySwitches(switches: FaultSwitches, update: unknown): void {
  if (typeof update !== 'object' || update === null) throw new Error('switches must be an object');
  const fields = update as Record<string, unknown>;
  if ('latencyMs' in fields) switches.latencyMs = nonNegative(fields.latencyMs, 'latencyMs');
  for (const [name, check] of Object.entries(TABLE_VALUES)) {
    if (!(name in fields)) continue;
    const table = fields[name];
    if (typeof table !== 'object' || table === null) throw new Error(`${name} must be an object`);
    for (const value of Object.values(table)) check(value, name);
    (switches as unknown as Record<string, unknown>)[name] = { ...table };
  }
}

/** The check of each pattern table's values. */
const TABLE_VALUES: Record<string, (value: unknown, name: string) => void> = {
  latencyByPath: nonNegative,
  statusByPath: nonNegative,
  cutAfterBytesByPath: nonNegative,
  stallAfterBytesByPath: nonNegative,
  bytesPerSecondByPath: positive,
  corruptByPath: (value, name) => {
    if (!CORRUPTION_KINDS.includes(value as string)) throw new Error(`bad ${name} value`);
  },
  bodyByPath: (value, name) => {
    if (typeof value !== 'string') throw new Error(`${name} values must be texts`);
  },
  noLengthByPath: flag,
  dropByPath: flag,
};

function flag(value: unknown, name: string): void {
  if (typeof value !== 'boolean') throw new Error(`${name} values must be true or false`);
}

function positive(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a number above 0`);
  }
  return value;
}

function nonNegative(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a number of at least 0`);
  }
  return value;
}

/** The file's bytes, corrupted in the given way. */
export async function corrupt(
  bytes: Uint8Array,
  kind: CorruptionKind,
  entryName: string,
): Promise<Uint8Array> {
  if (kind in ARCHIVE_BOMBS) {
    const [name, file] = Object.entries(tryUnzip(bytes))[0] ?? [entryName, bytes];
    // Made once per archive: a test measuring memory sees its own, not the server's.
    const key = `${kind} ${name} ${file.length}`;
    let bomb = madeBombs.get(key);
    if (!bomb) madeBombs.set(key, (bomb = ARCHIVE_BOMBS[kind]!(name, file)));
    return bomb;
  }
  if (kind in DATABASE_DAMAGE) {
    const [name, file] = Object.entries(tryUnzip(bytes))[0] ?? [entryName, bytes];
    return zipSync({ [name]: await DATABASE_DAMAGE[kind]!(file) });
  }
  if (kind === 'entry') {
    const [name] = Object.keys(tryUnzip(bytes));
    return zipSync({ [name ?? entryName]: new TextEncoder().encode('not a SQLite database') });
  }
  if (kind === 'escaping-entry') {
    const [name, file] = Object.entries(tryUnzip(bytes))[0] ?? [entryName, bytes];
    return zipSync({ [`../${name}`]: file });
  }
  const out = bytes.slice();
  // Wipe the end (where a ZIP's directory record sits) and scramble the middle.
  out.fill(0, Math.max(0, out.length - 22));
  const middle = Math.floor(out.length / 2);
  for (let i = Math.max(0, middle - 32); i < Math.min(out.length, middle + 32); i++) out[i] ^= 0xff;
  if (out.length > 0) out[0] ^= 0xff;
  return out;
}

/** Ways to damage the database inside an archive while the archive stays sound. */
const DATABASE_DAMAGE: Partial<Record<CorruptionKind, (db: Uint8Array) => Promise<Uint8Array>>> = {
  'garbage-after-header': async (db) => {
    const out = db.slice();
    // The page size sits at byte 16; 1 stands for 65536.
    const size = (db[16] << 8) | db[17];
    const pageSize = size === 1 ? 65536 : size;
    // Noise from a fixed seed (xorshift), so that every answer is the same; like real damage
    // it does not compress.
    let state = 0x2545f491;
    for (let i = pageSize; i < out.length; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      out[i] = state & 0xff;
    }
    return out;
  },
  'without-tables': async (db) => {
    const SQL = await sqlJs();
    const database = new SQL.Database(db);
    try {
      const tables = database.exec("SELECT name FROM sqlite_master WHERE type = 'table'");
      for (const [name] of tables[0]?.values ?? []) {
        database.exec(`ALTER TABLE "${String(name)}" RENAME TO "${String(name)}_renamed"`);
      }
      return database.export();
    } finally {
      database.close();
    }
  },
  'cut-in-half': async (db) => db.slice(0, Math.floor(db.length / 2)),
};

/** 300 MiB of zeros deflated (some 300 KiB), made once: byte-aligned blocks of 1 MiB repeated. */
let bombData: { data: Uint8Array; size: number; crc: number } | null = null;
function zerosDeflated(): { data: Uint8Array; size: number; crc: number } {
  if (bombData) return bombData;
  const mib = 1024 * 1024;
  const block = deflateRawSync(Buffer.alloc(mib), {
    level: 9,
    finishFlush: zlibConstants.Z_SYNC_FLUSH,
  });
  const blocks = 300;
  const parts: Uint8Array[] = Array.from({ length: blocks }, () => block);
  // An empty final block ends the stream.
  parts.push(Uint8Array.of(0x03, 0x00));
  let crc = 0;
  const zeros = Buffer.alloc(mib);
  for (let i = 0; i < blocks; i++) crc = zlibCrc32(zeros, crc);
  bombData = { data: Buffer.concat(parts), size: blocks * mib, crc };
  return bombData;
}

const madeBombs = new Map<string, Uint8Array>();

/** Archives that hold a ZIP bomb in place of (or before) the database. */
const ARCHIVE_BOMBS: Partial<Record<CorruptionKind, (name: string, db: Uint8Array) => Uint8Array>> =
  {
    'huge-entry': (name) => zipArchive([{ name, deflated: zerosDeflated() }]),
    'lying-entry': (name, db) =>
      zipArchive([{ name, deflated: zerosDeflated(), declaredSize: db.length }]),
    'many-entries': (name, db) =>
      zipArchive([
        ...Array.from({ length: 65_000 }, (_, i) => ({ name: `e${i}` })),
        { name, data: db },
      ]),
    'same-name-entries': (name, db) =>
      zipArchive(Array.from({ length: 1_000 }, () => ({ name, data: db.subarray(0, 1024) }))),
  };

/** The archive's entries; none when the bytes are no archive. */
function tryUnzip(bytes: Uint8Array): Record<string, Uint8Array> {
  try {
    return unzipSync(bytes);
  } catch {
    return {};
  }
}
