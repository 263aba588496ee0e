// The files of one box in the store's home directory: the data file (name + ".hive"), the
// lock file (name + ".lock", held while open) and the compaction file (data file name +
// "c"). Opening settles a leftover compaction file, loads every frame and cuts a damaged
// tail; writes append at the end; compaction copies the live frames' raw bytes into the
// compaction file and renames it over the data file.
//
// A frame that passes its checksum but does not decode (a record type this program does not
// know, a value cut short or nested too deep) costs only that frame: the whole file is first
// copied aside as "<data file>.damaged-<ms>", then the data file is written again from the
// frames that decoded, byte for byte, and the damage is reported once. The next start finds
// a sound file and reports nothing.
//
// An append is done when its bytes are in the file (they outlive a crash of the page or the
// app); the flush to the storage device is a separate step (`flush`) that the box runs once
// it has been idle for a moment, and that closing runs too. On OPFS with a profile on disk a
// write took about 0.16 ms and a write with its flush about 0.5 ms; IndexedDB's default
// transactions, which Chromium commits without that flush, took about 0.7 ms each.
import type {
  FileLock,
  FileSystemPort,
  RandomAccessFile,
} from '../../platform/fs/file_system_port';
import { joinPath } from '../../platform/fs/file_system_port';
import { print } from '../../platform/console/print';
import { readFrames, type FrameExtent, type FrameSpan, type LoadedFrame } from './frame_codec';
import { HiveError, type HiveKey } from './hive_types';
import type { TypeRegistry } from './type_registry';

export const DATA_FILE_EXTENSION = '.hive';

export interface BoxPaths {
  data: string;
  lock: string;
  compaction: string;
}

export function boxPaths(homeDirectory: string, name: string): BoxPaths {
  const data = joinPath(homeDirectory, name + DATA_FILE_EXTENSION);
  return { data, lock: joinPath(homeDirectory, name + '.lock'), compaction: data + 'c' };
}

/** Compaction pays off once this many frames are obsolete... */
const MIN_OBSOLETE = 60;
/** ...and they are more than this share of the live keys. */
const OBSOLETE_RATIO = 0.15;

interface Placement {
  offset: number;
  length: number;
}

export interface OpenedBoxFile {
  file: BoxFile;
  frames: LoadedFrame[];
}

export interface BoxFileOptions {
  /** Where the line about a file kept aside goes. */
  log?: (message: string) => void;
  /** Told once per open that dropped undecodable frames. */
  report?: (error: HiveError) => void;
}

/** The frames of a data file as it was opened, and what could not be read of it. */
interface LoadedFile {
  frames: LoadedFrame[];
  /** Where parsing stopped: the file's length unless its tail is damaged. */
  end: number;
  undecodable: { extent: FrameExtent; error: unknown }[];
}

export class BoxFile {
  /** Where each live key's frame lies in the data file. */
  private readonly placements = new Map<HiveKey, Placement>();
  private obsolete = 0;
  private position = 0;
  /** Written since the last flush. */
  private dirty = false;

  private constructor(
    private readonly fs: FileSystemPort,
    readonly paths: BoxPaths,
    private readonly lock: FileLock,
    private handle: RandomAccessFile,
  ) {}

  /** Opens box `name` in `homeDirectory`, which the caller has made sure exists. */
  static async open(
    fs: FileSystemPort,
    homeDirectory: string,
    name: string,
    registry: TypeRegistry,
    options: BoxFileOptions = {},
  ): Promise<OpenedBoxFile> {
    const paths = boxPaths(homeDirectory, name);
    // One step takes the lock and reads the data file (in the browser one worker request):
    // the lock comes first, so that an open that fails on a box held elsewhere changes none
    // of its files; a missing data file is restored from a leftover compaction file.
    const opened = await fs.openLocked(paths.lock, paths.data, { restoreFrom: paths.compaction });
    if (opened.restored) print('Restoring compacted file.');
    const file = new BoxFile(fs, paths, opened.lock, opened.file);
    try {
      const loaded = parse(opened.bytes, registry);
      if (loaded.end < opened.bytes.length) print('Recovering corrupted box.');
      if (loaded.undecodable.length === 0) {
        await file.keepSound(loaded, opened.bytes.length);
        return { file, frames: loaded.frames };
      }
      const { kept, aside } = await file.rewriteDecoded(opened.bytes, loaded);
      const damage = file.damageReport(name, loaded, aside);
      (options.log ?? print)(damage.message);
      options.report?.(damage);
      return { file, frames: kept };
    } catch (error) {
      await file.handle.close().catch(() => undefined);
      await opened.lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** A file whose every frame decoded: its damaged tail, if any, is cut off. */
  private async keepSound(loaded: LoadedFile, fileLength: number): Promise<void> {
    for (const frame of loaded.frames) this.place(frame, frame.offset);
    if (loaded.end < fileLength) {
      await this.handle.truncate(loaded.end);
      await this.handle.flush();
    }
    this.position = loaded.end;
  }

  /**
   * Copies the file as it is aside, then makes the data file again from the frames that
   * decoded, in their order and byte for byte (through the compaction file, so that a crash
   * halfway leaves the old file or the new one, never a mix).
   */
  private async rewriteDecoded(
    bytes: Uint8Array,
    loaded: LoadedFile,
  ): Promise<{ kept: LoadedFrame[]; aside: string }> {
    const aside = `${this.paths.data}.damaged-${Date.now()}`;
    await this.fs.writeFile(aside, bytes);
    const total = loaded.frames.reduce((sum, frame) => sum + frame.length, 0);
    const kept = new Uint8Array(total);
    const moved: LoadedFrame[] = [];
    let at = 0;
    for (const frame of loaded.frames) {
      kept.set(bytes.subarray(frame.offset, frame.offset + frame.length), at);
      moved.push({ ...frame, offset: at });
      at += frame.length;
    }
    await this.replaceData(kept);
    for (const frame of moved) this.place(frame, frame.offset);
    this.position = total;
    return { kept: moved, aside };
  }

  private damageReport(name: string, loaded: LoadedFile, aside: string): HiveError {
    const count = loaded.undecodable.length;
    const first = loaded.undecodable[0].error;
    const cause = first instanceof Error ? first.message : String(first);
    return new HiveError(
      `Box ${name}: ${count} ${count === 1 ? 'frame' : 'frames'} of ${this.paths.data} could ` +
        `not be read (${cause}) and ${count === 1 ? 'was' : 'were'} dropped; ` +
        `${loaded.frames.length} kept. The file as it was is kept as ${aside}.`,
    );
  }

  /** Records where a frame lies; a frame that replaces or removes a live key obsoletes one. */
  private place(span: FrameSpan, offset: number): void {
    const live = this.placements.has(span.key);
    if (live) this.obsolete += 1;
    if (span.deleted) this.placements.delete(span.key);
    else this.placements.set(span.key, { offset, length: span.length });
  }

  /**
   * Appends the frames of several operations, each operation's frames one chunk, in one
   * request; a chunk whose write fails is cut back and the next takes its place. Gives each
   * operation's failure (undefined for one that is in the file).
   */
  async appendEach(
    operations: readonly { bytes: Uint8Array; spans: readonly FrameSpan[] }[],
  ): Promise<(Error | undefined)[]> {
    const start = this.position;
    this.dirty = true;
    let failures: (Error | undefined)[];
    try {
      failures = await this.handle.writeChunks(
        start,
        operations.map((operation) => operation.bytes),
      );
    } catch (error) {
      await this.handle.truncate(start).catch(() => undefined);
      return operations.map(() => (error instanceof Error ? error : new Error(String(error))));
    }
    let at = start;
    operations.forEach((operation, i) => {
      if (failures[i]) return;
      for (const span of operation.spans) this.place(span, at + span.offset);
      at += operation.bytes.length;
    });
    this.position = at;
    return failures;
  }

  /** Removes a compaction file that an interrupted compaction left beside the data file. */
  dropLeftoverCompaction(): Promise<void> {
    return this.fs.deleteFile(this.paths.compaction);
  }

  /** Hands the written bytes to the storage device. */
  async flush(): Promise<void> {
    if (!this.dirty) return;
    this.dirty = false;
    await this.handle.flush();
  }

  async clear(): Promise<void> {
    this.dirty = true;
    await this.handle.truncate(0);
    await this.flush();
    this.position = 0;
    this.placements.clear();
    this.obsolete = 0;
  }

  needsCompaction(): boolean {
    return this.obsolete > MIN_OBSOLETE && this.obsolete / this.placements.size > OBSOLETE_RATIO;
  }

  async compact(): Promise<void> {
    if (this.obsolete === 0) return;
    const live = [...this.placements].sort((a, b) => a[1].offset - b[1].offset);
    const bytes = await this.handle.read(0, await this.handle.size());
    let total = 0;
    for (const [, { offset, length }] of live) {
      if (offset + length > bytes.length)
        throw new HiveError('Could not compact box: Unexpected EOF.');
      total += length;
    }
    const compacted = new Uint8Array(total);
    const moved = new Map<HiveKey, Placement>();
    let at = 0;
    for (const [key, { offset, length }] of live) {
      compacted.set(bytes.subarray(offset, offset + length), at);
      moved.set(key, { offset: at, length });
      at += length;
    }

    await this.replaceData(compacted);
    this.placements.clear();
    for (const [key, placement] of moved) this.placements.set(key, placement);
    this.position = total;
    this.obsolete = 0;
  }

  /** Writes `bytes` to the compaction file and renames it over the data file. */
  private async replaceData(bytes: Uint8Array): Promise<void> {
    const temporary = await this.fs.open(this.paths.compaction, { create: true });
    try {
      await temporary.truncate(0);
      await temporary.write(0, bytes);
      await temporary.flush();
    } finally {
      await temporary.close();
    }
    await this.handle.close();
    this.dirty = false;
    try {
      await this.fs.rename(this.paths.compaction, this.paths.data);
    } finally {
      this.handle = await this.fs.open(this.paths.data, { create: true });
    }
  }

  async close(): Promise<void> {
    try {
      await this.flush();
      await this.handle.close();
    } finally {
      await this.lock.release();
    }
  }
}

/** Every frame of a data file that decodes, and those that do not. */
function parse(bytes: Uint8Array, registry: TypeRegistry): LoadedFile {
  const frames: LoadedFrame[] = [];
  const undecodable: LoadedFile['undecodable'] = [];
  const end = readFrames(
    bytes,
    registry,
    (frame) => frames.push(frame),
    (extent, error) => undecodable.push({ extent, error }),
  );
  return { frames, end, undecodable };
}
