// Which pages the development servers trust with their development paths (captured mails,
// fault switches): pages served from this machine. Other sites a developer's browser visits
// may send requests there too, and must not read or change what these paths hold.
//
// Two checks, both needed: the Origin header tells a foreign page's cross-origin request, and
// the Host header a page of a foreign name that resolves to this machine (DNS rebinding): its
// requests are same-origin for the browser, so they carry no Origin header, but they name
// the foreign host.
import type { IncomingMessage } from 'node:http';

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Whether an Origin header names a page of this machine. */
export function isLocalOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/**
 * Whether a request may use a development path: no Origin header (a tool or test on this
 * machine, or a same-origin navigation) or a local one. Browsers send Origin with every
 * cross-origin fetch and form post, so a foreign page is recognised.
 */
export function isFromThisMachine(origin: string | undefined): boolean {
  return origin === undefined || isLocalOrigin(origin);
}

const LOCAL_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether a Host header names this machine with the server's own port. */
export function isLocalHost(host: string | undefined, port: number): boolean {
  const named = host?.toLowerCase();
  return LOCAL_HOST_NAMES.some((name) => named === `${name}:${port}`);
}

/**
 * Whether a request may use a development path: addressed to this machine under the port it
 * came in on, and sent by no page (a tool or test) or by a page of this machine.
 */
export function mayUseDevelopmentPath(req: IncomingMessage): boolean {
  return (
    isLocalHost(req.headers.host, req.socket.localPort ?? -1) &&
    isFromThisMachine(req.headers.origin)
  );
}
