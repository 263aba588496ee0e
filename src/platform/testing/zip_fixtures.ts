// ZIP archives built record by record, for tests of the database unzip: each entry may lie
// about its sizes or CRC, carry its sizes in a data descriptor or in ZIP64 fields, or have a
// local header that disagrees with the central directory. Runs in Node and in a page.
//
//   zipArchive([{ name: 'a.db', data }])                               // deflated, honest
//   zipArchive([{ name: 'bomb.db', data: zeros, declaredSize: 1024 }])  // inflates past 1 KiB
import { deflateSync } from 'fflate';
import { crc32 } from '../zip/crc32';

export interface FixtureEntry {
  name: string;
  /** The entry's bytes (a directory has none). */
  data?: Uint8Array;
  method?: 'store' | 'deflate';
  /** The uncompressed size written in the headers, in place of the true one. */
  declaredSize?: number;
  /** The CRC-32 written in the headers, in place of the true one. */
  crc?: number;
  /** Sizes and CRC in a data descriptor after the data (bit 3), zero in the local header. */
  dataDescriptor?: boolean;
  /** The name the local header gives, when it differs from the directory's. */
  localName?: string;
  /** General-purpose flags to add (1: encrypted). */
  flags?: number;
  /** A compression method number of its own (12: bzip2). */
  methodNumber?: number;
  /** Raw deflated data in place of `data`, with the size and CRC-32 it inflates to. */
  deflated?: { data: Uint8Array; size: number; crc: number };
}

export interface ArchiveOptions {
  /** Sizes and offsets in ZIP64 fields, with the ZIP64 end records. */
  zip64?: boolean;
}

/** Bytes written at the end of one buffer that grows by doubling. */
class Bytes {
  private buffer = new Uint8Array(1024);
  length = 0;

  private room(count: number): number {
    const at = this.length;
    if (at + count > this.buffer.length) {
      const grown = new Uint8Array(Math.max(at + count, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, at));
      this.buffer = grown;
    }
    this.length += count;
    return at;
  }

  add(part: Uint8Array): this {
    const at = this.room(part.length);
    this.buffer.set(part, at);
    return this;
  }

  u16(value: number): this {
    const at = this.room(2);
    this.buffer[at] = value & 0xff;
    this.buffer[at + 1] = (value >>> 8) & 0xff;
    return this;
  }

  u32(value: number): this {
    const at = this.room(4);
    new DataView(this.buffer.buffer).setUint32(at, value >>> 0, true);
    return this;
  }

  u64(value: number): this {
    return this.u32(value % 2 ** 32).u32(Math.floor(value / 2 ** 32));
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The archive of `entries`, in order; names may repeat. */
export function zipArchive(entries: FixtureEntry[], options: ArchiveOptions = {}): Uint8Array {
  const out = new Bytes();
  const directory = new Bytes();
  for (const entry of entries) {
    const data = entry.data ?? new Uint8Array();
    const { deflated } = entry;
    const deflate = deflated || ((entry.method ?? 'deflate') === 'deflate' && data.length > 0);
    const stored = deflated?.data ?? (deflate ? deflateSync(data, { level: 9 }) : data);
    const method = entry.methodNumber ?? (deflate ? 8 : 0);
    const crc = entry.crc ?? deflated?.crc ?? crc32(data);
    const size = entry.declaredSize ?? deflated?.size ?? data.length;
    const flags = 0x0800 | (entry.dataDescriptor ? 0x0008 : 0) | (entry.flags ?? 0);
    const offset = out.length;
    const localName = utf8(entry.localName ?? entry.name);
    const zip64Local = options.zip64 && !entry.dataDescriptor;
    const localExtra = zip64Local ? new Bytes().u16(1).u16(16).u64(size).u64(stored.length) : null;
    out
      .u32(0x04034b50)
      .u16(45)
      .u16(flags)
      .u16(method)
      .u32(0)
      .u32(entry.dataDescriptor ? 0 : crc);
    if (entry.dataDescriptor) out.u32(0).u32(0);
    else if (zip64Local) out.u32(0xffffffff).u32(0xffffffff);
    else out.u32(stored.length).u32(size);
    out
      .u16(localName.length)
      .u16(localExtra?.length ?? 0)
      .add(localName);
    if (localExtra) out.add(localExtra.bytes());
    out.add(stored);
    if (entry.dataDescriptor) out.u32(0x08074b50).u32(crc).u32(stored.length).u32(size);

    const name = utf8(entry.name);
    const extra = options.zip64
      ? new Bytes().u16(1).u16(24).u64(size).u64(stored.length).u64(offset)
      : null;
    directory.u32(0x02014b50).u16(45).u16(45).u16(flags).u16(method).u32(0).u32(crc);
    if (options.zip64) directory.u32(0xffffffff).u32(0xffffffff);
    else directory.u32(stored.length).u32(size);
    directory
      .u16(name.length)
      .u16(extra?.length ?? 0)
      .u16(0)
      .u16(0)
      .u16(0)
      .u32(0);
    directory.u32(options.zip64 ? 0xffffffff : offset).add(name);
    if (extra) directory.add(extra.bytes());
  }
  const directoryStart = out.length;
  const directoryBytes = directory.bytes();
  out.add(directoryBytes);
  const count = entries.length;
  if (options.zip64) {
    const record = out.length;
    out.u32(0x06064b50).u64(44).u16(45).u16(45).u32(0).u32(0).u64(count).u64(count);
    out.u64(directoryBytes.length).u64(directoryStart);
    out.u32(0x07064b50).u32(0).u64(record).u32(1);
    out.u32(0x06054b50).u16(0).u16(0).u16(0xffff).u16(0xffff).u32(0xffffffff).u32(0xffffffff);
  } else {
    out.u32(0x06054b50).u16(0).u16(0).u16(count).u16(count);
    out.u32(directoryBytes.length).u32(directoryStart);
  }
  out.u16(0);
  return out.bytes();
}

/** `mib` MiB of zeros: what a ZIP bomb inflates to, a thousand times smaller deflated. */
export function zeros(mib: number): Uint8Array {
  return new Uint8Array(mib * 1024 * 1024);
}
