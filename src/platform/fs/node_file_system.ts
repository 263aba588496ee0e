// The file-system port on real folders under a root given at start (tests and tools).
import { constants, promises as fsp } from 'node:fs';
import { join } from 'node:path';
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

export function createNodeFileSystem(root: string): FileSystemPort {
  const real = (path: string) => {
    if (!path.startsWith('/') || path.split('/').includes('..')) {
      throw new Error(`Not an absolute, normalised path: ${path}`);
    }
    return join(root, path);
  };
  // Locks are held per process; an open handle per lock keeps the lock file present.
  const held = new Set<string>();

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
        const handle = await fsp.open(real(path), options.create ? 'a+' : 'r+');
        await handle.close();
        return openRandomAccess(path, real(path));
      }),
    async lock(path) {
      if (held.has(path)) throw new FileLockedError(path);
      held.add(path);
      await fsp.writeFile(real(path), new Uint8Array());
      const lock: FileLock = {
        path,
        async release() {
          held.delete(path);
          await fsp.rm(real(path), { force: true });
        },
      };
      return lock;
    },
  };
  return fileSystem;
}

async function openRandomAccess(path: string, realPath: string): Promise<RandomAccessFile> {
  const handle = await fsp.open(realPath, 'r+');
  let length = (await handle.stat()).size;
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
    close: () => handle.close(),
  };
  return file;
}
