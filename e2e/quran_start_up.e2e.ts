// The Quran module started by the development host as a native host starts it: with
// "?route=quran" it asks the host for "appLanguage", finishes its start-up and shows its root
// view; an error thrown later, which nothing catches, reaches the host as "onError".
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { setupBrowserPage, WIDE_FRAME } from './support/browser_page';
import { DevHostPage } from './support/dev_host_page';

/**
 * The part of the module's test handle used here, seen from inside the module's frame.
 */
type ModuleWindow = {
  __quranModuleTest: { rootShown(): boolean; throwUncaught(message: string): void };
};

let host: DevHostPage;
let frame: Frame;

const device = setupBrowserPage({ screen: WIDE_FRAME });

beforeAll(async () => {
  host = await DevHostPage.open(device.page, inject('appUrl'), {
    route: 'quran',
    platform: 'android',
  });
  // The condition is evaluated in the frame, where the handle may not exist yet, so its presence
  // is tested before rootShown is called. Both tests therefore begin with the root view shown.
  frame = await host.moduleFrame(
    '!!window.__quranModuleTest && window.__quranModuleTest.rootShown()',
  );
});

describe('the Quran route in the development host', () => {
  it('asks the host for its language first and finishes the start-up', async () => {
    const calls = (await host.log()).filter((e) => e.kind === 'call');
    expect(calls[0]).toMatchObject({
      method: 'appLanguage',
      channel: 'com.varnel.sorin/branticchannel',
    });
    // Being attached is enough; the default would also wait for the element to be visible.
    await frame.waitForSelector('[data-testid="quran-frame"]', { state: 'attached' });
    await host.screenshot('quran-start-up');
  });

  it('reports an uncaught error to the host as "onError"', async () => {
    await frame.evaluate(() =>
      (window as unknown as ModuleWindow).__quranModuleTest.throwUncaught('scenario failure'),
    );
    // This runs in the host page, not in the module's frame. As long as find returns undefined the
    // wait goes on, and the first matching entry ends it.
    const found = await device.page.waitForFunction(() =>
      (
        window as unknown as {
          __devHost: { log(): { kind: string; method?: string; data?: unknown }[] };
        }
      ).__devHost
        .log()
        .find(
          (e) =>
            e.kind === 'call' &&
            e.method === 'onError' &&
            JSON.stringify(e.data).includes('scenario failure'),
        ),
    );
    const entry = (await found.jsonValue()) as { data: { error: string } };
    // The pattern is anchored at the start only, since what follows the platform varies. The time
    // must be written without a zone: a trailing Z would not match. The platform is the one given
    // when the host was opened.
    expect(entry.data.error).toMatch(
      /^\|\|\| Report Stack Trace Details \|\|\| \{error: Error: scenario failure, customParameters: \{\}, dateTime: \d{4}-\d\d-\d\dT[\d:.]+, platformType: android, /,
    );
    // The report closes with the heading and its trailing space, with nothing after it, in keeping
    // with the empty customParameters above.
    expect(entry.data.error.endsWith('||| Custom parameters ||| ')).toBe(true);
  });
});
