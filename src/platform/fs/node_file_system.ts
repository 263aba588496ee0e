// The file-system port on real folders under a root given at start (tests and tools).
//
// Locks match the browser's: a file is open for random access at most once at a time in
// this process (a second `open` fails with FileLockedError, as a second OPFS sync handle
// does), and `lock` creates its lock file exclusively ('wx') with this process's id inside,
// so a second process fails too. A lock file left by a process that no longer runs (a
// crash) is taken over; one whose content is not a process id counts as left over too.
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

/** Creates the lock file exclusively; true when this process now holds it. */
async function createLockFile(realPath: string): Promise<boolean> {
  try {
    await fsp.writeFile(realPath, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

async function takeLock(path: string, realPath: string): Promise<void> {
  if (lockedPaths.has(realPath)) throw new FileLockedError(path);
  if (await createLockFile(realPath)) return;
  const owner = Number((await fsp.readFile(realPath, 'utf8').catch(() => '')).trim());
  const live = Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner);
  if (live) throw new FileLockedError(path);
  await fsp.rm(realPath, { force: true });
  if (!(await createLockFile(realPath))) throw new FileLockedError(path);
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
        lockedPaths.add(realPath);
        let released = false;
        const lock: FileLock = {
          path,
          async release() {
            if (released) return;
            released = true;
            lockedPaths.delete(realPath);
            await fsp.rm(realPath, { force: true });
          },
        };
        return lock;
      }),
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
      await handle.write(data, 0, data.length, length);
      length += data.length;
    },
    async truncate(newLength) {
      await handle.truncate(newLength);
      length = newLength;
    },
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
