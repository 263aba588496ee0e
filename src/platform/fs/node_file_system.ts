// The file-system port on real folders under a root given at start (tests and tools).
//
// Locks match the browser's: a file is open for random access at most once at a time in
// this process (a second `open` fails with FileLockedError, as a second OPFS sync handle
// does), and `lock` creates its lock file exclusively with this process's id inside, so a
// second process fails too. A lock file left by a process that no longer runs (a crash) is
// taken over; one whose content is not a process id counts as left over too.
//
// Taking over is atomic: of several processes that find the same left-over lock at once,
// exactly one gets it. Each first claims that very lock file (a claim file named after its
// inode and change time, created exclusively), checks under the claim that the lock is
// still the left-over one, and renames its own lock file over it; the others see the claim
// and fail. A lock file appears with its content at once (written beside it, then linked in),
// so a lock being made is never mistaken for a left-over one.
import { randomUUID } from 'node:crypto';
import { constants, promises as fsp } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  FileLockedError,
  FileNotFoundError,
  type DirectoryKind,
  type FileLock,
  type FileSystemPort,
  type RandomAccessFile,
} from './file_system_port';
import { openLockedStepByStep, writeChunksOneByOne } from './step_by_step';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

// Real paths of the files open or locked in this process, across every instance.
const openPaths = new Set<string>();
const lockedPaths = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A file beside `path` holding this process's id, for linking or renaming into place. */
async function ownLockFile(path: string): Promise<string> {
  const temporary = `${path}.${process.pid}-${randomUUID()}.tmp`;
  await fsp.writeFile(temporary, String(process.pid), { flag: 'wx' });
  return temporary;
}

/** Creates `path` holding this process's id, unless it exists; true when this process made it. */
async function createExclusively(path: string): Promise<boolean> {
  const temporary = await ownLockFile(path);
  try {
    await fsp.link(temporary, path);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return false;
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP') throw error;
    // A file system without hard links: an exclusive create, then the id.
    try {
      await fsp.writeFile(path, String(process.pid), { flag: 'wx' });
      return true;
    } catch (inner) {
      if ((inner as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw inner;
    }
  } finally {
    await fsp.rm(temporary, { force: true });
  }
}

/** Which lock file this is: its inode and change time (a new file at the path differs). */
type LockIdentity = string;

/**
 * The identity of the lock file at `path` when its owner no longer runs; 'live' when it
 * does, 'gone' when there is no file.
 */
async function leftOver(path: string): Promise<LockIdentity | 'live' | 'gone'> {
  let identity: LockIdentity;
  let content: string;
  try {
    const stat = await fsp.stat(path, { bigint: true });
    identity = `${stat.ino}-${stat.ctimeNs}`;
    content = await fsp.readFile(path, 'utf8');
  } catch (error) {
    if (isMissing(error)) return 'gone';
    throw error;
  }
  const owner = Number(content.trim());
  const live = Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner);
  return live ? 'live' : identity;
}

async function identityOf(path: string): Promise<LockIdentity | null> {
  try {
    const stat = await fsp.stat(path, { bigint: true });
    return `${stat.ino}-${stat.ctimeNs}`;
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/**
 * Replaces the left-over lock file `identity` at `path` with this process's; false when
 * another process claimed it first or it is no longer that file. A claim left by a process
 * that died while taking over is itself taken over the same way (`depth` bounds that).
 */
async function takeOver(path: string, identity: LockIdentity, depth = 0): Promise<boolean> {
  const claim = `${path}.takeover-${identity}`;
  if (!(await createExclusively(claim))) {
    const claimant = await leftOver(claim);
    if (claimant === 'live' || claimant === 'gone' || depth >= 2) return false;
    if (!(await takeOver(claim, claimant, depth + 1))) return false;
  }
  try {
    if ((await identityOf(path)) !== identity) return false;
    const temporary = await ownLockFile(path);
    try {
      await fsp.rename(temporary, path);
    } catch (error) {
      await fsp.rm(temporary, { force: true });
      throw error;
    }
    return true;
  } finally {
    await fsp.rm(claim, { force: true });
  }
}

/** Takes the lock of `realPath` for this process (it counts as held here from the start). */
async function takeLock(path: string, realPath: string): Promise<void> {
  if (lockedPaths.has(realPath)) throw new FileLockedError(path);
  lockedPaths.add(realPath);
  try {
    // A lock released between the looks below is simply tried again.
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await createExclusively(realPath)) return;
      const state = await leftOver(realPath);
      if (state === 'live') break;
      if (state === 'gone') continue;
      if (await takeOver(realPath, state)) return;
      break;
    }
  } catch (error) {
    lockedPaths.delete(realPath);
    throw error;
  }
  lockedPaths.delete(realPath);
  throw new FileLockedError(path);
}

export function createNodeFileSystem(root: string): FileSystemPort {
  const real = (path: string) => {
    if (!path.startsWith('/') || path.split('/').includes('..')) {
      throw new Error(`Not an absolute, normalised path: ${path}`);
    }
    return resolve(join(root, path));
  };

  const wrap = async <T>(path: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  };

  const fileSystem: FileSystemPort = {
    async directory(kind: DirectoryKind) {
      const path = `/${kind}`;
      await fsp.mkdir(real(path), { recursive: true });
      return path;
    },
    readFile: (path) => wrap(path, async () => new Uint8Array(await fsp.readFile(real(path)))),
    writeFile: (path, data) => wrap(path, () => fsp.writeFile(real(path), data)),
    appendFile: (path, data) => wrap(path, () => fsp.appendFile(real(path), data)),
    truncate: (path, length) => wrap(path, () => fsp.truncate(real(path), length)),
    rename: (from, to) => wrap(from, () => fsp.rename(real(from), real(to))),
    async deleteFile(path) {
      await fsp.rm(real(path), { force: true });
    },
    async deleteDirectory(path) {
      await fsp.rm(real(path), { recursive: true, force: true });
    },
    async exists(path) {
      try {
        await fsp.access(real(path), constants.F_OK);
        return true;
      } catch {
        return false;
      }
    },
    size: (path) => wrap(path, async () => (await fsp.stat(real(path))).size),
    async list(path) {
      try {
        return (await fsp.readdir(real(path))).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async mkdirs(path) {
      await fsp.mkdir(real(path), { recursive: true });
    },
    open: (path, options = {}) =>
      wrap(path, async () => {
        const realPath = real(path);
        if (openPaths.has(realPath)) throw new FileLockedError(path);
        openPaths.add(realPath);
        try {
          const handle = await fsp.open(realPath, options.create ? 'a+' : 'r+');
          await handle.close();
          return await openRandomAccess(path, realPath);
        } catch (error) {
          openPaths.delete(realPath);
          throw error;
        }
      }),
    lock: (path) =>
      wrap(path, async () => {
        const realPath = real(path);
        await takeLock(path, realPath);
        let released = false;
        const lock: FileLock = {
          path,
          async release() {
            if (released) return;
            released = true;
            // The file goes first: until it is gone, this process still counts as holding it.
            try {
              await fsp.rm(realPath, { force: true });
            } finally {
              lockedPaths.delete(realPath);
            }
          },
        };
        return lock;
      }),
    openLocked: (lockPath, path, options) =>
      openLockedStepByStep(fileSystem, lockPath, path, options),
  };
  return fileSystem;
}

async function openRandomAccess(path: string, realPath: string): Promise<RandomAccessFile> {
  const handle = await fsp.open(realPath, 'r+');
  let length = (await handle.stat()).size;
  let closed = false;
  const file: RandomAccessFile = {
    path,
    size: async () => length,
    async read(offset, count) {
      const buffer = new Uint8Array(Math.max(0, Math.min(count, length - offset)));
      if (buffer.length === 0) return buffer;
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      return buffer.subarray(0, bytesRead);
    },
    async write(offset, data) {
      await handle.write(data, 0, data.length, offset);
      length = Math.max(length, offset + data.length);
    },
    async append(data) {
      // The place is taken before the write is awaited, so appends issued together follow
      // one another instead of all landing on the same end.
      const at = length;
      length += data.length;
      await handle.write(data, 0, data.length, at);
    },
    async truncate(newLength) {
      await handle.truncate(newLength);
      length = newLength;
    },
    writeChunks: (offset, chunks) => writeChunksOneByOne(file, offset, chunks),
    flush: () => handle.datasync(),
    async close() {
      if (closed) return;
      closed = true;
      openPaths.delete(realPath);
      await handle.close();
    },
  };
  return file;
}
