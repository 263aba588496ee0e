// The file-system port in the browser: the origin-private file system, served by one
// dedicated worker (opfs_worker.ts) that holds the sync access handles. The three device
// directories are the OPFS folders "documents", "external" and "temp".
//
// Every call is one request to the worker, answered in order; an open RandomAccessFile is
// a handle id in the worker. Call `createOpfsFileSystem()` once per page.
import {
  FileLockedError,
  FileNotFoundError,
  type DirectoryKind,
  type FileLock,
  type FileSystemPort,
  type RandomAccessFile,
} from './file_system_port';
import type {
  OpfsErrorShape,
  OpfsLockedFile,
  OpfsOperation,
  OpfsRequest,
  OpfsResponse,
} from './opfs_protocol';

/**
 * The two ends of one call's promise, kept from the request until its reply. Results are `unknown`
 * because calls of every result type share one map.
 */
interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Rebuilds the error from its plain shape, so that callers can test with `instanceof
 * FileNotFoundError` or `FileLockedError`; other errors keep just their name and message.
 */
function toError(shape: OpfsErrorShape): Error {
  if (shape.name === 'FileNotFoundError') return new FileNotFoundError(shape.path ?? '');
  if (shape.name === 'FileLockedError') return new FileLockedError(shape.path ?? '');
  const error = new Error(shape.message);
  error.name = shape.name;
  return error;
}

export function createOpfsFileSystem(): FileSystemPort {
  // Stays null until the first call, which starts the worker.
  let worker: Worker | null = null;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  // `T` is the caller's claim about what the worker returns for `op`; nothing checks it here.
  const call = <T>(op: OpfsOperation, ...args: unknown[]): Promise<T> => {
    if (!worker) {
      worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
        const reply = event.data;
        const waiting = pending.get(reply.id);
        // A reply can find no entry once `onerror` has rejected and cleared the waiting calls.
        if (!waiting) return;
        pending.delete(reply.id);
        if (reply.ok) waiting.resolve(reply.result);
        else waiting.reject(toError(reply.error));
      };
      // The event names no request, so every call still waiting is rejected.
      worker.onerror = (event) => {
        const error = new Error(`The file worker failed: ${event.message}`);
        for (const waiting of pending.values()) waiting.reject(error);
        pending.clear();
      };
    }
    const id = nextId++;
    const request: OpfsRequest = { id, op, args };
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // Nothing is transferred, so byte arrays are copied and the caller's own stay usable.
      worker!.postMessage(request);
    });
  };

  const lockOf = (path: string, id: number): FileLock => ({
    path,
    release: () => call<void>('release', id),
  });

  const randomAccess = (path: string, id: number): RandomAccessFile => ({
    path,
    size: () => call<number>('handleSize', id),
    // A read past the end comes back short: 5 bytes asked at offset 8 of a 10-byte file give 2.
    read: (offset, length) => call<Uint8Array>('handleRead', id, offset, length),
    write: (offset, data) => call<void>('handleWrite', id, offset, data),
    append: (data) => call<void>('handleAppend', id, data),
    truncate: (length) => call<void>('handleTruncate', id, length),
    async writeChunks(offset, chunks) {
      // null: every chunk was written.
      const failures = await call<(OpfsErrorShape | null)[] | null>(
        'handleWriteChunks',
        id,
        offset,
        chunks,
      );
      // A failed chunk takes no room. With three 4-byte chunks at offset 0 and the second failing,
      // the third is written at 4 and the result is [undefined, Error, undefined].
      return chunks.map((_, i) => {
        const failure = failures?.[i];
        return failure ? toError(failure) : undefined;
      });
    },
    flush: () => call<void>('handleFlush', id),
    // The worker flushes before closing; closing again does nothing.
    close: () => call<void>('handleClose', id),
  });

  const fileSystem: FileSystemPort = {
    directory: (kind: DirectoryKind) => call<string>('directory', kind),
    readFile: (path) => call<Uint8Array>('readFile', path),
    // Makes a missing file but not its folder, so `mkdirs` must come first.
    writeFile: (path, data) => call<void>('writeFile', path, data),
    appendFile: (path, data) => call<void>('appendFile', path, data),
    truncate: (path, length) => call<void>('truncate', path, length),
    // Rejects with FileLockedError while this page has either path open or locked.
    rename: (from, to) => call<void>('rename', from, to),
    deleteFile: (path) => call<void>('deleteFile', path),
    deleteDirectory: (path) => call<void>('deleteDirectory', path),
    exists: (path) => call<boolean>('exists', path),
    size: (path) => call<number>('size', path),
    list: (path) => call<string[]>('list', path),
    mkdirs: (path) => call<void>('mkdirs', path),
    async open(path, options = {}) {
      const id = await call<number>('open', path, options.create === true);
      return randomAccess(path, id);
    },
    async lock(path) {
      const id = await call<number>('lock', path);
      return lockOf(path, id);
    },
    async openLocked(lockPath, path, options = {}) {
      // The lock and the file have separate ids: closing the file leaves the lock held until its
      // own `release`.
      const opened = await call<OpfsLockedFile>('openLocked', lockPath, path, options.restoreFrom);
      return {
        lock: lockOf(lockPath, opened.lockId),
        file: randomAccess(path, opened.fileId),
        bytes: opened.bytes,
        restored: opened.restored,
      };
    },
  };
  return fileSystem;
}
