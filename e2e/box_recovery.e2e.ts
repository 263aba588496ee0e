// Box files holding a record the module cannot read, on a device in Chromium, through the
// development host: the module starts with every record that can be read, the host gets one
// report of the damage, and the next start, on the repaired file, is quiet.
import { describe, expect, inject, it } from 'vitest';
import type { LogEntry } from '../dev/host/dev_host_bridge';
import { unknownTypeFrame } from '../src/services/hive/testing/box_check_support';
import { setupBrowserPage } from './support/browser_page';
import { appendDeviceFile, deviceFileNames } from './support/device_files';
import { DevHostPage } from './support/dev_host_page';
import { QuranHomeCardsPage } from './support/quran_home_cards_page';
import { QuranHomePage } from './support/quran_home_page';

const appUrl = inject('appUrl');

/**
 * The report texts of the "onError" calls in the host's log from entry `since` on (the log
 * keeps a long call's arguments as the start of their JSON text).
 */
async function reportsSince(host: DevHostPage, since: number): Promise<string[]> {
  return (await host.log())
    .filter((e: LogEntry) => e.seq >= since && e.kind === 'call' && e.method === 'onError')
    .map((e) => (typeof e.data === 'string' ? e.data : (e.data as { error: string }).error));
}

async function nextSeq(host: DevHostPage): Promise<number> {
  return ((await host.log()).at(-1)?.seq ?? 0) + 1;
}

describe('the account route over a user box that does not decode', () => {
  const device = setupBrowserPage();

  it('starts, asks the host for its token and reports the damage once', async () => {
    const host = await DevHostPage.open(device.page, appUrl, { route: 'auth' });
    await host.moduleFrame('!!document.querySelector(\'[data-testid="auth-page"]\')');
    await host.waitForLog('call', 'USER_TOKEN');
    await host.whileModuleClosed(() =>
      appendDeviceFile(device.page, 'user.hive', unknownTypeFrame(0)),
    );
    const restarted = await nextSeq(host);
    const frame = await host.moduleFrame(
      '!window.__stale && !!document.querySelector(\'[data-testid="auth-page"]\')',
    );
    await expect
      .poll(async () =>
        (await host.log()).some((e) => e.seq >= restarted && e.method === 'USER_TOKEN'),
      )
      .toBe(true);
    await expect.poll(() => reportsSince(host, restarted)).toHaveLength(1);
    const [report] = await reportsSince(host, restarted);
    expect(report).toContain('Box user: 1 frame of /documents/user.hive could not be read');
    expect(await deviceFileNames(device.page)).toContainEqual(
      expect.stringMatching(/^user\.hive\.damaged-\d+$/),
    );
    expect(await frame.locator('[data-testid="auth-page"]').isVisible()).toBe(true);

    // The file was written again without the frame: the next start reports nothing.
    await host.reloadFrame();
    const again = await nextSeq(host);
    await host.moduleFrame(
      '!window.__stale && !!document.querySelector(\'[data-testid="auth-page"]\')',
    );
    await expect
      .poll(async () => (await host.log()).some((e) => e.seq >= again && e.method === 'USER_TOKEN'))
      .toBe(true);
    expect(await reportsSince(host, again)).toEqual([]);
  });
});

describe('three bookmarks and a frame after them that does not decode', () => {
  const device = setupBrowserPage();

  it('lists the three bookmarks after a restart and reports the damage once', async () => {
    const host = await DevHostPage.open(device.page, appUrl, { route: 'quran' });
    const cards = new QuranHomeCardsPage(await QuranHomePage.attach(host));
    const marks = [
      { surah: 1, ayah: 0, page: 1, name: 'Al-Fatihah' },
      { surah: 2, ayah: 0, page: 2, name: 'Al-Baqarah' },
      { surah: 3, ayah: 0, page: 50, name: "Ali 'Imran" },
    ];
    for (const mark of marks) await cards.writeBookmark(mark);
    await host.whileModuleClosed(() =>
      appendDeviceFile(device.page, 'savebookmarksstring.hive', unknownTypeFrame(3)),
    );
    const restarted = await nextSeq(host);
    const again = new QuranHomeCardsPage(await QuranHomePage.attach(host));
    expect(await again.storedBookmarks()).toEqual(['1:0', '2:0', '3:0']);
    await again.tap(again.bookmarkTab(1));
    await expect
      .poll(() => again.bookmarkRows(1))
      .toEqual([
        { title: '1. Al-Fatihah', subtitle: 'Page 1' },
        { title: '2. Al-Baqarah', subtitle: 'Page 2' },
        { title: "3. Ali 'Imran", subtitle: 'Page 50' },
      ]);
    await expect.poll(() => reportsSince(host, restarted)).toHaveLength(1);
    expect((await reportsSince(host, restarted))[0]).toContain('savebookmarksstring.hive');
    await host.screenshot('box-recovery-bookmarks');
  });
});
