// installBrowserPlatform in Chromium: every registered port works in a real page — the JSON
// worker, the device facts, preferences that outlive a reload, and connectivity from the
// browser's offline state and from the development host's override.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Platform } from '../src/platform/registry';
import { setupBrowserPage } from './support/browser_page';

interface PlatformPage {
  __platform?: Platform;
  __changes: string[];
}

/** Loads the page and installs the browser platform in it. */
async function open(): Promise<void> {
  await device.page.goto(`${inject('appUrl')}/e2e/pages/blank.html?platform=ios`);
  await device.page.evaluate(async () => {
    // Built from text so that the test runner does not rewrite this import for Node.
    const load = new Function('u', 'return import(u)');
    const { installBrowserPlatform } = await load('/src/platform/browser_platform.ts');
    const w = window as unknown as PlatformPage;
    w.__platform = await installBrowserPlatform();
    w.__changes = [];
    w.__platform!.connectivity.changes.listen((state) => w.__changes.push(state));
  });
}

const device = setupBrowserPage({ context: { locale: 'de-DE' } });

beforeAll(async () => {
  await open();
});

describe('the browser platform', () => {
  it('decodes JSON on the worker and reads the device facts', async () => {
    const facts = await device.page.evaluate(async () => {
      const p = (window as unknown as PlatformPage).__platform!;
      const decoded = await p.worker.decodeJson('{"data":[1,2]}');
      const bad = await p.worker.decodeJson('{oops').then(
        () => 'decoded',
        (e: Error) => e.name,
      );
      return { decoded, bad, locale: p.locale.localeName(), platform: p.locale.platformType() };
    });
    expect(facts).toEqual({
      decoded: { data: [1, 2] },
      bad: 'SyntaxError',
      locale: 'de_DE',
      platform: 'ios',
    });
  });

  it('keeps preferences across a reload', async () => {
    await device.page.evaluate(() =>
      (window as unknown as PlatformPage).__platform!.prefs.setBool('isFirstInstall', false),
    );
    await open();
    const kept = await device.page.evaluate(() =>
      (window as unknown as PlatformPage).__platform!.prefs.getBool('isFirstInstall'),
    );
    expect(kept).toBe(false);
  });

  it('follows the browser offline state and the development host override', async () => {
    const current = () =>
      device.page.evaluate(() =>
        (window as unknown as PlatformPage).__platform!.connectivity.current(),
      );
    expect(await current()).not.toBe('none');
    await device.context.setOffline(true);
    await device.page.waitForFunction(
      () => (window as unknown as PlatformPage).__changes.length === 1,
    );
    expect(await current()).toBe('none');
    await device.context.setOffline(false);
    await device.page.waitForFunction(
      () => (window as unknown as PlatformPage).__changes.length === 2,
    );
    // Outside a frame the module's host is its own window: the host's events arrive there.
    for (const event of ['none', 'mobile', 'bogus', null]) {
      await device.page.evaluate(
        (e) => window.postMessage({ channel: 'dev/connectivity', event: e }, location.origin),
        event,
      );
    }
    await device.page.waitForFunction(
      () => (window as unknown as PlatformPage).__changes.length === 5,
    );
    const changes = await device.page.evaluate(() => (window as unknown as PlatformPage).__changes);
    expect(changes.slice(2)).toEqual(['none', 'mobile', changes[1]]);
    expect(changes[0]).toBe('none');
  });
});
