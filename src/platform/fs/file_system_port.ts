// Contract of the device's file system: three directories (application documents,
// external storage, temporary files), whole-file operations, random-access handles and an
// exclusive lock per file. Paths are POSIX-style texts below a directory's path
// ("/documents/boxes/settings.hive"); `joinPath` builds them.

export type DirectoryKind = 'documents' | 'external' | 'temp';

/** Raised for a path that does not exist. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Raised when a file's lock is already held (by this process or another tab). */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`File is locked: ${path}`);
    this.name = 'FileLockedError';
  }
}

/** An open file, read and written at byte offsets. Writes land when `flush` resolves. */
export interface RandomAccessFile {
  readonly path: string;
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, data: Uint8Array): Promise<void>;
  /** Writes at the current end of the file. */
  append(data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /**
   * Writes chunks one after the other from `offset`, each where the one before ended, in one
   * request. A chunk whose write fails is cut off again and the next one is written in its
   * place. Gives each chunk's failure, or undefined for a chunk written.
   */
  writeChunks(offset: number, chunks: readonly Uint8Array[]): Promise<(Error | undefined)[]>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  readonly path: string;
  release(): Promise<void>;
}

/** A file opened under a lock, with its whole content as it was opened. */
export interface LockedFile {
  lock: FileLock;
  file: RandomAccessFile;
  bytes: Uint8Array;
  /** Whether the file was missing and moved in from `restoreFrom`. */
  restored: boolean;
}

export interface FileSystemPort {
  /** The path of a device directory; it exists once this resolves. */
  directory(kind: DirectoryKind): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces the whole file, creating it (not its parents) when missing. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  appendFile(path: string, data: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  /** Moves a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Removes a directory and everything in it; a missing one is not an error. */
  deleteDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; rejects with FileNotFoundError when missing. */
  size(path: string): Promise<number>;
  /** Names (not paths) of the entries of a directory; empty when it is missing. */
  list(path: string): Promise<string[]>;
  /** Creates a directory and its parents. */
  mkdirs(path: string): Promise<void>;
  /**
   * Opens a file for random access, creating it when `create` is set. A file is open once
   * at a time: a second open rejects with FileLockedError until the first is closed (in the
   * browser an open file is held by an OPFS sync access handle, also against other tabs).
   */
  open(path: string, options?: { create?: boolean }): Promise<RandomAccessFile>;
  /**
   * Takes the exclusive lock of a file (creating it; it is removed on release); rejects
   * with FileLockedError when it is held, by this process, another process or another tab.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * Takes the lock `lockPath`, then opens `path` for random access and reads it whole: one
   * request in the browser. A missing `path` is moved in from `restoreFrom` when that file
   * exists, else made empty. When the lock or the file is held elsewhere it rejects with
   * FileLockedError, having changed nothing.
   */
  openLocked(
    lockPath: string,
    path: string,
    options?: { restoreFrom?: string },
  ): Promise<LockedFile>;
}

export function joinPath(...parts: string[]): string {
  const joined = parts
    .filter((p) => p.length > 0)
    .join('/')
    .replace(/\/+/g, '/');
  return joined.length > 1 && joined.endsWith('/') ? joined.slice(0, -1) : joined;
}

export function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file name that came from a catalogue or a server, checked before it becomes a path:
 * letters, digits, ".", "_" and "-" only, no separators, not "." or "..".
 */
export function isSafeFileName(name: string): boolean {
  return (
    /^[A-Za-z0-9._-]{1,255}$/.test(name) && name !== '.' && name !== '..' && !name.includes('..')
  );
}
