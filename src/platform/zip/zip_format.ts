// The records of the ZIP format that the database unzip reads: local file headers (as the
// bytes arrive), the central directory and its end records (once the archive is complete),
// with the ZIP64 fields of both. Offsets and sizes are numbers: every archive this module
// accepts is far below 2^53 bytes.

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EXTRA = 0x0001;
/** General-purpose flag: sizes and CRC follow the data in a data descriptor. */
const FLAG_DATA_DESCRIPTOR = 0x0008;
const FLAG_ENCRYPTED = 0x0001;

export const LOCAL_HEADER_SIZE = 30;
const CENTRAL_HEADER_SIZE = 46;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;

/** Raised for bytes that do not form the ZIP records they should. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export interface ZipEntryHeader {
  name: string;
  isDirectory: boolean;
  /** 0 stored, 8 deflated; others are not read. */
  method: number;
  encrypted: boolean;
  crc32: number;
  /** Bytes of the stored (compressed) data; -1 when a data descriptor gives them later. */
  compressedSize: number;
  /** Bytes once decompressed, as the archive declares them; -1 as above. */
  originalSize: number;
}

export interface LocalFileHeader extends ZipEntryHeader {
  /** Offset of the header in the archive. */
  offset: number;
  /** Offset of the entry's data. */
  dataOffset: number;
}

export interface CentralEntry extends ZipEntryHeader {
  /** Offset of the entry's local header. */
  localHeaderOffset: number;
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
const u64 = (b: Uint8Array, at: number) => u32(b, at) + u32(b, at + 4) * 2 ** 32;

const utf8 = new TextDecoder('utf-8');
const latin1 = new TextDecoder('latin1');

function nameOf(bytes: Uint8Array, flags: number): string {
  // Bit 11 marks UTF-8; without it the name is in the old DOS code page, read here as Latin-1.
  return (flags & 0x0800 ? utf8 : latin1).decode(bytes);
}

/** The ZIP64 sizes and offset that replace the fields holding 0xFFFFFFFF, in this order. */
function zip64Values(
  bytes: Uint8Array,
  extraStart: number,
  extraEnd: number,
  wanted: { original: boolean; compressed: boolean; offset: boolean },
) {
  const found = { original: -1, compressed: -1, offset: -1 };
  for (let at = extraStart; at + 4 <= extraEnd;) {
    const id = u16(bytes, at);
    const size = u16(bytes, at + 2);
    if (id === ZIP64_EXTRA) {
      let field = at + 4;
      const take = () => {
        if (field + 8 > at + 4 + size) throw new ZipFormatError('A ZIP64 field is cut short');
        const value = u64(bytes, field);
        field += 8;
        return value;
      };
      if (wanted.original) found.original = take();
      if (wanted.compressed) found.compressed = take();
      if (wanted.offset) found.offset = take();
      return found;
    }
    at += 4 + size;
  }
  throw new ZipFormatError('A ZIP64 size has no ZIP64 field');
}

/**
 * The local file header at `at`: null while the bytes there are not all in yet, and for
 * anything but a local header (the central directory follows the last entry).
 */
export function readLocalHeader(bytes: Uint8Array, at: number): LocalFileHeader | null | 'end' {
  if (at + 4 > bytes.length) return null;
  if (u32(bytes, at) !== LOCAL_HEADER) return 'end';
  if (at + LOCAL_HEADER_SIZE > bytes.length) return null;
  const flags = u16(bytes, at + 6);
  const nameLength = u16(bytes, at + 26);
  const extraLength = u16(bytes, at + 28);
  const dataOffset = at + LOCAL_HEADER_SIZE + nameLength + extraLength;
  if (dataOffset > bytes.length) return null;
  const name = nameOf(
    bytes.subarray(at + LOCAL_HEADER_SIZE, at + LOCAL_HEADER_SIZE + nameLength),
    flags,
  );
  let compressedSize = u32(bytes, at + 18);
  let originalSize = u32(bytes, at + 22);
  if (flags & FLAG_DATA_DESCRIPTOR) {
    compressedSize = -1;
    originalSize = -1;
  } else if (compressedSize === 0xffffffff || originalSize === 0xffffffff) {
    const extraStart = at + LOCAL_HEADER_SIZE + nameLength;
    // In a local header the ZIP64 field holds both sizes.
    const z = zip64Values(bytes, extraStart, extraStart + extraLength, {
      original: true,
      compressed: true,
      offset: false,
    });
    originalSize = z.original;
    compressedSize = z.compressed;
  }
  return {
    ...entryHeader(bytes, at + 8, name, flags, compressedSize, originalSize),
    offset: at,
    dataOffset,
  };
}

/**
 * The fields both headers share; `methodAt` is where the method is, the CRC-32 six bytes on
 * (a local header's +8, a directory entry's +10).
 */
function entryHeader(
  bytes: Uint8Array,
  methodAt: number,
  name: string,
  flags: number,
  compressedSize: number,
  originalSize: number,
): ZipEntryHeader {
  return {
    name,
    isDirectory: name.endsWith('/'),
    method: u16(bytes, methodAt),
    encrypted: (flags & FLAG_ENCRYPTED) !== 0,
    crc32: u32(bytes, methodAt + 6),
    compressedSize,
    originalSize,
  };
}

/** The offset of the entry data whose local header is at `at` (central-directory reading). */
export function dataOffsetOf(bytes: Uint8Array, at: number): number {
  if (at + LOCAL_HEADER_SIZE > bytes.length || u32(bytes, at) !== LOCAL_HEADER) {
    throw new ZipFormatError('An entry of the directory has no local header');
  }
  return at + LOCAL_HEADER_SIZE + u16(bytes, at + 26) + u16(bytes, at + 28);
}

/**
 * The entries of the central directory, in archive order. Reading stops with an error once
 * more than `maxEntries` are announced, before any entry is read.
 */
export function readCentralDirectory(bytes: Uint8Array, maxEntries: number): CentralEntry[] {
  const end = findEndOfDirectory(bytes);
  let count = u16(bytes, end + 10);
  let size = u32(bytes, end + 12);
  let start = u32(bytes, end + 16);
  if (count === 0xffff || size === 0xffffffff || start === 0xffffffff) {
    const zip64 = zip64End(bytes, end);
    count = zip64.count;
    size = zip64.size;
    start = zip64.start;
  }
  if (count > maxEntries) {
    throw new ZipLimitError(`The archive holds ${count} entries, more than ${maxEntries}`);
  }
  if (start + size > end)
    throw new ZipFormatError('The central directory lies outside the archive');
  const entries: CentralEntry[] = [];
  for (let at = start, i = 0; i < count; i++) {
    if (at + CENTRAL_HEADER_SIZE > end || u32(bytes, at) !== CENTRAL_HEADER) {
      throw new ZipFormatError('The central directory is damaged');
    }
    const flags = u16(bytes, at + 8);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const nameStart = at + CENTRAL_HEADER_SIZE;
    const name = nameOf(bytes.subarray(nameStart, nameStart + nameLength), flags);
    let compressedSize = u32(bytes, at + 20);
    let originalSize = u32(bytes, at + 24);
    let localHeaderOffset = u32(bytes, at + 42);
    const wanted = {
      original: originalSize === 0xffffffff,
      compressed: compressedSize === 0xffffffff,
      offset: localHeaderOffset === 0xffffffff,
    };
    if (wanted.original || wanted.compressed || wanted.offset) {
      const extraStart = nameStart + nameLength;
      const z = zip64Values(bytes, extraStart, extraStart + extraLength, wanted);
      if (wanted.original) originalSize = z.original;
      if (wanted.compressed) compressedSize = z.compressed;
      if (wanted.offset) localHeaderOffset = z.offset;
    }
    entries.push({
      ...entryHeader(bytes, at + 10, name, flags, compressedSize, originalSize),
      localHeaderOffset,
    });
    at = nameStart + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Raised when an archive exceeds what the reader accepts (entries, sizes, ratio). */
export class ZipLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipLimitError';
  }
}

function findEndOfDirectory(bytes: Uint8Array): number {
  const lowest = Math.max(0, bytes.length - END_SIZE - MAX_COMMENT);
  for (let at = bytes.length - END_SIZE; at >= lowest; at--) {
    if (
      u32(bytes, at) === END_OF_DIRECTORY &&
      at + END_SIZE + u16(bytes, at + 20) === bytes.length
    ) {
      return at;
    }
  }
  throw new ZipFormatError('No end of the central directory: not a ZIP archive, or cut short');
}

function zip64End(bytes: Uint8Array, end: number): { count: number; size: number; start: number } {
  const locator = end - 20;
  if (locator < 0 || u32(bytes, locator) !== ZIP64_LOCATOR) {
    throw new ZipFormatError('A ZIP64 directory has no locator');
  }
  const record = u64(bytes, locator + 8);
  if (record + 56 > locator || u32(bytes, record) !== ZIP64_END_OF_DIRECTORY) {
    throw new ZipFormatError('The ZIP64 end of the directory is damaged');
  }
  return {
    count: u64(bytes, record + 32),
    size: u64(bytes, record + 40),
    start: u64(bytes, record + 48),
  };
}
