// Where the host lives: the window that receives the module's calls and the origin its
// replies must come from. Read once at start.
//
// A release build trusts the origin it was built with (`VITE_HOST_ORIGIN`), by default its own
// origin: a WebView that dispatches the host's messages on the module's window. Nothing the
// page is given at run time (its address, the page that frames it) can change that, so a page
// of another origin that frames the module gets no call and is not heard.
// A development build keeps its overrides, in this order: the `hostOrigin` query parameter;
// inside a frame, the origin of document.referrer (the development host page); else the
// module's own origin.

export interface HostSettingsInput {
  /** The page's query string, with or without the leading "?". */
  search: string;
  /** document.referrer; empty when the browser gives none. */
  referrer: string;
  /** The module's own origin. */
  ownOrigin: string;
  /** Whether the module runs in a frame (window.parent !== window). */
  inFrame: boolean;
  /** Whether this is a development build, the only kind that honours the page's overrides. */
  developmentBuild: boolean;
  /** The host origin the build names; empty or absent: the module's own origin. */
  builtHostOrigin?: string;
}

/** The origin that host replies and events must carry; never "*". */
export function resolveHostOrigin(input: HostSettingsInput): string {
  if (!input.developmentBuild) return releaseHostOrigin(input.builtHostOrigin, input.ownOrigin);
  const fromQuery = originOf(new URLSearchParams(input.search).get('hostOrigin'));
  if (fromQuery) return fromQuery;
  if (input.inFrame) {
    const fromReferrer = originOf(input.referrer);
    if (fromReferrer) return fromReferrer;
  }
  return input.ownOrigin;
}

/** A release's host origin: the one it was built with, else its own. */
function releaseHostOrigin(built: string | undefined, ownOrigin: string): string {
  return built ? builtOrigin(built) : ownOrigin;
}

/** The origin the build names; a setting that is no origin stops the start, not widens it. */
function builtOrigin(built: string): string {
  const origin = originOf(built);
  if (!origin) throw new Error(`The host origin of the build is not an origin: ${built}`);
  return origin;
}

/**
 * The Content-Security-Policy that lets only the host frame a release build: the built host
 * origin, or the module's own origin ('self') when the build names none. The page cannot say
 * it itself (a meta tag cannot carry frame-ancestors): its server sends it.
 */
export function frameAncestorsPolicy(builtHostOrigin: string | undefined): string {
  return `frame-ancestors ${builtHostOrigin ? builtOrigin(builtHostOrigin) : "'self'"}`;
}

/** The origin part of an address, or null for an empty, opaque or unreadable one. */
function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export interface BrowserHostSettings {
  hostWindow: Window;
  hostOrigin: string;
}

/** The settings of the running page: its parent when framed, else its own window. */
export function browserHostSettings(): BrowserHostSettings {
  const inFrame = window.parent !== window;
  return {
    hostWindow: inFrame ? window.parent : window,
    hostOrigin: resolveHostOrigin({
      search: window.location.search,
      referrer: document.referrer,
      ownOrigin: window.location.origin,
      inFrame,
      developmentBuild: import.meta.env.DEV,
      builtHostOrigin: import.meta.env.VITE_HOST_ORIGIN,
    }),
  };
}
