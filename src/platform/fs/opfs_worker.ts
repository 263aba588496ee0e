// The one worker that touches the origin-private file system. It holds every sync access
// handle of the page: an open handle is the exclusive lock of its file, in this tab and in
// every other tab of the origin (a second createSyncAccessHandle fails with
// NoModificationAllowedError, which becomes FileLockedError). A `lock` is a Web Lock named
// after its path, which every tab and worker of the origin sees, held with its lock file (made
// on taking, removed on release): taking it costs no access handle, the slowest step of an
// open (a few milliseconds of the browser process).
//
// Requests are handled one at a time, in order, so two whole-file writes of one path never
// race for the handle. Whole-file operations on a file this worker has open go through that
// handle; on a file another tab holds, reads work and writes fail with FileLockedError.
import type {
  OpfsErrorShape,
  OpfsLockedFile,
  OpfsOperation,
  OpfsRequest,
  OpfsResponse,
} from './opfs_protocol';

// The sync access handle API lives in the worker library, which this project's DOM-typed
// build does not include; these are the parts used here.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: DirectoryHandle, name: string): Promise<void>;
}
interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterableIterator<string>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

class WorkerFsError extends Error {
  constructor(
    name: 'FileNotFoundError' | 'FileLockedError',
    readonly path: string,
  ) {
    super(`${name === 'FileNotFoundError' ? 'File not found' : 'File is locked'}: ${path}`);
    this.name = name;
  }
}

const notFound = (path: string) => new WorkerFsError('FileNotFoundError', path);
const locked = (path: string) => new WorkerFsError('FileLockedError', path);

interface OpenFile {
  path: string;
  access: SyncAccessHandle;
}

interface HeldLock {
  path: string;
  /** Lets the Web Lock go. */
  let: () => void;
}

const openFiles = new Map<number, OpenFile>();
const openByPath = new Map<string, number>();
const heldLocks = new Map<number, HeldLock>();
const lockedPaths = new Map<string, number>();

/** Whether this worker has the file open or holds it as a lock. */
const isBusy = (path: string) => openByPath.has(path) || lockedPaths.has(path);
let nextHandle = 1;
let rootPromise: Promise<DirectoryHandle> | null = null;

function root(): Promise<DirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory() as unknown as Promise<DirectoryHandle>;
  return rootPromise;
}

function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts.some((p) => p === '.' || p === '..')) {
    throw new Error(`Not a normalised path: ${path}`);
  }
  return parts;
}

/** Maps the DOM errors of OPFS onto the port's errors for `path`. */
function translate(error: unknown, path: string): unknown {
  const name = (error as { name?: string })?.name;
  if (name === 'NotFoundError' || name === 'TypeMismatchError') return notFound(path);
  if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') return locked(path);
  return error;
}

// Handles of folders found so far, by their path below the root. Each getDirectoryHandle
// costs a round trip to the browser process (~2 ms measured in Chromium when a box opens),
// and the module works in a handful of folders, so a walk is paid once per folder.
const directories = new Map<string, DirectoryHandle>();

async function directoryAt(parts: string[], path: string, create = false) {
  let dir = await root();
  let prefix = '';
  try {
    for (const part of parts) {
      prefix = prefix ? `${prefix}/${part}` : part;
      const known = directories.get(prefix);
      if (known) {
        dir = known;
        continue;
      }
      dir = await dir.getDirectoryHandle(part, { create });
      directories.set(prefix, dir);
    }
  } catch (error) {
    throw translate(error, path);
  }
  return dir;
}

function forgetDirectories(path: string): void {
  const key = segments(path).join('/');
  for (const known of [...directories.keys()]) {
    if (known === key || known.startsWith(`${key}/`)) directories.delete(known);
  }
}

async function parentAndName(path: string, create = false) {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { parent: await directoryAt(parts, path, create), name };
}

async function fileAt(path: string, create = false): Promise<FileHandle> {
  const { parent, name } = await parentAndName(path);
  try {
    return await parent.getFileHandle(name, { create });
  } catch (error) {
    throw translate(error, path);
  }
}

async function openAccess(path: string, create: boolean): Promise<SyncAccessHandle> {
  if (isBusy(path)) throw locked(path);
  const file = await fileAt(path, create);
  try {
    return await file.createSyncAccessHandle();
  } catch (error) {
    throw translate(error, path);
  }
}

/** Runs `work` on the file's handle: ours when it is open here, else a short-lived one. */
async function withAccess<T>(
  path: string,
  create: boolean,
  work: (access: SyncAccessHandle) => T,
): Promise<T> {
  const id = openByPath.get(path);
  if (id !== undefined) return work(openFiles.get(id)!.access);
  const access = await openAccess(path, create);
  try {
    const result = work(access);
    access.flush();
    return result;
  } finally {
    access.close();
  }
}

function readAll(access: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(access.getSize());
  access.read(bytes, { at: 0 });
  return bytes;
}

function register(path: string, access: SyncAccessHandle): number {
  const id = nextHandle++;
  openFiles.set(id, { path, access });
  openByPath.set(path, id);
  return id;
}

/** Holds the Web Lock `name` until the given function is called; null when it is taken. */
function holdWebLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((letGo) => resolve(() => letGo()));
      })
      .catch(reject);
  });
}

/**
 * Takes the lock of `path`: its Web Lock, with its file made meanwhile (when the lock is held
 * elsewhere the file is there already, made by its holder).
 */
async function takeLock(path: string): Promise<number> {
  if (isBusy(path)) throw locked(path);
  const making = fileAt(path, true);
  making.catch(() => undefined);
  const letGo = await holdWebLock(`opfs-lock:${path}`);
  if (!letGo) throw locked(path);
  try {
    await making;
  } catch (error) {
    letGo();
    throw error;
  }
  const id = nextHandle++;
  heldLocks.set(id, { path, let: letGo });
  lockedPaths.set(path, id);
  return id;
}

/** Removes the lock file, then lets the Web Lock go, so the next holder makes the file anew. */
async function releaseLock(id: number): Promise<void> {
  const held = heldLocks.get(id);
  if (!held) return;
  heldLocks.delete(id);
  lockedPaths.delete(held.path);
  try {
    await removeFile(held.path);
  } catch {
    // The file stays behind; the next holder takes the lock all the same.
  } finally {
    held.let();
  }
}

function handle(id: number): OpenFile {
  const open = openFiles.get(id);
  if (!open) throw new Error('The file is closed');
  return open;
}

function unregister(id: number): OpenFile {
  const open = handle(id);
  openFiles.delete(id);
  openByPath.delete(open.path);
  open.access.close();
  return open;
}

async function removeFile(path: string): Promise<void> {
  const { parent, name } = await parentAndName(path).catch(() => ({
    parent: null,
    name: '',
  }));
  if (!parent) return;
  try {
    await parent.getFileHandle(name);
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return;
    throw translate(error, path);
  }
  try {
    await parent.removeEntry(name);
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return;
    throw translate(error, path);
  }
}

/** The file handle at `path`, or null when there is none. */
async function fileOrNull(path: string): Promise<FileHandle | null> {
  try {
    return await fileAt(path);
  } catch (error) {
    if (error instanceof WorkerFsError && error.name === 'FileNotFoundError') return null;
    throw error;
  }
}

async function accessOf(file: FileHandle, path: string): Promise<SyncAccessHandle> {
  try {
    return await file.createSyncAccessHandle();
  } catch (error) {
    throw translate(error, path);
  }
}

/** The access handle of `file`, or null while another holder has it. */
async function accessOrNull(file: FileHandle, path: string): Promise<SyncAccessHandle | null> {
  try {
    return await accessOf(file, path);
  } catch (error) {
    if (error instanceof WorkerFsError && error.name === 'FileLockedError') return null;
    throw error;
  }
}

/** How often, and how long apart, the holder of a lock tries again for its file's handle. */
const HANDLE_TRIES = 20;
const HANDLE_PAUSE_MS = 5;

/**
 * The box store's open in one request: the lock, then the file (moved in from `restoreFrom`
 * or made when missing), read whole. Each step is a round trip to the browser process, so
 * the lock is taken while the file's access handle is made. When the lock turns out to be
 * held elsewhere that handle is let go at once, having changed nothing; the holder of a lock
 * whose file another opener held for that moment tries again for a short while.
 */
async function openLocked(
  lockPath: string,
  path: string,
  restoreFrom: string | undefined,
): Promise<OpfsLockedFile> {
  if (isBusy(path)) throw locked(path);
  const opening = fileOrNull(path).then(async (file) => ({
    file,
    access: file ? await accessOrNull(file, path) : null,
  }));
  opening.catch(() => undefined);
  let lockId: number;
  try {
    lockId = await takeLock(lockPath);
  } catch (error) {
    const early = await opening.catch(() => null);
    early?.access?.close();
    throw error;
  }
  try {
    let { file, access } = await opening;
    let restored = false;
    if (!file) {
      if (restoreFrom !== undefined && (await fileOrNull(restoreFrom))) {
        await handlers.rename(restoreFrom as never, path as never);
        restored = true;
      }
      file = await fileAt(path, true);
    }
    for (let tries = 1; !access; tries++) {
      access = await accessOrNull(file, path);
      if (access) break;
      if (tries >= HANDLE_TRIES) throw locked(path);
      await new Promise((resume) => setTimeout(resume, HANDLE_PAUSE_MS));
    }
    const fileId = register(path, access);
    return { lockId, fileId, bytes: readAll(access), restored };
  } catch (error) {
    await releaseLock(lockId);
    throw error;
  }
}

type Handler = (...args: never[]) => Promise<unknown> | unknown;

const handlers: Record<OpfsOperation, Handler> = {
  async directory(kind: string) {
    await directoryAt([kind], `/${kind}`, true);
    return `/${kind}`;
  },
  async readFile(path: string) {
    const id = openByPath.get(path);
    if (id !== undefined) return readAll(openFiles.get(id)!.access);
    const file = await fileAt(path);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  },
  writeFile: (path: string, data: Uint8Array) =>
    withAccess(path, true, (access) => {
      access.truncate(0);
      access.write(data, { at: 0 });
    }),
  appendFile: (path: string, data: Uint8Array) =>
    withAccess(path, true, (access) => {
      access.write(data, { at: access.getSize() });
    }),
  truncate: (path: string, length: number) =>
    withAccess(path, false, (access) => access.truncate(length)),
  async rename(from: string, to: string) {
    if (isBusy(from)) throw locked(from);
    if (isBusy(to)) throw locked(to);
    const file = await fileAt(from);
    const target = await parentAndName(to);
    try {
      // Chromium's move replaces an existing target file.
      await file.move(target.parent, target.name);
    } catch (error) {
      throw translate(error, from);
    }
  },
  deleteFile: (path: string) => {
    if (isBusy(path)) throw locked(path);
    return removeFile(path);
  },
  async deleteDirectory(path: string) {
    const parts = segments(path);
    for (const busy of [...openByPath.keys(), ...lockedPaths.keys()]) {
      if (busy.startsWith(`${path.replace(/\/$/, '')}/`)) throw locked(busy);
    }
    const name = parts.pop();
    if (!name) throw new Error('The root cannot be deleted');
    let parent: DirectoryHandle;
    try {
      parent = await directoryAt(parts, path);
      await parent.getDirectoryHandle(name);
    } catch {
      return;
    }
    forgetDirectories(path);
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      throw translate(error, path);
    }
  },
  async exists(path: string) {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return true;
    try {
      const parent = await directoryAt(parts, path);
      try {
        await parent.getFileHandle(name);
        return true;
      } catch {
        await parent.getDirectoryHandle(name);
        return true;
      }
    } catch {
      return false;
    }
  },
  async size(path: string) {
    const id = openByPath.get(path);
    if (id !== undefined) return openFiles.get(id)!.access.getSize();
    return (await (await fileAt(path)).getFile()).size;
  },
  async list(path: string) {
    let dir: DirectoryHandle;
    try {
      dir = await directoryAt(segments(path), path);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  },
  async mkdirs(path: string) {
    await directoryAt(segments(path), path, true);
  },
  async open(path: string, create: boolean) {
    return register(path, await openAccess(path, create));
  },
  lock: (path: string) => takeLock(path),
  openLocked: (lockPath: string, path: string, restoreFrom: string | undefined) =>
    openLocked(lockPath, path, restoreFrom),
  release: (id: number) => releaseLock(id),
  handleSize: (id: number) => handle(id).access.getSize(),
  handleRead(id: number, offset: number, length: number) {
    const { access } = handle(id);
    const count = Math.max(0, Math.min(length, access.getSize() - offset));
    const bytes = new Uint8Array(count);
    const read = count > 0 ? access.read(bytes, { at: offset }) : 0;
    return bytes.subarray(0, read);
  },
  handleWrite(id: number, offset: number, data: Uint8Array) {
    handle(id).access.write(data, { at: offset });
  },
  handleAppend(id: number, data: Uint8Array) {
    const { access } = handle(id);
    access.write(data, { at: access.getSize() });
  },
  handleTruncate: (id: number, length: number) => handle(id).access.truncate(length),
  /** Gives null when every chunk was written, else each chunk's failure (null for written). */
  handleWriteChunks(id: number, offset: number, chunks: Uint8Array[]) {
    const { access } = handle(id);
    let at = offset;
    let failures: (OpfsErrorShape | null)[] | null = null;
    chunks.forEach((chunk, i) => {
      try {
        access.write(chunk, { at });
        at += chunk.length;
      } catch (error) {
        try {
          access.truncate(at);
        } catch {
          // The next chunk is written from `at` all the same, over what is left.
        }
        failures ??= chunks.map(() => null);
        failures[i] = errorShape(error);
      }
    });
    return failures;
  },
  handleFlush: (id: number) => handle(id).access.flush(),
  handleClose(id: number) {
    if (!openFiles.has(id)) return;
    const { access } = handle(id);
    access.flush();
    unregister(id);
  },
};

function errorShape(error: unknown): OpfsErrorShape {
  if (error instanceof WorkerFsError) {
    return { name: error.name, message: error.message, path: error.path };
  }
  const e = error as { name?: string; message?: string };
  return { name: e?.name ?? 'Error', message: e?.message ?? String(error) };
}

const scope = self as unknown as WorkerScope;

function reply(id: number, result: unknown): void {
  const bytes = result instanceof Uint8Array ? result : (result as OpfsLockedFile)?.bytes;
  const transfer = bytes instanceof Uint8Array ? [bytes.buffer as ArrayBuffer] : [];
  scope.postMessage({ id, ok: true, result }, transfer);
}

function fail(id: number, error: unknown): void {
  scope.postMessage({ id, ok: false, error: errorShape(error) });
}

/** Requests whose handlers do all their work at once (the open files' reads and writes). */
const IMMEDIATE: ReadonlySet<OpfsOperation> = new Set<OpfsOperation>([
  'handleSize',
  'handleRead',
  'handleWrite',
  'handleWriteChunks',
  'handleAppend',
  'handleTruncate',
  'handleFlush',
  'handleClose',
]);

// Requests are answered in order. While none waits, a request of an open file is answered
// in the task that brought it; the others, and any that come while one waits, queue.
let queue: Promise<void> = Promise.resolve();
let waiting = 0;

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  const run = () => (handlers[op] as (...a: unknown[]) => unknown)(...args);
  if (waiting === 0 && IMMEDIATE.has(op)) {
    try {
      reply(id, run());
    } catch (error) {
      fail(id, error);
    }
    return;
  }
  waiting += 1;
  queue = queue.then(async () => {
    try {
      reply(id, await run());
    } catch (error) {
      fail(id, error);
    } finally {
      waiting -= 1;
    }
  });
};
