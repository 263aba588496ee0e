// Unzips the one database file of a downloaded archive as its bytes arrive: its last file
// entry, given out in pieces while the download goes on, within limits that refuse a ZIP
// bomb before it is inflated.
//
// Flow: `push` each piece of the archive in order → local headers are read as they arrive;
// each entry is checked against the limits from what it declares (entry count, name, size,
// ratio) before any of it is inflated, and inflated with the platform's native inflater
// (DecompressionStream), an entry that inflates beyond what it declared being stopped there →
// a later file entry restarts the output (the last one wins) → `finish` reads the central
// directory, checks every entry again, and confirms that the entry given out is its last file
// entry, with the declared size and CRC-32. When the pieces could not be read as they came (a
// data descriptor, headers that disagree with the directory), the entry the directory names
// is inflated from the kept archive instead, under the same limits.
//
//   const unzip = unzipDatabase(limits, { data: (chunk) => ..., restart: () => ... });
//   for await (const chunk of body) unzip.push(chunk);   // throws once the archive is refused
//   const { name, size } = await unzip.finish();
//
// The same code runs in the unzip worker of the browser and in-process under Node.
import { crc32 } from './crc32';
import {
  dataOffsetOf,
  readCentralDirectory,
  readLocalHeader,
  ZipFormatError,
  ZipLimitError,
  type CentralEntry,
  type ZipEntryHeader,
} from './zip_format';

export { ZipFormatError, ZipLimitError } from './zip_format';

export interface ZipLimits {
  /** Entries the archive may hold, directories included. */
  maxEntries: number;
  /** Bytes all its entries together may decompress to. */
  maxTotalBytes: number;
  /** How many times larger than its stored data an entry may become. */
  maxRatio: number;
  /** Bytes the archive itself may have. */
  maxArchiveBytes: number;
  /** Not a limit: the archive's size when it is known beforehand, to size its buffer once. */
  expectedArchiveBytes?: number;
}

/** Bytes of stored data handed to the inflater at a time. */
const INFLATE_SLICE = 128 * 1024;

/** A small entry may exceed the ratio by this much (a tiny file compresses poorly). */
const RATIO_SLACK = 64 * 1024;

export interface UnzipSink {
  /** The next piece of the database file, in order. */
  data(chunk: Uint8Array): void;
  /** A later file entry replaces the one given so far: forget its pieces. */
  restart(): void;
}

export interface UnzipResult {
  /** The entry's name in the archive. */
  name: string;
  /** Bytes given out. */
  size: number;
  /** The CRC-32 the archive declares for them (checked unless the checking was handed on). */
  crc32: number;
}

export interface UnzipSession {
  /** The archive's next bytes. Throws once the archive has been refused. */
  push(chunk: Uint8Array): void;
  /** Resolves once the whole archive is read and its last file entry given out. */
  finish(): Promise<UnzipResult>;
  /** Stops; nothing more is given out. */
  abort(): void;
}

export type UnzipDatabase = (limits: ZipLimits, sink: UnzipSink) => UnzipSession;

/** Raised for an archive whose entries cannot be extracted safely or hold no usable file. */
export class ZipContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipContentError';
  }
}

/** Whether an entry name stays inside the folder it is extracted into. */
export function isSafeEntryName(name: string): boolean {
  if (name.length === 0 || name.includes('\\') || name.includes('\0')) return false;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split('/').includes('..');
}

/** The bytes pushed so far, in one buffer that grows by doubling. */
class ArchiveBuffer {
  bytes: Uint8Array;
  length = 0;

  constructor(
    private readonly max: number,
    expected = 0,
  ) {
    this.bytes = new Uint8Array(Math.min(max, Math.max(64 * 1024, expected)));
  }

  append(chunk: Uint8Array): void {
    const needed = this.length + chunk.length;
    if (needed > this.max) {
      throw new ZipLimitError(`The archive is larger than ${this.max} bytes`);
    }
    if (needed > this.bytes.length) {
      const grown = new Uint8Array(Math.min(this.max, Math.max(needed, this.bytes.length * 2)));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(chunk, this.length);
    this.length = needed;
  }

  get view(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

/** One entry's data inflated (or passed through) into the sink, counted and checksummed. */
class EntryOutput {
  private inflater: {
    writer: WritableStreamDefaultWriter<BufferSource>;
    done: Promise<void>;
  } | null = null;
  size = 0;
  crc = 0;

  constructor(
    private readonly header: ZipEntryHeader,
    private readonly give: ((chunk: Uint8Array) => void) | null,
    private readonly onBytes: (count: number) => void,
    private readonly checksum: boolean,
  ) {
    if (header.method === 8) {
      const stream = new DecompressionStream('deflate-raw');
      const reader = stream.readable.getReader();
      const writer = stream.writable.getWriter();
      const done = (async () => {
        try {
          for (;;) {
            const next = await reader.read().catch((error: unknown) => {
              throw new ZipFormatError(`${header.name} does not inflate: ${String(error)}`);
            });
            if (next.done) return;
            this.accept(next.value);
          }
        } catch (error) {
          await reader.cancel(error).catch(() => {});
          throw error;
        }
      })();
      // Failures surface through `write` and `end`; this keeps them from going unhandled here.
      done.catch(() => {});
      this.inflater = { writer, done };
    }
  }

  private accept(chunk: Uint8Array): void {
    this.size += chunk.length;
    if (this.size > this.header.originalSize) {
      throw new ZipLimitError(
        `${this.header.name} inflates beyond the ${this.header.originalSize} bytes it declares`,
      );
    }
    this.onBytes(chunk.length);
    if (this.checksum) this.crc = crc32(chunk, this.crc);
    this.give?.(chunk);
  }

  async write(data: Uint8Array): Promise<void> {
    if (data.length === 0) return;
    if (!this.inflater) return this.accept(data);
    // In slices, so that the output flows (and is written, checksummed, sent) while the rest
    // inflates: a whole archive handed over at once would otherwise come out only at its end.
    const { writer, done } = this.inflater;
    for (let at = 0; at < data.length; at += INFLATE_SLICE) {
      // Handed on as soon as the inflater has room; its failures come through `done`.
      await settledFirst(writer.ready, done, this.header.name);
      // Our pieces are views of ordinary array buffers, never shared ones.
      writer
        .write(data.subarray(at, at + INFLATE_SLICE) as Uint8Array<ArrayBuffer>)
        .catch(() => {});
    }
  }

  async end(): Promise<void> {
    if (this.inflater) {
      await settledFirst(this.inflater.writer.close(), this.inflater.done, this.header.name);
      await this.inflater.done;
    }
    if (this.size !== this.header.originalSize) {
      throw new ZipFormatError(
        `${this.header.name} holds ${this.size} bytes, not the ${this.header.originalSize} it declares`,
      );
    }
    if (this.checksum && this.crc !== this.header.crc32) throw crcFailure(this.header.name);
  }

  abort(): void {
    void this.inflater?.writer.abort().catch(() => {});
  }
}

type Phase =
  /** Reading local headers and their data as the bytes arrive. */
  | { kind: 'header' }
  | { kind: 'data'; header: ZipEntryHeader & { offset: number }; end: number; output: EntryOutput }
  /** The directory has begun, or the pieces cannot be read as they came: wait for the end. */
  | { kind: 'tail' };

/** The error of an entry whose bytes do not have the CRC-32 the archive declares. */
export function crcFailure(name: string): ZipFormatError {
  return new ZipFormatError(`${name} fails its CRC-32 check`);
}

export interface UnzipperOptions {
  /**
   * Check each given entry's CRC-32 here (default). False: the receiver of the pieces checks
   * them against `UnzipResult.crc32`, as the unzip worker's page does while the worker goes
   * on inflating.
   */
  checksum?: boolean;
}

export class DatabaseUnzipper implements UnzipSession {
  private readonly archive: ArchiveBuffer;
  private phase: Phase = { kind: 'header' };
  private cursor = 0;
  private entries = 0;
  private declaredTotal = 0;
  private inflatedTotal = 0;
  /** The last file entry given out while streaming, with its local header offset. */
  private streamed: { offset: number; header: ZipEntryHeader; size: number } | null = null;
  private givenOut = false;
  private work: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private stopped = false;
  private current: EntryOutput | null = null;

  private readonly checksum: boolean;

  constructor(
    private readonly limits: ZipLimits,
    private readonly sink: UnzipSink,
    options: UnzipperOptions = {},
  ) {
    this.archive = new ArchiveBuffer(limits.maxArchiveBytes, limits.expectedArchiveBytes);
    this.checksum = options.checksum ?? true;
  }

  push(chunk: Uint8Array): void {
    if (this.failure) throw this.failure;
    if (this.stopped) throw new ZipContentError('The unzip was stopped');
    try {
      this.archive.append(chunk);
    } catch (error) {
      this.fail(error);
      throw error;
    }
    this.work = this.work.then(() => this.advance()).catch((error: unknown) => this.fail(error));
  }

  async finish(): Promise<UnzipResult> {
    await this.work;
    if (this.failure) throw this.failure;
    try {
      return await this.complete();
    } catch (error) {
      this.fail(error);
      throw error;
    }
  }

  abort(): void {
    this.stopped = true;
    this.current?.abort();
  }

  private fail(error: unknown): void {
    this.failure ??= error;
    this.current?.abort();
  }

  /** Reads what the bytes so far allow. */
  private async advance(): Promise<void> {
    const bytes = this.archive.view;
    for (;;) {
      if (this.stopped || this.failure) return;
      const phase = this.phase;
      if (phase.kind === 'tail') return;
      if (phase.kind === 'header') {
        const header = readLocalHeader(bytes, this.cursor);
        if (header === null) return;
        if (header === 'end' || header.compressedSize < 0) {
          this.phase = { kind: 'tail' };
          return;
        }
        this.admit(header);
        this.declaredTotal += header.originalSize;
        if (this.declaredTotal > this.limits.maxTotalBytes) throw this.tooLarge();
        const isFile = !header.isDirectory;
        if (isFile && this.givenOut) this.sink.restart();
        const output = new EntryOutput(
          header,
          isFile ? (c) => this.sink.data(c) : null,
          (n) => this.countInflated(n),
          this.checksum,
        );
        if (isFile) this.givenOut = true;
        this.current = output;
        this.cursor = header.dataOffset;
        this.phase = {
          kind: 'data',
          header,
          end: header.dataOffset + header.compressedSize,
          output,
        };
        continue;
      }
      const available = Math.min(bytes.length, phase.end);
      if (available > this.cursor) {
        await phase.output.write(bytes.subarray(this.cursor, available));
        this.cursor = available;
      }
      if (this.cursor < phase.end) return;
      await phase.output.end();
      this.current = null;
      if (!phase.header.isDirectory) {
        this.streamed = {
          offset: phase.header.offset,
          header: phase.header,
          size: phase.output.size,
        };
      }
      this.phase = { kind: 'header' };
    }
  }

  /** Checks an entry against the limits from what it declares, before reading any of it. */
  private admit(entry: ZipEntryHeader): void {
    this.entries++;
    if (this.entries > this.limits.maxEntries) {
      throw new ZipLimitError(`The archive holds more than ${this.limits.maxEntries} entries`);
    }
    if (!isSafeEntryName(entry.name)) throw new ZipContentError(`Unsafe entry name: ${entry.name}`);
    if (entry.encrypted) throw new ZipContentError(`${entry.name} is encrypted`);
    if (entry.method !== 0 && entry.method !== 8) {
      throw new ZipContentError(`${entry.name} uses compression method ${entry.method}`);
    }
    if (entry.originalSize > this.limits.maxTotalBytes) throw this.tooLarge(entry);
    if (entry.originalSize > entry.compressedSize * this.limits.maxRatio + RATIO_SLACK) {
      throw new ZipLimitError(
        `${entry.name} would grow ${Math.round(entry.originalSize / Math.max(1, entry.compressedSize))} times, more than ${this.limits.maxRatio}`,
      );
    }
  }

  private countInflated(count: number): void {
    this.inflatedTotal += count;
    if (this.inflatedTotal > this.limits.maxTotalBytes) throw this.tooLarge();
  }

  private tooLarge(entry?: ZipEntryHeader): ZipLimitError {
    const what = entry ? entry.name : 'The entries together';
    return new ZipLimitError(`${what} would be larger than ${this.limits.maxTotalBytes} bytes`);
  }

  /** The archive is complete: check its directory and give out its last file entry. */
  private async complete(): Promise<UnzipResult> {
    if (this.phase.kind === 'data') throw new ZipFormatError('The archive ends inside an entry');
    const bytes = this.archive.view;
    const directory = readCentralDirectory(bytes, this.limits.maxEntries);
    let declared = 0;
    for (const entry of directory) {
      declared += entry.originalSize;
      if (!isSafeEntryName(entry.name))
        throw new ZipContentError(`Unsafe entry name: ${entry.name}`);
    }
    if (declared > this.limits.maxTotalBytes) throw this.tooLarge();
    const last = directory.findLast((entry) => !entry.isDirectory);
    if (!last) throw new ZipContentError('The archive holds no file');
    if (this.streamed && sameEntry(this.streamed, last)) {
      return { name: last.name, size: this.streamed.size, crc32: last.crc32 };
    }
    // Read from the kept archive: the entry the directory names, under the same limits.
    this.entries = 0;
    for (const entry of directory) this.admit(entry);
    if (this.givenOut) this.sink.restart();
    this.givenOut = true;
    this.inflatedTotal = 0;
    const output = new EntryOutput(
      last,
      (c) => this.sink.data(c),
      (n) => this.countInflated(n),
      this.checksum,
    );
    this.current = output;
    const start = dataOffsetOf(bytes, last.localHeaderOffset);
    if (start + last.compressedSize > bytes.length) {
      throw new ZipFormatError(`${last.name} lies outside the archive`);
    }
    await output.write(bytes.subarray(start, start + last.compressedSize));
    await output.end();
    this.current = null;
    return { name: last.name, size: output.size, crc32: last.crc32 };
  }
}

/**
 * Waits for an operation on the inflater's writing side unless its reading side fails first.
 * Whichever fails, the reading side tells why (the limits, a piece that could not be taken,
 * data that does not inflate); a failed writing side alone means the data does not inflate.
 */
async function settledFirst(
  operation: Promise<void>,
  reading: Promise<void>,
  name: string,
): Promise<void> {
  operation.catch(() => {});
  try {
    await Promise.race([operation, reading]);
  } catch (error) {
    // An errored stream errors both sides, so the reading has settled or soon does.
    const why = await reading.then(
      () => null,
      (failure: unknown) => failure,
    );
    throw why ?? new ZipFormatError(`${name} does not inflate: ${String(error)}`);
  }
}

function sameEntry(
  streamed: { offset: number; header: ZipEntryHeader },
  entry: CentralEntry,
): boolean {
  const a = streamed.header;
  return (
    streamed.offset === entry.localHeaderOffset &&
    a.name === entry.name &&
    a.method === entry.method &&
    a.crc32 === entry.crc32 &&
    a.compressedSize === entry.compressedSize &&
    a.originalSize === entry.originalSize
  );
}

/** The unzip run on the calling thread (Node, tests, the unzip worker itself). */
export const unzipDatabaseHere: UnzipDatabase = (limits, sink) =>
  new DatabaseUnzipper(limits, sink);
