/*
 * Runs the shared file-system checks on a temporary real folder, then tests lock files against
 * real process ids. The lock tests plant a file directly under `root`, where the port's
 * "/documents/…" paths lead, and then ask the port for that lock.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { describeChecks } from '../testing/vitest_checks';
import { fileSystemChecks } from '../testing/file_system_checks';
import { FileLockedError } from './file_system_port';
import { createNodeFileSystem } from './node_file_system';

const root = mkdtempSync(join(tmpdir(), 'fs-checks-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describeChecks('Node file system', fileSystemChecks, () => createNodeFileSystem(root));

describe('Node file system locks across processes', () => {
  const fs = createNodeFileSystem(root);

  it('refuses a lock another running process holds', async () => {
    await fs.directory('documents');
    // A child process that stays alive while its id is in the lock file.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      // The id must be another process's: a lock file holding this process's own id counts as left
      // over.
      writeFileSync(join(root, 'documents', 'held.lock'), String(child.pid));
      await expect(fs.lock('/documents/held.lock')).rejects.toBeInstanceOf(FileLockedError);
    } finally {
      child.kill();
    }
  });

  // An empty file reads as process id 0, which is not accepted as a running owner.
  it.each([
    ['a process that has ended', '999999999'],
    ['an empty lock file', ''],
  ])('takes over a lock file left by %s', async (_name, content) => {
    await fs.directory('documents');
    writeFileSync(join(root, 'documents', 'stale.lock'), content);
    const lock = await fs.lock('/documents/stale.lock');
    // Removes the file and frees its path in this process, so the next case can lock the same
    // name.
    await lock.release();
  });

  it('takes over a left-over lock whose taking over was cut short by a crash', async () => {
    await fs.directory('documents');
    // `spawnSync` returns only after the child has exited, so this id belonged to a process that
    // has ended.
    const ended = String(spawnSync(process.execPath, ['-e', '']).pid);
    const lockFile = join(root, 'documents', 'cut.lock');
    writeFileSync(lockFile, ended);
    // The claim that a process which died mid-takeover left on that very lock file.
    const { ino, ctimeNs } = statSync(lockFile, { bigint: true });
    // The name has to match the one `takeOver` builds, so the lock file must not be rewritten
    // after its inode and change time are read.
    writeFileSync(`${lockFile}.takeover-${ino}-${ctimeNs}`, ended);
    const lock = await fs.lock('/documents/cut.lock');
    // Both the old claim and the temporary files must be gone.
    expect(readdirSync(join(root, 'documents')).filter((n) => n.startsWith('cut.'))).toEqual([
      'cut.lock',
    ]);
    await lock.release();
  });
});
