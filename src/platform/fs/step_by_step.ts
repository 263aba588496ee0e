// The compound operations of the file-system port done with its single ones, in the order and
// with the outcome the contract gives them: the Node port uses these as they are; the browser
// port does each in one request to its file worker instead.
import {
  FileNotFoundError,
  type FileSystemPort,
  type LockedFile,
  type RandomAccessFile,
} from './file_system_port';

/** `RandomAccessFile.writeChunks` with `write` and `truncate`. */
export async function writeChunksOneByOne(
  file: Pick<RandomAccessFile, 'write' | 'truncate'>,
  offset: number,
  chunks: readonly Uint8Array[],
): Promise<(Error | undefined)[]> {
  const failures: (Error | undefined)[] = [];
  let at = offset;
  for (const chunk of chunks) {
    try {
      await file.write(at, chunk);
      at += chunk.length;
      failures.push(undefined);
    } catch (error) {
      await file.truncate(at).catch(() => undefined);
      failures.push(error instanceof Error ? error : new Error(String(error)));
    }
  }
  return failures;
}

/** `FileSystemPort.openLocked` with `lock`, `open`, `exists`, `rename` and a read. */
export async function openLockedStepByStep(
  fs: Pick<FileSystemPort, 'lock' | 'open' | 'exists' | 'rename'>,
  lockPath: string,
  path: string,
  options: { restoreFrom?: string } = {},
): Promise<LockedFile> {
  // The lock first: an open that fails on a file held elsewhere changes nothing.
  const lock = await fs.lock(lockPath);
  let file: RandomAccessFile | undefined;
  try {
    let restored = false;
    try {
      file = await fs.open(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
      if (options.restoreFrom !== undefined && (await fs.exists(options.restoreFrom))) {
        await fs.rename(options.restoreFrom, path);
        restored = true;
      }
      file = await fs.open(path, { create: true });
    }
    const bytes = await file.read(0, await file.size());
    return { lock, file, bytes, restored };
  } catch (error) {
    await file?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
}
