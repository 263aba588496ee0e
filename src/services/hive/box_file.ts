// The files of one box in the store's home directory: the data file (name + ".hive"), the
// lock file (name + ".lock", held while open) and the compaction file (data file name +
// "c"). Opening settles a leftover compaction file, loads every frame and cuts a damaged
// tail; writes append at the end and are flushed; compaction copies the live frames' raw
// bytes into the compaction file and renames it over the data file.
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

  private constructor(
    private readonly fs: FileSystemPort,
    readonly paths: BoxPaths,
    private readonly lock: FileLock,
    private handle: RandomAccessFile,
  ) {}

  static async open(
    fs: FileSystemPort,
    homeDirectory: string,
    name: string,
    registry: TypeRegistry,
    options: BoxFileOptions = {},
  ): Promise<OpenedBoxFile> {
    const paths = boxPaths(homeDirectory, name);
    await fs.mkdirs(homeDirectory);
    // The lock comes first, so that an open that is going to fail on a box held elsewhere
    // never touches that box's files.
    const lock = await fs.lock(paths.lock);
    let handle: RandomAccessFile | undefined;
    try {
      await settleCompaction(fs, paths);
      handle = await fs.open(paths.data, { create: true });
      const file = new BoxFile(fs, paths, lock, handle);
      let frames: LoadedFrame[];
      try {
        frames = await file.load(registry);
      } catch (error) {
        if (!(error instanceof HiveError) || !options.setAsideUndecodable) throw error;
        handle = await file.setAside(error, options.log ?? print);
        frames = [];
      }
      return { file, frames };
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async load(registry: TypeRegistry): Promise<LoadedFrame[]> {
    const size = await this.handle.size();
    const bytes = await this.handle.read(0, size);
    const frames: LoadedFrame[] = [];
    const end = readFrames(bytes, registry, (frame) => {
      frames.push(frame);
      this.place(frame, frame.offset);
    });
    if (end < size) {
      print('Recovering corrupted box.');
      await this.handle.truncate(end);
      await this.handle.flush();
    }
    this.position = end;
    return frames;
  }

  /** Moves the undecodable data file aside and starts an empty one. */
  private async setAside(
    error: HiveError,
    log: (message: string) => void,
  ): Promise<RandomAccessFile> {
    await this.handle.close();
    const aside = `${this.paths.data}.damaged-${Date.now()}`;
    await this.fs.rename(this.paths.data, aside);
    log(`Box file ${this.paths.data} could not be read (${error.message}); kept as ${aside}.`);
    this.handle = await this.fs.open(this.paths.data, { create: true });
    this.placements.clear();
    this.obsolete = 0;
    this.position = 0;
    return this.handle;
  }

  /** Records where a frame lies; a frame that replaces or removes a live key obsoletes one. */
  private place(span: FrameSpan, offset: number): void {
    const live = this.placements.has(span.key);
    if (live) this.obsolete += 1;
    if (span.deleted) this.placements.delete(span.key);
    else this.placements.set(span.key, { offset, length: span.length });
  }

  /** Appends the frames of one operation in one write; on failure the file is cut back. */
  async append(bytes: Uint8Array, spans: readonly FrameSpan[]): Promise<void> {
    const start = this.position;
    try {
      await this.handle.write(start, bytes);
      await this.handle.flush();
    } catch (error) {
      await this.handle.truncate(start).catch(() => undefined);
      throw error;
    }
    this.position = start + bytes.length;
    for (const span of spans) this.place(span, start + span.offset);
  }

  async clear(): Promise<void> {
    await this.handle.truncate(0);
    await this.handle.flush();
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
      await this.handle.close();
    } finally {
      await this.lock.release();
    }
  }
}

/** A leftover compaction file is dropped beside a data file, or becomes the missing one. */
async function settleCompaction(fs: FileSystemPort, paths: BoxPaths): Promise<void> {
  if (await fs.exists(paths.data)) {
    await fs.deleteFile(paths.compaction);
  } else if (await fs.exists(paths.compaction)) {
    print('Restoring compacted file.');
    await fs.rename(paths.compaction, paths.data);
  } else {
    await fs.writeFile(paths.data, new Uint8Array());
  }
}
