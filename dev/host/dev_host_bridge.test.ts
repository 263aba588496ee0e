/*
 * Drives a DevHostBridge with hand-made message events and checks two outputs: what it posts to a
 * fake frame window and what it leaves in its log. No browser window is involved, since the bridge
 * needs only an object with postMessage and an origin string. Each bridge test builds a new bridge
 * through the helper, so scripts and log entries do not carry over between tests. The last table
 * checks the cell parser by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  DevHostBridge,
  MAX_LOG_DATA_CHARS,
  MAX_LOG_ENTRIES,
  parseCell,
  type MethodScript,
} from './dev_host_bridge';

/**
 * Builds a bridge whose frame is a plain object that records each post with its target origin. No
 * method table is passed, so DEFAULT_METHODS applies.
 */
function setup() {
  const posted: { message: unknown; origin: string }[] = [];
  const frameWindow = {
    postMessage: (message: unknown, origin: string) => {
      posted.push({ message, origin });
    },
  };
  const frame = { window: frameWindow, origin: 'http://127.0.0.1:5173' };
  const bridge = new DevHostBridge({ frame: () => frame, now: () => 0 });
  // Sends a well-formed call, by default from the frame's own window and origin; `from` replaces
  // either one. The id derives from the method, so call('m') is answered under 'id-m'.
  const call = (method: string, from: { source?: unknown; origin?: string } = {}) =>
    bridge.receive({
      data: {
        channel: 'com.varnel.sorin/branticchannel',
        id: `id-${method}`,
        method,
        args: { a: 1 },
      },
      source: (from.source ?? frameWindow) as MessageEventSource,
      origin: from.origin ?? frame.origin,
    });
  return { bridge, posted, frameWindow, call };
}

describe('DevHostBridge', () => {
  it.each<[string, MethodScript, unknown]>([
    ['reply', { kind: 'reply', value: 'tr' }, { id: 'id-m', ok: true, result: 'tr' }],
    [
      'error',
      { kind: 'error', code: 'DENIED', message: 'no' },
      { id: 'id-m', ok: false, error: { code: 'DENIED', message: 'no' } },
    ],
    [
      'no handler',
      { kind: 'noHandler' },
      {
        id: 'id-m',
        ok: false,
        error: {
          code: 'MISSING_HANDLER',
          message:
            'No implementation found for method m on channel com.varnel.sorin/branticchannel',
        },
      },
    ],
  ])('answers a scripted %s to the frame origin only', (_name, script, reply) => {
    const { bridge, posted, call } = setup();
    bridge.script('m', script);
    call('m');
    expect(posted).toEqual([{ message: reply, origin: 'http://127.0.0.1:5173' }]);
    // The call is logged before its answer, and a missing handler is logged as 'error' because the
    // module receives an error reply.
    expect(bridge.log.value.map((e) => [e.kind, e.method])).toEqual([
      ['call', 'm'],
      [script.kind === 'reply' ? 'reply' : 'error', 'm'],
    ]);
    expect(bridge.log.value[0].data).toEqual({ a: 1 });
  });

  it('answers the default table and leaves a "never" call unanswered', () => {
    const { bridge, posted, call } = setup();
    // appLanguage is in the default table; unknownMethod is not, so the fallback's null answers
    // it.
    call('appLanguage');
    call('unknownMethod');
    bridge.script('closeButtonAction', { kind: 'never' });
    call('closeButtonAction');
    expect(posted.map((p) => p.message)).toEqual([
      { id: 'id-appLanguage', ok: true, result: 'en' },
      { id: 'id-unknownMethod', ok: true, result: null },
    ]);
    expect(bridge.log.value.at(-1)?.kind).toBe('noReply');
  });

  // Each row changes one of the two and leaves the other matching, so a bridge that compared only
  // the window or only the origin would fail one row.
  it.each([
    ['another origin', { origin: 'http://localhost:5173' }],
    ['another window of the same origin', { source: { postMessage: () => {} } }],
  ])('ignores a call from %s and answers nothing', (_name, from) => {
    const { bridge, posted, call } = setup();
    call('USER_TOKEN', from);
    expect(posted).toEqual([]);
    expect(bridge.log.value.map((e) => e.kind)).toEqual(['ignored']);
  });

  it('keeps a bounded log: the newest entries, with large data cut', () => {
    const { bridge, frameWindow } = setup();
    // Has `method` but no `channel` or `id`: not a call, yet bridge-shaped, so it is logged as
    // ignored although its source is the frame's window.
    const flood = { method: 'USER_TOKEN', payload: 'x'.repeat(1_000_000) };
    for (let i = 0; i < MAX_LOG_ENTRIES + 20; i++) {
      bridge.receive({
        data: flood,
        source: frameWindow as MessageEventSource,
        origin: 'https://elsewhere.example',
      });
    }
    const log = bridge.log.value;
    expect(log).toHaveLength(MAX_LOG_ENTRIES);
    // 520 messages were numbered from 1 and the last 500 kept, so the oldest one left is 21.
    expect(log[0].seq).toBe(21);
    expect(log.every((entry) => entry.kind === 'ignored')).toBe(true);
    const kept = log[0].data as string;
    expect(kept.length).toBeLessThan(MAX_LOG_DATA_CHARS + 50);
    // 34 characters before the payload's text, 1,000,000 of x and 2 closing ones make 1000036.
    expect(kept).toMatch(/^\{"method":"USER_TOKEN","payload":"xxx.*… \(cut, 1000036 characters\)$/);
  });

  it.each([
    [
      'a cycle',
      () => {
        const looped: Record<string, unknown> = { method: 'm' };
        looped.self = looped;
        return looped;
      },
    ],
    ['a bigint', () => ({ method: 'm', n: 1n })],
  ])('logs an ignored message holding %s without its data', (_case, make) => {
    const { bridge } = setup();
    bridge.receive({ data: make(), source: null, origin: 'https://elsewhere.example' });
    expect(bridge.log.value.map((e) => [e.kind, e.data])).toEqual([
      ['ignored', '(data without a JSON form)'],
    ]);
  });

  it('sends events to the frame origin and logs them', () => {
    const { bridge, posted } = setup();
    bridge.sendEvent('com.varnel.sorin/gLogin', { access_token: 't' });
    expect(posted).toEqual([
      {
        message: { channel: 'com.varnel.sorin/gLogin', event: { access_token: 't' } },
        origin: 'http://127.0.0.1:5173',
      },
    ]);
    expect(bridge.log.value[0]).toMatchObject({
      kind: 'event',
      channel: 'com.varnel.sorin/gLogin',
    });
  });

  it.each([
    ['"tr"', 'tr'],
    ['tr', 'tr'],
    ['true', true],
    ['{"a":1}', { a: 1 }],
    ['', ''],
  ])('reads the cell %s as %o', (text, value) => {
    expect(parseCell(text)).toEqual(value);
  });
});
