// ZIP archives on fflate, read whole in memory: `listZipEntries` / `readZipEntries` give
// every entry in archive order, duplicate names kept, for callers with rules of their own.
// A database file comes out of an archive through `database_extraction.ts` instead, which
// bounds what the archive may hold and unzips as the bytes arrive.
import { unzipSync } from 'fflate';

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
