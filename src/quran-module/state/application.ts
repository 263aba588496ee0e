// Module-wide values of the Quran frame: the router that every navigation goes through, the
// navigator keys, and the route names of the table.
//
//   await Application.router.navigateTo(ROUTE_SURAH_DETAIL, { arguments, transition: 'cupertino' });
import { NavigatorKey } from '../../platform/ui/navigator';
import type { Router } from '../../platform/ui/route_table';
import { quranService } from './quran_services';

export const ROUTE_ROOT = '/';
export const ROUTE_ONBOARDING = '/onboarding';
export const ROUTE_SURAH_DETAIL = '/surahDetail';

const frame = quranService('Application', () => ({
  router: null as Router | null,
  /** The route the host started the module with. */
  initialRoute: 'quran',
  /** The process's navigator key, given by the start-up. */
  navigatorKey: null as NavigatorKey | null,
  /** The frame's own navigator key, used when the start-up gave none. */
  ownNavigatorKey: new NavigatorKey(),
}));

export class Application {
  /** The Quran module's router, built by the frame; fails before the frame was built. */
  static get router(): Router {
    const router = frame().router;
    if (!router) throw new Error('The Quran frame has not built its router yet');
    return router;
  }

  static set router(router: Router) {
    frame().router = router;
  }

  static get hasRouter(): boolean {
    return frame().router !== null;
  }

  /** The route the host started the module with; any name the table does not know shows home. */
  static get initialRoute(): string {
    return frame().initialRoute;
  }

  static set initialRoute(route: string) {
    frame().initialRoute = route;
  }
}

/** Set by the module's start-up with the process's navigator key. */
export function setModuleNavigatorKey(key: NavigatorKey | null): void {
  frame().navigatorKey = key;
}

/** The key the frame's navigator attaches to. */
export function frameNavigatorKey(): NavigatorKey {
  const held = frame();
  return held.navigatorKey ?? held.ownNavigatorKey;
}
