// The transport's rules on plain objects standing in for windows; the same rules run on
// real frames in Chromium (e2e/host_bridge.e2e.ts).
import { describe, expect, it } from 'vitest';
import { MISSING_HANDLER_CODE, PlatformException, type HostCallMessage } from './host_port';
import { frameAncestorsPolicy, resolveHostOrigin } from './host_settings';
import { WindowMessageTransport, type MessageReceiver } from './window_message_transport';

/**
 * The transport compares event.origin with this text exactly, so it stays a bare origin without a
 * trailing slash or path.
 */
const HOST = 'https://host.example';

/**
 * Builds a fresh transport on plain objects. Posted messages are kept, because a test must read
 * the random id of a call from there before it can answer it. Deliveries run the transport's
 * listener synchronously, so a test can check the outcome on the next line.
 */
function harness() {
  const posted: { message: HostCallMessage; targetOrigin: string }[] = [];
  const hostWindow = {
    postMessage: (message: unknown, targetOrigin: string) =>
      posted.push({ message: message as HostCallMessage, targetOrigin }),
  };
  const listeners = new Set<(event: MessageEvent) => void>();
  const receiver: MessageReceiver = {
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
  };
  // The defaults make a delivery that passes both the origin and the source check. A default
  // replaces undefined but not null, so a test can pass null as the source and have it arrive as
  // null.
  const deliver = (data: unknown, origin = HOST, source: unknown = hostWindow) => {
    for (const l of listeners) l({ data, origin, source } as MessageEvent);
  };
  const transport = new WindowMessageTransport({ hostWindow, hostOrigin: HOST, receiver });
  return { transport, posted, deliver, hostWindow, listeners };
}

describe('WindowMessageTransport', () => {
  it('posts a call to the host origin and resolves with the matching reply', async () => {
    const { transport, posted, deliver } = harness();
    const first = transport.invoke('chan', 'appLanguage', null);
    const second = transport.invoke('chan', 'event', { screen_name: 'home' });
    // Both messages are already there without any await, because invoke posts while it builds its
    // promise.
    expect(posted.map((p) => p.targetOrigin)).toEqual([HOST, HOST]);
    expect(posted[1].message).toMatchObject({
      channel: 'chan',
      method: 'event',
      args: { screen_name: 'home' },
    });
    const [a, b] = posted.map((p) => p.message.id);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
    // The replies come in the reverse order of the calls, so each promise gets its own value only
    // if replies are paired by id and not by arrival.
    deliver({ id: b, ok: true, result: 2 });
    deliver({ id: a, ok: true, result: 'de' });
    await expect(first).resolves.toBe('de');
    await expect(second).resolves.toBe(2);
    // Answering a call removes its entry, so the map of pending calls does not grow with use.
    expect(transport.pendingCount).toBe(0);
  });

  // Each row breaks one condition and keeps the other: the first has the right window with a wrong
  // origin, the other two the right origin with a wrong source. The word 'host' marks the
  // harness's window, which does not exist yet when the table is built.
  it.each([
    ['another origin', 'https://evil.example', 'host'],
    ['another window of the host origin', HOST, 'other'],
    ['no window at all', HOST, null],
  ])('ignores a reply from %s', async (_name, origin, source) => {
    const { transport, posted, deliver, hostWindow } = harness();
    const call = transport.invoke('chan', 'USER_TOKEN', null);
    const id = posted[0].message.id;
    // The id belongs to the waiting call, so nothing but the origin or source check can stop this
    // reply.
    deliver({ id, ok: true, result: 'forged' }, origin, source === 'host' ? hostWindow : source);
    expect(transport.pendingCount).toBe(1);
    // An ignored reply must not use up the call: the same id, now with the default origin and
    // source, still resolves it.
    deliver({ id, ok: true, result: 'real' });
    await expect(call).resolves.toBe('real');
  });

  it('ignores unknown ids, malformed data and its own calls echoed back', async () => {
    const { transport, posted, deliver } = harness();
    const call = transport.invoke('chan', 'm', null);
    deliver({ id: 'guess', ok: true, result: 1 });
    deliver('text');
    deliver(null);
    // The echoed call has an id and a channel, so it resembles both a reply and an event. It has
    // no boolean `ok`, which rules out the first, and its `method` rules out the second.
    deliver(posted[0].message);
    expect(transport.pendingCount).toBe(1);
    // A reply without a result counts as a success, and the undefined value becomes null.
    deliver({ id: posted[0].message.id, ok: true });
    await expect(call).resolves.toBeNull();
  });

  // In the last row the error is a text and not an object, so the exception gets the general code
  // ERROR and keeps 'oops' as its message.
  it.each([
    ['an error reply', { code: 'BAD', message: 'broken', details: { n: 1 } }, 'BAD'],
    ['a missing handler', { code: MISSING_HANDLER_CODE, message: 'none' }, MISSING_HANDLER_CODE],
    ['an error without a code', 'oops', 'ERROR'],
  ])('rejects %s with PlatformException', async (_name, error, code) => {
    const { transport, posted, deliver } = harness();
    const call = transport.invoke('chan', 'm', null);
    deliver({ id: posted[0].message.id, ok: false, error });
    const thrown = await call.catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(PlatformException);
    expect((thrown as PlatformException).code).toBe(code);
  });

  it('delivers host events and event errors on the channel stream only', () => {
    const { transport, deliver } = harness();
    const seen: unknown[] = [];
    transport.events('login').listen(
      (e) => seen.push(e),
      (e) => seen.push((e as PlatformException).code),
    );
    transport.events('other').listen(() => seen.push('wrong'));
    // The list is checked without waiting, so the stream has to call its listeners within deliver.
    deliver({ channel: 'login', event: { token: 't' } });
    deliver({ channel: 'login', event: 'x' }, 'https://evil.example');
    // An `error` key in place of `event` reaches the second listener, already turned into a
    // PlatformException.
    deliver({ channel: 'login', error: { code: 'CANCELLED' } });
    expect(seen).toEqual([{ token: 't' }, 'CANCELLED']);
  });

  it('refuses the wildcard origin and stops listening on dispose', () => {
    const { listeners, hostWindow, transport } = harness();
    // This receiver does nothing, which keeps the refused construction apart from the harness's
    // listener set.
    const receiver = { addEventListener: () => {}, removeEventListener: () => {} };
    expect(() => new WindowMessageTransport({ hostWindow, hostOrigin: '*', receiver })).toThrow();
    // Removal works because the transport registers and removes the same function object, held in
    // a field.
    transport.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe('resolveHostOrigin', () => {
  const own = 'http://127.0.0.1:5173';
  // The order is query parameter, then referrer when framed, then own origin. Only the origin of
  // an address is kept, so the path in the first row is dropped. The text "%%" survives decoding
  // but does not parse as an address, so the next source is tried.
  it.each([
    [
      'the query parameter',
      '?hostOrigin=https%3A%2F%2Fa.example%2Fpath',
      '',
      true,
      'https://a.example',
    ],
    [
      'the referrer in a frame',
      '?route=quran',
      'https://b.example/host.html',
      true,
      'https://b.example',
    ],
    ['its own origin outside a frame', '', 'https://b.example/x', false, own],
    ['its own origin for an empty referrer', '', '', true, own],
    [
      'the referrer when the parameter is unreadable',
      '?hostOrigin=%%',
      'https://b.example/',
      true,
      'https://b.example',
    ],
  ])('takes %s', (_name, search, referrer, inFrame, expected) => {
    expect(
      resolveHostOrigin({ search, referrer, ownOrigin: own, inFrame, developmentBuild: true }),
    ).toBe(expected);
  });

  it.each([
    ['its own origin in a frame of another origin', true, undefined, own],
    ['its own origin outside a frame', false, undefined, own],
    ['its own origin for an empty setting', true, '', own],
    [
      'the origin it was built with, in a frame',
      true,
      'https://host.example/app',
      'https://host.example',
    ],
    [
      'the origin it was built with, outside a frame',
      false,
      'https://host.example',
      'https://host.example',
    ],
  ])(
    'in a production build ignores the page query and the referrer and takes %s',
    (_name, inFrame, builtHostOrigin, expected) => {
      // In a development build either of these would decide the result; the expected values show
      // that a release reads neither.
      const search = '?route=quran&hostOrigin=https%3A%2F%2Fattacker.example';
      const referrer = 'https://attacker.example/frame.html';
      expect(
        resolveHostOrigin({
          search,
          referrer,
          ownOrigin: own,
          inFrame,
          developmentBuild: false,
          builtHostOrigin,
        }),
      ).toBe(expected);
    },
  );

  it('refuses a built host origin that is no origin rather than trust another', () => {
    const input = { search: '', referrer: '', ownOrigin: own, inFrame: true };
    // The first two do not parse as addresses at all. The third parses, but its origin is opaque
    // and reads as the text "null", which originOf also turns into null.
    for (const builtHostOrigin of ['host.example', '*', 'data:text/html,x']) {
      expect(() =>
        resolveHostOrigin({ ...input, developmentBuild: false, builtHostOrigin }),
      ).toThrow(/not an origin/);
      // The policy goes through the same check as the transport's origin, so a bad setting fails
      // in both places.
      expect(() => frameAncestorsPolicy(builtHostOrigin)).toThrow(/not an origin/);
    }
  });
});

describe('frameAncestorsPolicy', () => {
  it.each([
    [undefined, "frame-ancestors 'self'"],
    ['', "frame-ancestors 'self'"],
    ['https://host.example/app/', 'frame-ancestors https://host.example'],
  ])('for the built host origin %j is %j', (built, policy) => {
    // The policy names the origin alone: the /app/ path of the setting is cut off.
    expect(frameAncestorsPolicy(built)).toBe(policy);
  });
});
