// The harness: a module page with the real window-message transport and OPFS file system,
// loaded inside the development host as the module is. A call reaches the host log and
// its reply comes back; forged messages from another origin are ignored on both sides;
// sign-in and connectivity events reach the module; a platform switch reloads the frame;
// a file written before a reload reads back after it.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { HarnessModule } from './pages/harness_module';
import { setupBrowserPage, WIDE_FRAME } from './support/browser_page';
import { DevHostPage } from './support/dev_host_page';

const appUrl = inject('appUrl');
// The same server under another host name is another origin.
const otherOrigin = appUrl.replace('127.0.0.1', 'localhost');
const MODULE = '/e2e/pages/harness_module.html';
/**
 * An expression over the module page's window, true once __harness is set. It goes to moduleFrame
 * on every fetch of the frame, since each load starts with a fresh window.
 */
const READY = '!!window.__harness';

type HarnessWindow = { __harness: HarnessModule };

let host: DevHostPage;
/**
 * Reassigned after every reload. The helpers below read this variable when they run, so a test
 * that reloads the module must store the new frame before it uses them again.
 */
let frame: Frame;

const device = setupBrowserPage({ screen: WIDE_FRAME });

// One host and one module page serve all the tests, so scripts, log entries and received events
// carry over from one test to the next and their order matters.
beforeAll(async () => {
  host = await DevHostPage.open(device.page, appUrl, {
    module: MODULE,
    platform: 'android',
    lang: 'de',
  });
  frame = await host.moduleFrame(READY);
});

/**
 * Resolves to the number under which the harness keeps the outcome, without waiting for the host's
 * reply. Method and arguments travel as one tuple because evaluate passes a single argument.
 */
const call = (method: string, args?: unknown) =>
  frame.evaluate(([m, a]) => (window as unknown as HarnessWindow).__harness.call(m, a), [
    method,
    args,
  ] as const);

/**
 * Polls until the harness holds an outcome for call n. Outcomes are wrapped as { value } or {
 * error }, and a call that is never answered makes this time out.
 */
const resultOf = async (n: number) => {
  const done = await frame.waitForFunction(
    (i) => (window as unknown as HarnessWindow).__harness.result(i),
    n,
  );
  return done.jsonValue();
};

describe('the module inside the development host', () => {
  it('is loaded with the route, platform and language a host passes', async () => {
    const search = await frame.evaluate(
      () => (window as unknown as HarnessWindow).__harness.search,
    );
    // The host was opened without a route, so this is the value used when none is given.
    expect(new URLSearchParams(search).get('route')).toBe('quran');
    expect(new URLSearchParams(search).get('platform')).toBe('android');
    expect(new URLSearchParams(search).get('lang')).toBe('de');
  });

  it('logs a call with its arguments and brings the scripted reply back', async () => {
    // The host answers with its language setting ("de" here) until a script says otherwise.
    expect(await resultOf(await call('appLanguage'))).toEqual({ value: 'de' });
    // This script outlives the test: the last test still gets "tr", although the host was opened
    // with "de".
    await host.script('appLanguage', { kind: 'reply', value: 'tr' });
    expect(await resultOf(await call('appLanguage', { from: 'harness' }))).toEqual({ value: 'tr' });
    // Two appLanguage calls are logged by now and only the second has arguments, so this expects
    // the later entry.
    const entry = await host.waitForLog('call', 'appLanguage');
    expect(entry).toMatchObject({
      channel: 'com.varnel.sorin/branticchannel',
      data: { from: 'harness' },
    });
    expect((await host.waitForLog('reply', 'appLanguage')).data).toBe('tr');
    const shown = await host.shownEntries();
    // The list shows the newest first, so the reply stands above its call. The slice leaves out
    // the entries of the earlier, unscripted call.
    expect(shown.slice(0, 2).map((e) => [e.kind, e.method])).toEqual([
      ['reply', 'appLanguage'],
      ['call', 'appLanguage'],
    ]);
    await host.screenshot('harness-call-and-reply');
  });

  // With no handler the script names no code and the module sees MISSING_HANDLER; a scripted error
  // arrives with its own code.
  it.each([
    ['no handler', { kind: 'noHandler' } as const, 'MISSING_HANDLER'],
    ['an error', { kind: 'error', code: 'DENIED' } as const, 'DENIED'],
  ])('rejects a call the host answers with %s', async (_name, script, code) => {
    await host.script('USER_TOKEN', script);
    expect(await resultOf(await call('USER_TOKEN'))).toEqual({ error: code });
  });

  it('ignores forged messages from another origin, on both sides', async () => {
    // The call has to stay open: only then would an accepted forged reply show up as its result.
    await host.script('closeButtonAction', { kind: 'never' });
    const pending = await call('closeButtonAction');
    // This is the id the messages carry, which the forged reply must match; "pending" is the
    // harness's own number for the same call.
    const { id } = await host.waitForLog('noReply', 'closeButtonAction');
    // A frame of another origin inside the host page posts into the module frame and to
    // the host page.
    await device.page.evaluate((src) => {
      const forger = document.createElement('iframe');
      forger.src = src;
      forger.dataset.testid = 'forger';
      forger.style.display = 'none';
      // Appended after the module's frame, so parent.frames[0] below is still the module.
      document.body.append(forger);
    }, `${otherOrigin}/e2e/pages/blank.html`);
    // The frame is hidden, so waiting for the default visible state would never end.
    const forger = await (
      await device.page.waitForSelector('[data-testid="forger"]', { state: 'attached' })
    ).contentFrame();
    await forger!.waitForLoadState();
    await forger!.evaluate((callId) => {
      parent.frames[0].postMessage({ id: callId, ok: true, result: 'forged' }, '*');
      parent.frames[0].postMessage({ channel: 'com.varnel.sorin/gLogin', event: 'forged' }, '*');
      parent.postMessage(
        { channel: 'com.varnel.sorin/branticchannel', id: 'x', method: 'USER_TOKEN', args: null },
        '*',
      );
    }, id);
    const ignored = await host.waitForLog('ignored');
    expect(ignored.origin).toBe(otherOrigin);
    // The harness offers no sign of a dropped message to wait for, so a fixed pause gives the
    // forged ones time to arrive.
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    const module = await frame.evaluate((n) => {
      const h = (window as unknown as HarnessWindow).__harness;
      return { result: h.result(n) ?? 'pending', google: h.events['com.varnel.sorin/gLogin'] };
    }, pending);
    // The empty list holds only while no sign-in has been sent, so this test must run before the
    // next one.
    expect(module).toEqual({ result: 'pending', google: [] });
    expect((await host.log()).filter((e) => e.kind === 'call' && e.id === 'x')).toEqual([]);
  });

  it('delivers the sign-in and connectivity events the host sends', async () => {
    await host.sendLogin('google');
    await host.sendLogin('facebook');
    await host.setConnectivity('none');
    await host.setConnectivity('browser');
    // Connectivity is sent last, so its second event is the one waited for.
    await frame.waitForFunction(
      () => (window as unknown as HarnessWindow).__harness.events['dev/connectivity'].length === 2,
    );
    const events = await frame.evaluate(
      () => (window as unknown as HarnessWindow).__harness.events,
    );
    expect(events['com.varnel.sorin/gLogin']).toEqual([
      expect.objectContaining({
        access_token: expect.any(String),
        user_id: expect.any(String),
        token_id: expect.any(String),
      }),
    ]);
    // Sorted, so the check covers the exact set of keys and not their order.
    expect(Object.keys(events['com.varnel.sorin/fLogin'][0] as object).sort()).toEqual([
      'access_date',
      'access_token',
      'email',
      'name',
      'user_id',
    ]);
    // The host's "browser" setting reaches the module as null.
    expect(events['dev/connectivity']).toEqual(['none', null]);
    // The module's connectivity service went offline and came back to the browser's state.
    const changes = await frame.evaluate(
      () => (window as unknown as HarnessWindow).__harness.connectivity,
    );
    expect(changes[0]).toBe('none');
    expect(changes.slice(1)).toHaveLength(1);
    // The state after "none" comes from the browser itself, so only the difference is checked.
    expect(changes[1]).not.toBe('none');
    await host.screenshot('harness-events');
  });

  it('reads back after a reload a file written before it, and reloads on a platform switch', async () => {
    // The time makes the text differ between runs, so a file left from an earlier one cannot pass.
    const text = `written at ${Date.now()}`;
    await frame.evaluate(
      (t) => (window as unknown as HarnessWindow).__harness.writeText('harness.txt', t),
      text,
    );
    await host.reloadFrame();
    frame = await host.moduleFrame(READY);
    expect(
      await frame.evaluate(() =>
        (window as unknown as HarnessWindow).__harness.readText('harness.txt'),
      ),
    ).toBe(text);

    await host.setPlatform('ios');
    frame = await host.moduleFrame(READY);
    const search = await frame.evaluate(
      () => (window as unknown as HarnessWindow).__harness.search,
    );
    expect(new URLSearchParams(search).get('platform')).toBe('ios');
    // The bridge works with the new frame too.
    expect(await resultOf(await call('appLanguage'))).toEqual({ value: 'tr' });
    await host.screenshot('harness-after-reload');
  });
});
