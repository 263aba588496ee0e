// The window-message transport between real frames: a call reaches the host page and its
// reply comes back; replies and events from another origin or another window are ignored.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { HostCallMessage } from '../src/platform/host/host_port';
import type { WindowMessageTransport } from '../src/platform/host/window_message_transport';
import { setupBrowserPage } from './support/browser_page';

/** What e2e/pages/bridge_host.html puts on its window. */
interface HostPage {
  __calls: { origin: string; data: HostCallMessage }[];
  __reply(id: string, payload: object): void;
  __emit(channel: string, event: unknown): void;
}

/** What e2e/pages/bridge_module.html (and the test) put on the module frame's window. */
interface ModulePage {
  /**
   * Tests wait for this flag before using the module frame; it is optional because the window has
   * no such field until the frame sets it.
   */
  __ready?: boolean;
  __transport: WindowMessageTransport;
  __events: unknown[];
  /**
   * The latest call's outcome, parked on the window so that one evaluate can start the call and a
   * later one can await it.
   */
  __result?: Promise<{ value?: unknown; error?: string }>;
}

/** What e2e/pages/bridge_forger.html puts on its window. */
interface ForgerPage {
  __post?(data: unknown): void;
}

const appUrl = inject('appUrl');
// The same server under another host name is another origin.
const otherOrigin = appUrl.replace('127.0.0.1', 'localhost');

/**
 * Set once in beforeAll and shared by all the tests, so calls and events pile up in the same frame
 * from test to test.
 */
let moduleFrame: Frame;

const device = setupBrowserPage();

/**
 * Looked up afresh on each use. The match is on the address, so it finds the forger frames of both
 * origins.
 */
const forgers = () => device.page.frames().filter((f) => f.url().includes('bridge_forger'));

beforeAll(async () => {
  await device.page.goto(
    `${appUrl}/e2e/pages/bridge_host.html?otherOrigin=${encodeURIComponent(otherOrigin)}`,
  );
  // Three iframes are expected: the module and two forgers. Their elements must exist before the
  // frames are searched by address.
  await device.page.waitForFunction(() => document.querySelectorAll('iframe').length === 3);
  await device.page.waitForFunction(() => window.frames.length === 3);
  const found = device.page.frames().find((f) => f.url().includes('bridge_module'));
  if (!found) throw new Error('the module frame did not load');
  moduleFrame = found;
  await moduleFrame.waitForFunction(() => (window as unknown as ModulePage).__ready === true);
  for (const frame of forgers()) {
    // The tests call `__post?.()`, which does nothing when the function is absent. Without this
    // wait a forgery might never be sent, and the tests that expect it to be ignored would pass
    // all the same.
    await frame.waitForFunction(
      () => typeof (window as unknown as ForgerPage).__post === 'function',
    );
  }
});

/** Starts a call in the module frame and returns the id the host page received. */
async function startCall(method: string): Promise<string> {
  // The host's list grows across tests, so the new call is recognised by the count passing its
  // earlier value: with 1 call recorded before, the wait ends at 2.
  const before = await device.page.evaluate(() => (window as unknown as HostPage).__calls.length);
  await moduleFrame.evaluate((m) => {
    const w = window as unknown as ModulePage;
    // The promise is stored, not returned: evaluate would otherwise wait for a reply that the test
    // sends only after startCall has given it the id. Both outcomes become plain objects, so a
    // rejection is handled here and its code can be read later as a value.
    w.__result = w.__transport.invoke('com.test/channel', m, { n: 1 }).then(
      (value) => ({ value }),
      (error: { code: string }) => ({ error: error.code }),
    );
  }, method);
  await device.page.waitForFunction(
    (n) => (window as unknown as HostPage).__calls.length > n,
    before,
  );
  return device.page.evaluate(() => (window as unknown as HostPage).__calls.at(-1)!.data.id);
}

const reply = (id: string, payload: object) =>
  device.page.evaluate(([callId, p]) => (window as unknown as HostPage).__reply(callId, p), [
    id,
    payload,
  ] as const);
/**
 * Evaluate awaits the stored promise, so this resolves only once the call has been answered. It
 * covers just the last call started, as startCall overwrites the field.
 */
const result = () => moduleFrame.evaluate(() => (window as unknown as ModulePage).__result);
/**
 * Waits 100 ms on the module frame's own timer, giving messages already posted to it time to be
 * delivered.
 */
const settle = () => moduleFrame.evaluate(() => new Promise((r) => setTimeout(r, 100)));

describe('window-message transport in Chromium', () => {
  it('sends a call to the host page, which gets it from the module origin', async () => {
    const id = await startCall('appLanguage');
    const call = await device.page.evaluate(() => (window as unknown as HostPage).__calls.at(-1));
    expect(call?.origin).toBe(appUrl);
    expect(call?.data).toEqual({
      channel: 'com.test/channel',
      id,
      method: 'appLanguage',
      args: { n: 1 },
    });
    await reply(id, { ok: true, result: 'de' });
    expect(await result()).toEqual({ value: 'de' });
  });

  it('ignores forged replies from another origin and from a sibling frame', async () => {
    const id = await startCall('USER_TOKEN');
    // One forger shares the app's origin and the other does not. Rejecting the first takes more
    // than an origin check, since only its window differs from the host's. Both lists are sorted
    // because the order of the frames does not matter.
    const origins = forgers().map((f) => new URL(f.url()).origin);
    expect(origins.sort()).toEqual([appUrl, otherOrigin].sort());
    for (const frame of forgers()) {
      await frame.evaluate(
        (callId) =>
          (window as unknown as ForgerPage).__post?.({ id: callId, ok: true, result: 'forged' }),
        id,
      );
    }
    // The forged messages arrive before the real reply is sent.
    await settle();
    // Still one call waiting: an accepted forgery would have settled it and brought the count to
    // 0.
    expect(
      await moduleFrame.evaluate(() => (window as unknown as ModulePage).__transport.pendingCount),
    ).toBe(1);
    // Uses the same id as the forgeries, so the result shows which of the messages settled the
    // call.
    await reply(id, { ok: true, result: 'real' });
    expect(await result()).toEqual({ value: 'real' });
  });

  it('rejects on an error reply with the host code', async () => {
    const id = await startCall('closeButtonAction');
    await reply(id, { ok: false, error: { code: 'MISSING_HANDLER' } });
    expect(await result()).toEqual({ error: 'MISSING_HANDLER' });
  });

  it('takes events from the host and ignores events of other frames', async () => {
    // The forged events go out before the real one, so a transport that accepted them would have
    // them in the list checked below.
    for (const frame of forgers()) {
      await frame.evaluate(() =>
        (window as unknown as ForgerPage).__post?.({ channel: 'com.test/events', event: 'forged' }),
      );
    }
    await device.page.evaluate(() =>
      (window as unknown as HostPage).__emit('com.test/events', { token: 'abc' }),
    );
    // The first event ends this wait, whoever sent it. The pause after it lets any further event
    // arrive, and the exact comparison then fails on anything besides the host's single event.
    await moduleFrame.waitForFunction(() => (window as unknown as ModulePage).__events.length > 0);
    await settle();
    expect(await moduleFrame.evaluate(() => (window as unknown as ModulePage).__events)).toEqual([
      { token: 'abc' },
    ]);
  });
});
