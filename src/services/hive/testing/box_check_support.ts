// Helpers of the box-store checks (box_store_checks.ts, box_file_checks.ts), which run on
// Node folders and on OPFS in Chromium: a scratch folder per check, a small record type,
// frame bytes built by the codec, and a file system whose writes can be made to fail.
import type { FileSystemPort, RandomAccessFile } from '../../../platform/fs/file_system_port';
import { joinPath } from '../../../platform/fs/file_system_port';
import { openLockedStepByStep, writeChunksOneByOne } from '../../../platform/fs/step_by_step';
import { CheckFailure } from '../../../platform/testing/checks';
import { BinaryWriter } from '../binary_writer';
import { crc32 } from '../crc32';
import { writeFrame, type FrameInput } from '../frame_codec';
import { HiveObject } from '../hive_object';
import { RecordAdapter, field, type RecordFields } from '../record_adapter';
import { HiveStore } from '../store';
import { TypeRegistry } from '../type_registry';

export class Note extends HiveObject {
  constructor(
    public title: string | null = null,
    public stars: number | null = null,
  ) {
    super();
  }
}

export class NoteAdapter extends RecordAdapter<Note> {
  readonly typeId = 1;
  readonly type = Note;
  readonly fields = [
    field(0, 'string', (n: Note) => n.title),
    field(1, 'double', (n: Note) => n.stars),
  ];
  create(f: RecordFields) {
    return new Note(f.string(0), f.double(1));
  }
}

export async function scratch(fs: FileSystemPort, name: string): Promise<string> {
  const dir = joinPath(
    await fs.directory('temp'),
    `${name}-${Math.random().toString(36).slice(2)}`,
  );
  await fs.mkdirs(dir);
  return dir;
}

/** A store in `dir` with `Note` registered. */
export function storeIn(fs: FileSystemPort, dir: string): HiveStore {
  const store = new HiveStore({ fs });
  store.init(dir);
  store.registerAdapter(new NoteAdapter());
  return store;
}

/** The bytes of frames as the store writes them. */
export function frameBytes(...frames: FrameInput[]): Uint8Array {
  const registry = new TypeRegistry();
  registry.register(new NoteAdapter());
  const writer = new BinaryWriter(registry);
  for (const frame of frames) writeFrame(writer, frame);
  return writer.toBytes();
}

/** Sets the checksum of a frame whose other bytes are written. */
function sealed(frame: Uint8Array): Uint8Array {
  new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/** A frame under integer key `key` that passes its checksum but holds the unknown type code 60. */
export function unknownTypeFrame(key: number): Uint8Array {
  const frame = Uint8Array.of(0x0e, 0, 0, 0, 0, 0, 0, 0, 0, 60, 0, 0, 0, 0);
  new DataView(frame.buffer).setUint32(5, key, true);
  return sealed(frame);
}

/** A frame that passes its checksum but whose key kind is 2 (only 0 and 1 exist). */
export function unknownKeyKindFrame(): Uint8Array {
  return sealed(Uint8Array.of(0x0e, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0));
}

/** A frame under integer key `key` whose text value claims more bytes than the frame has. */
export function overrunningTextFrame(key: number): Uint8Array {
  const frame = Uint8Array.of(0x13, 0, 0, 0, 0, 0, 0, 0, 0, 4, 100, 0, 0, 0, 0x41, 0, 0, 0, 0);
  new DataView(frame.buffer).setUint32(5, key, true);
  return sealed(frame);
}

/** Takes the reports of a store (a box file that held frames it could not read). */
export function reportsOf(store: HiveStore): string[] {
  const reports: string[] = [];
  store.report = (error) => reports.push(error.message);
  return reports;
}

/**
 * A frame under integer key `key` that passes its checksum and holds lists nested `depth`
 * levels deep around a null: a file the writer would refuse to make.
 */
export function nestedListFrame(key: number, depth: number): Uint8Array {
  const valueLength = depth * 5 + 1;
  const frame = new Uint8Array(4 + 5 + valueLength + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(5, key, true);
  for (let level = 0; level < depth; level++) {
    frame[9 + level * 5] = 10; // a list of one item
    view.setUint32(10 + level * 5, 1, true);
  }
  return sealed(frame);
}

export const put = (key: number | string, value: unknown): FrameInput => ({
  key,
  value,
  deleted: false,
});
export const del = (key: number | string): FrameInput => ({ key, deleted: true });

/** Awaits a failure whose message is exactly `message`. */
export async function expectFailure(work: () => unknown, message: string): Promise<void> {
  try {
    await work();
  } catch (error) {
    const actual = error instanceof Error ? error.message : String(error);
    if (actual === message) return;
    throw new CheckFailure(`expected the failure "${message}", got "${actual}"`);
  }
  throw new CheckFailure(`expected the failure "${message}", but it succeeded`);
}

export interface Faults {
  /** The next this many data writes through open files fail. */
  failWrites: number;
  /** When set, open files read as if they were this many bytes shorter. */
  hideTail: number;
  /** Flushes of open files so far. */
  flushes: number;
  /** Chunked write requests (`writeChunks`) to open files so far. */
  chunkRequests: number;
}

/** The file system `fs`, with the faults switched on through the returned object. */
export function faultyFileSystem(fs: FileSystemPort): { fs: FileSystemPort; faults: Faults } {
  const faults: Faults = { failWrites: 0, hideTail: 0, flushes: 0, chunkRequests: 0 };
  const wrapFile = (file: RandomAccessFile): RandomAccessFile => {
    const wrapper: RandomAccessFile = {
      path: file.path,
      size: async () => Math.max(0, (await file.size()) - faults.hideTail),
      read: async (offset, length) => {
        const visible = Math.max(0, (await file.size()) - faults.hideTail - offset);
        return file.read(offset, Math.min(length, visible));
      },
      write: async (offset, data) => {
        if (faults.failWrites > 0) {
          faults.failWrites -= 1;
          throw new Error('The disk is full.');
        }
        return file.write(offset, data);
      },
      append: (data) => file.append(data),
      truncate: (length) => file.truncate(length),
      // Chunk by chunk, so that each chunk's write can fail on its own.
      writeChunks: (offset, chunks) => {
        faults.chunkRequests += 1;
        return writeChunksOneByOne(wrapper, offset, chunks);
      },
      flush: () => {
        faults.flushes += 1;
        return file.flush();
      },
      close: () => file.close(),
    };
    return wrapper;
  };
  const wrapped: FileSystemPort = new Proxy(fs, {
    get(target, name: keyof FileSystemPort) {
      if (name === 'open') {
        return async (path: string, options?: { create?: boolean }) =>
          wrapFile(await target.open(path, options));
      }
      if (name === 'openLocked') {
        return (lockPath: string, path: string, options?: { restoreFrom?: string }) =>
          openLockedStepByStep(wrapped, lockPath, path, options);
      }
      const value = target[name];
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { fs: wrapped, faults };
}

export const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
