// What the development host page starts with, read from its own address:
//   /dev/host/index.html?route=quran&platform=android&lang=en&module=/index.html
// `module` must be a path of this server (it loads in the phone frame). `lang` is the host
// app's language: the host's answer to "appLanguage" (`appLanguageScript`), which the module
// prefers on iOS; on Android the module follows the device's language, here the browser's.
// A route that starts with "/" starts the Quran module stand-alone, as an application of its
// own, its navigator at that route: "/" opens the onboarding on a first install (the home
// screen once it was finished), "/onboarding" opens it always.
// The module's server addresses (contentServer, quranDataServer, audioServer) are passed on
// to the frame as given: a development build of the module checks and takes them, a
// production build ignores them.
import type { MethodScript } from './dev_host_bridge';

export type HostPlatform = 'android' | 'ios';

/** The module's query parameters of its server addresses. */
export const SERVER_PARAMETERS = ['contentServer', 'quranDataServer', 'audioServer'] as const;

export type ServerParameter = (typeof SERVER_PARAMETERS)[number];

export interface DevHostSettings {
  route: string;
  platform: HostPlatform;
  lang: string;
  module: string;
  /** The server addresses the page query names, for the module's query. */
  servers: Partial<Record<ServerParameter, string>>;
}

/** The route names a host starts the module with. */
export const ROUTES = ['quran', 'auth', 'silent_auth_check'] as const;
/** The routes a stand-alone start of the Quran module opens at. */
export const STAND_ALONE_ROUTES = ['/', '/onboarding'] as const;

/** Whether the route is a stand-alone start's first route rather than a host's route name. */
export function isStandAloneRoute(route: string): boolean {
  return route.startsWith('/');
}

export function readDevHostSettings(search: string): DevHostSettings {
  const query = new URLSearchParams(search);
  const module = query.get('module') ?? '/index.html';
  return {
    route: query.get('route') ?? 'quran',
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    lang: query.get('lang') ?? 'en',
    module: isLocalPath(module) ? module : '/index.html',
    servers: Object.fromEntries(
      SERVER_PARAMETERS.flatMap((name) => {
        const address = query.get(name);
        return address ? [[name, address]] : [];
      }),
    ),
  };
}

/** A path on this server: starts with one "/", no scheme, no backslashes. */
export function isLocalPath(path: string): boolean {
  return (
    path.startsWith('/') && !path.startsWith('//') && !path.includes('\\') && !path.includes(':')
  );
}

/** The module frame's address, as a native host would load the module. */
export function makeModuleUrl(settings: DevHostSettings): string {
  const query = new URLSearchParams({
    ...(isStandAloneRoute(settings.route) ? { entry: 'standAlone' } : {}),
    route: settings.route,
    platform: settings.platform,
    lang: settings.lang,
    ...settings.servers,
  });
  return `${settings.module}?${query}`;
}

/** The host's answer to "appLanguage": its language setting. */
export function appLanguageScript(settings: Pick<DevHostSettings, 'lang'>): MethodScript {
  return { kind: 'reply', value: settings.lang };
}
