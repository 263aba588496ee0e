// The behaviour every FileSystemPort must show, as named checks: run on Node folders by
// file_system_checks.test.ts and on OPFS in Chromium by e2e/opfs_file_system.e2e.ts.
// Each check works in a folder of its own under the temporary directory.
import {
  CheckFailure,
  expectEqual,
  expectRejects,
  expectTrue,
  fromUtf8,
  utf8,
  type CheckSuite,
} from './checks';
import { joinPath, type FileSystemPort } from '../fs/file_system_port';

/**
 * The random base-36 suffix, with its leading "0." cut off, keeps repeated runs over the same root
 * from meeting each other's files.
 */
async function scratch(fs: FileSystemPort, name: string): Promise<string> {
  const dir = joinPath(
    await fs.directory('temp'),
    `${name}-${Math.random().toString(36).slice(2)}`,
  );
  await fs.mkdirs(dir);
  return dir;
}

export const fileSystemChecks: CheckSuite<FileSystemPort> = {
  async 'gives three distinct device directories that exist'(fs) {
    const dirs = [await fs.directory('documents'), await fs.directory('external')];
    dirs.push(await fs.directory('temp'));
    // Compared with fixed strings, so a port must give these same paths whatever real storage lies
    // behind them.
    expectEqual(dirs, ['/documents', '/external', '/temp'], 'directories');
    for (const dir of dirs) expectTrue(await fs.exists(dir), `${dir} to exist`);
  },

  async 'writes, replaces, appends, truncates and reads whole files'(fs) {
    const dir = await scratch(fs, 'whole');
    const file = joinPath(dir, 'a.txt');
    await fs.writeFile(file, utf8('hello world'));
    // Shorter than the first text on purpose: a port that overwrote without cutting the file would
    // leave 'short world'.
    await fs.writeFile(file, utf8('short'));
    expectEqual(fromUtf8(await fs.readFile(file)), 'short', 'after replace');
    await fs.appendFile(file, utf8('+more'));
    expectEqual(fromUtf8(await fs.readFile(file)), 'short+more', 'after append');
    // Five bytes of 'short' and five of '+more'.
    expectEqual(await fs.size(file), 10, 'size');
    await fs.truncate(file, 3);
    expectEqual(fromUtf8(await fs.readFile(file)), 'sho', 'after truncate');
    const appended = joinPath(dir, 'new.log');
    await fs.appendFile(appended, utf8('x'));
    expectEqual(fromUtf8(await fs.readFile(appended)), 'x', 'append creates the file');
    await fs.writeFile(joinPath(dir, 'empty'), new Uint8Array());
    expectEqual(await fs.size(joinPath(dir, 'empty')), 0, 'empty file size');
  },

  async 'reports missing files with FileNotFoundError'(fs) {
    const dir = await scratch(fs, 'missing');
    const missing = joinPath(dir, 'nope.bin');
    await expectRejects(fs.readFile(missing), 'FileNotFoundError', 'readFile');
    await expectRejects(fs.size(missing), 'FileNotFoundError', 'size');
    await expectRejects(fs.open(missing), 'FileNotFoundError', 'open without create');
    await expectRejects(fs.rename(missing, joinPath(dir, 'b')), 'FileNotFoundError', 'rename');
    // writeFile must not make parent folders by itself; callers need mkdirs first.
    await expectRejects(
      fs.writeFile(joinPath(dir, 'no-such-dir', 'f'), utf8('x')),
      'FileNotFoundError',
      'writeFile without its parent',
    );
    expectTrue(!(await fs.exists(missing)), 'a missing file not to exist');
    // Deleting a file or folder that is not there must resolve; a rejection of either call would
    // fail the check.
    await fs.deleteFile(missing);
    await fs.deleteDirectory(joinPath(dir, 'no-such-dir'));
  },

  async 'renames over an existing file'(fs) {
    const dir = await scratch(fs, 'rename');
    const [from, to] = [joinPath(dir, 'db.tmp'), joinPath(dir, 'db')];
    // Longer than the new content, so that any remains of the old target would show in the
    // comparison.
    await fs.writeFile(to, utf8('old content that is longer'));
    await fs.writeFile(from, utf8('new'));
    await fs.rename(from, to);
    expectEqual(fromUtf8(await fs.readFile(to)), 'new', 'target');
    expectTrue(!(await fs.exists(from)), 'the source to be gone');
    await fs.mkdirs(joinPath(dir, 'sub'));
    // The target lies in another folder, so rename must also move a file and not just change its
    // last name.
    await fs.rename(to, joinPath(dir, 'sub', 'moved'));
    expectEqual(await fs.list(joinPath(dir, 'sub')), ['moved'], 'moved into a folder');
  },

  async 'lists, makes and deletes directories'(fs) {
    const dir = await scratch(fs, 'dirs');
    // One call must make all three levels, since neither 'a' nor 'b' exists yet.
    await fs.mkdirs(joinPath(dir, 'a', 'b', 'c'));
    await fs.writeFile(joinPath(dir, 'a', 'z.txt'), utf8('z'));
    await fs.writeFile(joinPath(dir, 'a', 'b', 'y.txt'), utf8('y'));
    // Direct children only, folders and files together: y.txt inside 'b' is not listed.
    expectEqual(await fs.list(joinPath(dir, 'a')), ['b', 'z.txt'], 'entries, sorted');
    expectTrue(await fs.exists(joinPath(dir, 'a', 'b')), 'a directory to exist');
    // Unlike readFile, list answers a missing path with an empty result and does not reject.
    expectEqual(await fs.list(joinPath(dir, 'missing')), [], 'a missing directory');
    await fs.deleteFile(joinPath(dir, 'a', 'z.txt'));
    expectEqual(await fs.list(joinPath(dir, 'a')), ['b'], 'after deleteFile');
    // Must remove the whole tree, as 'a' still holds 'b' with a file and a folder inside.
    await fs.deleteDirectory(joinPath(dir, 'a'));
    expectTrue(!(await fs.exists(joinPath(dir, 'a', 'b', 'y.txt'))), 'a deep file to be gone');
    expectEqual(await fs.list(dir), [], 'after deleteDirectory');
  },

  async 'reads and writes an open file at offsets'(fs) {
    const dir = await scratch(fs, 'random');
    const path = joinPath(dir, 'box.hive');
    const file = await fs.open(path, { create: true });
    try {
      await file.append(utf8('abcdef'));
      // Overwrites in place: 'abcdef' becomes 'abXYef' with the length unchanged. The next append
      // must go to the end of the file, not to where this write stopped, which gives 'abXYef!' and
      // 7 bytes.
      await file.write(2, utf8('XY'));
      await file.append(utf8('!'));
      expectEqual(await file.size(), 7, 'size');
      // The arguments are an offset and a length: four bytes from offset 1.
      expectEqual(fromUtf8(await file.read(1, 4)), 'bXYe', 'a middle range');
      // Offset 5 of 7 leaves two bytes, so a request for 100 returns those two without padding or
      // an error.
      expectEqual(fromUtf8(await file.read(5, 100)), 'f!', 'a range past the end');
      expectEqual((await file.read(50, 4)).length, 0, 'a range beyond the end');
      // Leaves 'abXY'; the append after it must use the new end, 4, and not a remembered length of
      // 7, which would leave a gap.
      await file.truncate(4);
      await file.append(utf8('Z'));
      await file.flush();
      // Reading by path must work, and show the flushed content, while the handle is still open.
      expectEqual(fromUtf8(await fs.readFile(path)), 'abXYZ', 'whole file while open');
      expectEqual(await fs.size(path), 5, 'size while open');
    } finally {
      // Closed even when an assertion throws, so the handle does not outlive the check and keep
      // the file locked.
      await file.close();
    }
    const again = await fs.open(path);
    expectEqual(fromUtf8(await again.read(0, 10)), 'abXYZ', 'after reopening');
    await again.close();
  },

  async 'keeps appends issued together one after another'(fs) {
    const dir = await scratch(fs, 'appends');
    const path = joinPath(dir, 'box.hive');
    const file = await fs.open(path, { create: true });
    try {
      // All three appends start before any is awaited. They must land in call order at offsets 0,
      // 4 and 8; if two took the same end of file, one would overwrite the other and the size
      // would fall short of 14.
      await Promise.all(['one|', 'two|', 'three|'].map((part) => file.append(utf8(part))));
      expectEqual(await file.size(), 14, 'size');
      expectEqual(fromUtf8(await file.read(0, 20)), 'one|two|three|', 'content');
    } finally {
      await file.close();
    }
  },

  async 'writes chunks one after another in one step'(fs) {
    const dir = await scratch(fs, 'chunks');
    const path = joinPath(dir, 'box.hive');
    const file = await fs.open(path, { create: true });
    try {
      await file.append(utf8('head|'));
      // Starts at offset 5, right behind 'head|'. The result has one entry per chunk, undefined
      // where the chunk was written, and the empty chunk gets its entry too. The size is 5 + 4 + 0
      // + 5 = 14.
      const failures = await file.writeChunks(5, [utf8('one|'), utf8(''), utf8('three')]);
      expectEqual(failures, [undefined, undefined, undefined], 'failures');
      expectEqual(await file.size(), 14, 'size');
      expectEqual(fromUtf8(await file.read(0, 20)), 'head|one|three', 'content');
    } finally {
      await file.close();
    }
  },

  async 'opens a file under its lock in one step, read whole'(fs) {
    const dir = await scratch(fs, 'locked');
    const lockPath = joinPath(dir, 'b.lock');
    const path = joinPath(dir, 'b.hive');
    const restoreFrom = joinPath(dir, 'b.hivec');

    // Neither the data file nor the copy to restore from exists yet, so the file is made empty and
    // `restored` stays false.
    const fresh = await fs.openLocked(lockPath, path, { restoreFrom });
    expectEqual([fresh.bytes.length, fresh.restored], [0, false], 'a missing file, made empty');
    await fresh.file.append(utf8('kept'));
    await expectRejects(fs.openLocked(lockPath, path), 'FileLockedError', 'a second open');
    // The file is closed before its lock is released, so no one else can take the lock while this
    // handle is open.
    await fresh.file.close();
    await fresh.lock.release();
    // The lock file must be gone, leaving the data file alone.
    expectEqual(await fs.list(dir), ['b.hive'], 'files after release');

    const again = await fs.openLocked(lockPath, path, { restoreFrom });
    expectEqual(fromUtf8(again.bytes), 'kept', 'the bytes of an existing file');
    await again.file.close();
    await again.lock.release();

    // From here the data file is missing and just the copy exists, the case in which openLocked
    // must put the copy in its place.
    await fs.deleteFile(path);
    await fs.writeFile(restoreFrom, utf8('compacted'));
    const held = await fs.lock(lockPath);
    await expectRejects(fs.openLocked(lockPath, path, { restoreFrom }), 'FileLockedError', 'held');
    // The lock must be taken before anything is restored: the copy still has its own name and no
    // empty b.hive was made.
    expectEqual(await fs.list(dir), ['b.hivec', 'b.lock'], 'nothing changed while held');
    await held.release();
    const restored = await fs.openLocked(lockPath, path, { restoreFrom });
    expectEqual([fromUtf8(restored.bytes), restored.restored], ['compacted', true], 'restored');
    await restored.file.close();
    await restored.lock.release();
    // The copy was moved and not duplicated, so b.hivec is gone.
    expectEqual(await fs.list(dir), ['b.hive'], 'files after the restore');
  },

  async 'keeps a file open once at a time'(fs) {
    const dir = await scratch(fs, 'exclusive');
    const path = joinPath(dir, 'data.hive');
    const first = await fs.open(path, { create: true });
    // Asking to create the file does not get round the exclusive open.
    await expectRejects(fs.open(path, { create: true }), 'FileLockedError', 'a second open');
    await first.close();
    const second = await fs.open(path);
    await second.close();
  },

  async 'holds a lock until it is released'(fs) {
    const dir = await scratch(fs, 'lock');
    const path = joinPath(dir, 'settings.lock');
    const lock = await fs.lock(path);
    expectTrue(await fs.exists(path), 'the lock file to exist while held');
    await expectRejects(fs.lock(path), 'FileLockedError', 'a second lock');
    await lock.release();
    expectTrue(!(await fs.exists(path)), 'the lock file to be gone after release');
    const again = await fs.lock(path);
    await again.release();
    // Releasing twice must be harmless, so clean-up code need not track whether it has already
    // run.
    await again.release();
  },

  async 'keeps bytes exactly'(fs) {
    const dir = await scratch(fs, 'bytes');
    const bytes = new Uint8Array(300_000);
    // The mask keeps values in 0 to 255: i = 8 gives 255 and i = 9 gives 286, stored as 30. As 31
    // is odd, each run of 256 steps yields every byte value once, including those that are not
    // valid UTF-8.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
    const path = joinPath(dir, 'blob.bin');
    await fs.writeFile(path, bytes);
    const back = await fs.readFile(path);
    // Compared byte by byte, since expectEqual would build strings of 300,000 numbers.
    if (back.length !== bytes.length || back.some((b, i) => b !== bytes[i])) {
      throw new CheckFailure('the bytes read back differ from those written');
    }
  },
};
