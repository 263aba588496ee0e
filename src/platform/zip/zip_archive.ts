// ZIP archives on fflate, read whole in memory.
//
// - `listZipEntries` / `readZipEntries`: every entry in archive order, duplicate names kept,
//   for callers with rules of their own (for example "the last file entry wins").
// - `extractDatabase`: the safe way to turn a downloaded archive into one database file:
//   refuse the archive when any entry name escapes its folder (absolute, "..", backslashes,
//   drive letters), take its last file entry, check the SQLite header, write it to a
//   temporary name and rename it into place.
import { unzipSync } from 'fflate';
import { writeFileAtomically } from '../fs/atomic_write';
import type { FileSystemPort } from '../fs/file_system_port';
import { isSqliteFile } from '../sqlite/sqlite_port';

export interface ZipEntryInfo {
  /** The name as stored, "/"-separated; directory entries end with "/". */
  name: string;
  isDirectory: boolean;
  /** Bytes of the stored (compressed) data. */
  size: number;
  /** Bytes once decompressed, as the archive declares. */
  originalSize: number;
}

export interface ZipEntry extends ZipEntryInfo {
  data: Uint8Array;
}

/** Raised for an archive whose entries cannot be extracted safely or hold no usable file. */
export class ZipContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipContentError';
  }
}

/** Entries in archive order, without decompressing anything. Throws on damaged archives. */
export function listZipEntries(archive: Uint8Array): ZipEntryInfo[] {
  const entries: ZipEntryInfo[] = [];
  unzipSync(archive, {
    filter(file) {
      entries.push({
        name: file.name,
        isDirectory: file.name.endsWith('/'),
        size: file.size,
        originalSize: file.originalSize,
      });
      return false;
    },
  });
  return entries;
}

/** Decompresses the entries whose positions (in archive order) `wanted` accepts. */
function decompress(archive: Uint8Array, entries: ZipEntryInfo[], wanted: (i: number) => boolean) {
  // fflate keys its result by name, so entries that share a name are read in rounds: the
  // k-th entry of each name in round k.
  const round = entries.map((e, i) => entries.slice(0, i).filter((o) => o.name === e.name).length);
  const data = new Map<number, Uint8Array>();
  const rounds = Math.max(-1, ...round.filter((_, i) => wanted(i))) + 1;
  for (let k = 0; k < rounds; k++) {
    let position = 0;
    const files = unzipSync(archive, {
      filter: () => {
        const i = position++;
        return round[i] === k && wanted(i);
      },
    });
    entries.forEach((e, i) => {
      if (round[i] === k && wanted(i)) data.set(i, files[e.name]);
    });
  }
  return data;
}

/** Every entry with its bytes, in archive order (directories with no bytes). */
export function readZipEntries(archive: Uint8Array): ZipEntry[] {
  const entries = listZipEntries(archive);
  const data = decompress(archive, entries, () => true);
  return entries.map((e, i) => ({ ...e, data: data.get(i) ?? new Uint8Array() }));
}

/** Whether an entry name stays inside the folder it is extracted into. */
export function isSafeEntryName(name: string): boolean {
  if (name.length === 0 || name.includes('\\') || name.includes('\0')) return false;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split('/').includes('..');
}

export interface ExtractOptions {
  /** Refuse a file that is not an SQLite database (default true). */
  requireSqlite?: boolean;
}

/**
 * Unzips `archivePath` into the single file `targetPath`: the archive's last file entry.
 * Rejects with ZipContentError for an unsafe entry name, an archive without a file entry,
 * or (by default) a file that is not an SQLite database; the target is then left as it was.
 */
export async function extractDatabase(
  fs: FileSystemPort,
  archivePath: string,
  targetPath: string,
  options: ExtractOptions = {},
): Promise<void> {
  const archive = await fs.readFile(archivePath);
  const entries = listZipEntries(archive);
  const unsafe = entries.find((e) => !isSafeEntryName(e.name));
  if (unsafe) throw new ZipContentError(`Unsafe entry name in ${archivePath}: ${unsafe.name}`);
  const last = entries.map((e) => !e.isDirectory).lastIndexOf(true);
  if (last < 0) throw new ZipContentError(`No file in ${archivePath}`);
  const bytes = decompress(archive, entries, (i) => i === last).get(last)!;
  if ((options.requireSqlite ?? true) && !isSqliteFile(bytes)) {
    throw new ZipContentError(`Not an SQLite database: ${entries[last].name} in ${archivePath}`);
  }
  await writeFileAtomically(fs, targetPath, bytes);
}
