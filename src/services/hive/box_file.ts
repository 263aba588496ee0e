// The files of one box in the store's home directory: the data file (name + ".hive"), the
// lock file (name + ".lock", held while open) and the compaction file (data file name +
// "c"). Opening settles a leftover compaction file, loads every frame and cuts a damaged
// tail; writes append at the end; compaction copies the live frames' raw bytes into the
// compaction file and renames it over the data file.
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
import { readFrames, type FrameSpan, type LoadedFrame } from './frame_codec';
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
  /**
   * When a frame that passed its checksum does not decode, keep the data file aside under
   * another name and open the box empty instead of failing.
   */
  setAsideUndecodable?: boolean;
  /** Where the line about a file kept aside goes. */
  log?: (message: string) => void;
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
      let frames: LoadedFrame[];
      try {
        frames = await file.load(opened.bytes, registry);
      } catch (error) {
        if (!(error instanceof HiveError) || !options.setAsideUndecodable) throw error;
        await file.setAside(error, options.log ?? print);
        frames = [];
      }
      return { file, frames };
    } catch (error) {
      await file.handle.close().catch(() => undefined);
      await opened.lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async load(bytes: Uint8Array, registry: TypeRegistry): Promise<LoadedFrame[]> {
    const frames: LoadedFrame[] = [];
    const end = readFrames(bytes, registry, (frame) => {
      frames.push(frame);
      this.place(frame, frame.offset);
    });
    if (end < bytes.length) {
      print('Recovering corrupted box.');
      await this.handle.truncate(end);
      await this.handle.flush();
    }
    this.position = end;
    return frames;
  }

  /** Moves the undecodable data file aside and starts an empty one. */
  private async setAside(error: HiveError, log: (message: string) => void): Promise<void> {
    await this.handle.close();
    const aside = `${this.paths.data}.damaged-${Date.now()}`;
    await this.fs.rename(this.paths.data, aside);
    log(`Box file ${this.paths.data} could not be read (${error.message}); kept as ${aside}.`);
    this.handle = await this.fs.open(this.paths.data, { create: true });
    this.placements.clear();
    this.obsolete = 0;
    this.position = 0;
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

    const temporary = await this.fs.open(this.paths.compaction, { create: true });
    try {
      await temporary.truncate(0);
      await temporary.write(0, compacted);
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
    this.placements.clear();
    for (const [key, placement] of moved) this.placements.set(key, placement);
    this.position = total;
    this.obsolete = 0;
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
