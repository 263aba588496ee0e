// Where the host lives: the window that receives the module's calls and the origin its
// replies must come from. Read once at start from the page's address and referrer.
//
// Order: the `hostOrigin` query parameter (development builds only: in a release, the page
// address must not choose whom the module trusts); else, inside a frame, the origin of
// document.referrer (the embedding page); else the module's own origin (a WebView that
// dispatches message events on the module's window).

export interface HostSettingsInput {
  /** The page's query string, with or without the leading "?". */
  search: string;
  /** document.referrer; empty when the browser gives none. */
  referrer: string;
  /** The module's own origin. */
  ownOrigin: string;
  /** Whether the module runs in a frame (window.parent !== window). */
  inFrame: boolean;
  /** Whether this is a development build, the only kind that honours `hostOrigin`. */
  developmentBuild: boolean;
}

/** The origin that host replies and events must carry; never "*". */
export function resolveHostOrigin(input: HostSettingsInput): string {
  const fromQuery = input.developmentBuild
    ? originOf(new URLSearchParams(input.search).get('hostOrigin'))
    : null;
  if (fromQuery) return fromQuery;
  if (input.inFrame) {
    const fromReferrer = originOf(input.referrer);
    if (fromReferrer) return fromReferrer;
  }
  return input.ownOrigin;
}

/** The origin part of an address, or null for an empty, opaque or unreadable one. */
function originOf(address: string | null): string | null {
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
    }),
  };
}
