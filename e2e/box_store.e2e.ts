// The box store on OPFS in Chromium: the same checks as on Node files, boxes that outlive a
// page reload, and a box that another tab holds open.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { boxFileChecks } from '../src/services/hive/testing/box_file_checks';
import { boxStoreChecks } from '../src/services/hive/testing/box_store_checks';
import type * as OpfsModule from '../src/platform/fs/opfs_file_system';
import type * as SupportModule from '../src/services/hive/testing/box_check_support';
import type * as HiveModule from '../src/services/hive/index';
import { setupBrowserPage } from './support/browser_page';
import { describePageChecks } from './support/page_checks';

const appUrl = inject('appUrl');
const blank = `${appUrl}/e2e/pages/blank.html`;
const opfs = { module: '/src/platform/fs/opfs_file_system.ts', export: 'createOpfsFileSystem' };
const hiveModule = '/src/services/hive/index.ts';
const supportModule = '/src/services/hive/testing/box_check_support.ts';

const device = setupBrowserPage({ url: blank });

describePageChecks('box store on OPFS', {
  page: () => device.page,
  checks: { module: '/src/services/hive/testing/box_store_checks.ts', export: 'boxStoreChecks' },
  subject: opfs,
  names: Object.keys(boxStoreChecks),
});

describePageChecks('box files on OPFS', {
  page: () => device.page,
  checks: { module: '/src/services/hive/testing/box_file_checks.ts', export: 'boxFileChecks' },
  subject: opfs,
  names: Object.keys(boxFileChecks),
});

type Step = 'write' | 'read' | 'open' | 'close';

/**
 * Runs one step on box "kept" of a store in /documents/<dir> in the page: `write` puts two
 * records without closing the box, `read` opens it and gives its entries, `open` holds it
 * open, `close` closes it. Failures come back as the error's name.
 */
function boxStep(target: Page, step: Step, dir: string): Promise<unknown> {
  return target.evaluate(
    async ({ step, dir, modules }) => {
      type Held = { __box?: { close(): Promise<void> } };
      const held = window as unknown as Held;
      // Built at run time: an import() written here would be rewritten for Node.
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;
      const [fsModule, hive, support] = (await Promise.all(modules.map(load))) as [
        typeof OpfsModule,
        typeof HiveModule,
        typeof SupportModule,
      ];
      const { HiveStore } = hive;
      const store = new HiveStore({ fs: fsModule.createOpfsFileSystem() });
      store.init(`/documents/${dir}`);
      store.registerAdapter(new support.NoteAdapter());
      try {
        if (step === 'close') return await held.__box?.close();
        const box = await store.openBox('kept');
        if (step === 'open') {
          held.__box = box;
          return 'open';
        }
        if (step === 'write') {
          await box.putAll({ note: new support.Note('before reload', 4.5), count: 3 });
          return 'written';
        }
        const entries = [...box.toMap()].map(([key, value]) => [key, JSON.stringify(value)]);
        await box.close();
        return entries;
      } catch (error) {
        return (error as Error).name;
      }
    },
    { step, dir, modules: [opfs.module, hiveModule, supportModule] },
  );
}

describe('box store across reloads and tabs', () => {
  it('reopens after a page reload what was written before it', async () => {
    const dir = `reload-${Date.now()}`;
    expect(await boxStep(device.page, 'write', dir)).toBe('written');
    // The box was never closed: the reload drops its handles and leaves its lock file.
    await device.page.reload();
    expect(await boxStep(device.page, 'read', dir)).toEqual([
      ['count', '3'],
      ['note', JSON.stringify({ title: 'before reload', stars: 4.5 })],
    ]);
  });

  it('refuses a box that another tab holds open, until it is closed', async () => {
    const dir = `tabs-${Date.now()}`;
    const other = await device.context.newPage();
    await other.goto(blank);
    expect(await boxStep(device.page, 'open', dir)).toBe('open');
    expect(await boxStep(other, 'read', dir)).toBe('FileLockedError');
    await boxStep(device.page, 'close', dir);
    expect(await boxStep(other, 'read', dir)).toEqual([]);
    await other.close();
  });
});
