// The OPFS file system in Chromium: the shared file-system checks, the lock across tabs and
// files that outlive a reload.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileSystemChecks } from '../src/platform/testing/file_system_checks';
import type { FileLock, FileSystemPort } from '../src/platform/fs/file_system_port';
import { setupBrowserPage } from './support/browser_page';
import { describePageChecks } from './support/page_checks';

const appUrl = inject('appUrl');
/**
 * Every tab here opens this same address, so the tabs share one origin and with it one OPFS.
 */
const blank = `${appUrl}/e2e/pages/blank.html`;
const opfsModule = '/src/platform/fs/opfs_file_system.ts';

/**
 * What the scenario leaves on the page's window between separate evaluate calls. Both fields are
 * optional because a fresh or reloaded page has neither.
 */
interface FsPage {
  __fs?: FileSystemPort;
  __lock?: FileLock;
}

const device = setupBrowserPage({ url: blank });

/** Makes the page's OPFS file system (once) and runs `work` on it in the page. */
async function withFs<T, A>(
  target: Page,
  work: (fs: FileSystemPort, arg: A) => Promise<T>,
  arg: A,
) {
  // Only the text of `work` crosses over, so it may use its two parameters and the page's globals;
  // a variable of this test file would be undefined there. `arg` and the result must survive
  // serialization.
  return target.evaluate(
    async ({ source, moduleUrl, arg }) => {
      const w = window as unknown as FsPage;
      // One file system per page load keeps locks and open files from one call in force for the
      // next.
      if (!w.__fs) {
        // Built from text so that the test runner does not rewrite this import for Node.
        const load = new Function('url', 'return import(url)');
        const { createOpfsFileSystem } = await load(moduleUrl);
        w.__fs = createOpfsFileSystem() as FileSystemPort;
      }
      // The work arrives as source text: functions cannot cross into the page otherwise.
      const run = new Function(`return (${source})`)() as (
        fs: FileSystemPort,
        a: unknown,
      ) => Promise<T>;
      return run(w.__fs, arg);
    },
    { source: work.toString(), moduleUrl: opfsModule, arg },
  );
}

describePageChecks('OPFS file system', {
  page: () => device.page,
  checks: { module: '/src/platform/testing/file_system_checks.ts', export: 'fileSystemChecks' },
  subject: { module: opfsModule, export: 'createOpfsFileSystem' },
  names: Object.keys(fileSystemChecks),
});

describe('OPFS file system across tabs and reloads', () => {
  it('refuses a lock and an open that another tab holds', async () => {
    // A page of the same context shares the storage of the first; a new context would have its own
    // and meet no lock.
    const other = await device.context.newPage();
    await other.goto(blank);
    await withFs(
      device.page,
      async (fs, path: string) => {
        // The lock object cannot be returned to the test, so it is parked on the window until a
        // later call releases it.
        (window as unknown as FsPage).__lock = await fs.lock(path);
      },
      '/documents/shared.lock',
    );
    // The file is left open on purpose, and the empty `then` drops its handle, which could not be
    // serialized as a result.
    await withFs(
      device.page,
      (fs, path: string) => fs.open(path, { create: true }).then(() => {}),
      '/documents/held.hive',
    );
    const refused = await withFs(
      other,
      async (fs, paths: string[]) => {
        const names: string[] = [];
        // The attempts are functions so that the second starts only after the first has settled
        // and left its name in the list.
        for (const attempt of [() => fs.lock(paths[0]), () => fs.open(paths[1])]) {
          await attempt().then(
            () => names.push('taken'),
            (e: Error) => names.push(e.name),
          );
        }
        // Reading a file another tab holds still works.
        names.push(String((await fs.readFile(paths[1])).length));
        return names;
      },
      ['/documents/shared.lock', '/documents/held.hive'],
    );
    // The '0' is the length of the held file, which was created but never written to.
    expect(refused).toEqual(['FileLockedError', 'FileLockedError', '0']);
    await withFs(device.page, () => (window as unknown as FsPage).__lock!.release(), null);
    const taken = await withFs(
      other,
      async (fs, path: string) => {
        const lock = await fs.lock(path);
        await lock.release();
        return 'taken';
      },
      '/documents/shared.lock',
    );
    expect(taken).toBe('taken');
    await other.close();
  });

  it('reads back after a reload what was written before it', async () => {
    await withFs(
      device.page,
      async (fs, text: string) => {
        // Two ways of writing are covered: a whole file at once, and an opened file that is
        // appended to, flushed and closed before the reload.
        await fs.writeFile('/documents/persisted.txt', new TextEncoder().encode(text));
        const file = await fs.open('/documents/appended.log', { create: true });
        await file.append(new TextEncoder().encode(text));
        await file.flush();
        await file.close();
      },
      'kept across reloads',
    );
    // The reload discards `__fs`, so the reading below goes through a newly made file system.
    await device.page.reload();
    const read = await withFs(
      device.page,
      async (fs) => {
        const decode = (b: Uint8Array) => new TextDecoder().decode(b);
        return [
          decode(await fs.readFile('/documents/persisted.txt')),
          decode(await fs.readFile('/documents/appended.log')),
        ];
      },
      null,
    );
    expect(read).toEqual(['kept across reloads', 'kept across reloads']);
  });
});
