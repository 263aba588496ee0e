// Which pages the development servers trust with their development paths (captured mails,
// fault switches): pages served from this machine. Other sites a developer's browser visits
// may send requests there too, and must not read or change what these paths hold.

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
