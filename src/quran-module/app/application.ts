// Module-wide values of the Quran frame: the router that every navigation goes through, the
// navigator keys, and the route names of the table.
//
//   await Application.router.navigateTo(ROUTE_SURAH_DETAIL, { arguments, transition: 'cupertino' });
import { NavigatorKey } from '../../platform/ui/navigator';
import type { Router } from '../../platform/ui/route_table';

export const ROUTE_ROOT = '/';
export const ROUTE_ONBOARDING = '/onboarding';
export const ROUTE_SURAH_DETAIL = '/surahDetail';

export class Application {
  private static _router: Router | null = null;

  /** The Quran module's router, built by the frame; fails before the frame was built. */
  static get router(): Router {
    const router = Application._router;
    if (!router) throw new Error('The Quran frame has not built its router yet');
    return router;
  }

  static set router(router: Router) {
    Application._router = router;
  }

  static get hasRouter(): boolean {
    return Application._router !== null;
  }

  /** The route the host started the module with; any name the table does not know shows home. */
  static initialRoute = 'quran';

  static resetForTests(): void {
    Application._router = null;
    Application.initialRoute = 'quran';
    moduleNavigatorKey = null;
  }
}

/** The frame's own navigator key, used when the start-up gave none. */
export const navigatorKey = new NavigatorKey();

let moduleNavigatorKey: NavigatorKey | null = null;

/** Set by the module's start-up with the process's navigator key. */
export function setModuleNavigatorKey(key: NavigatorKey | null): void {
  moduleNavigatorKey = key;
}

/** The key the frame's navigator attaches to. */
export function frameNavigatorKey(): NavigatorKey {
  return moduleNavigatorKey ?? navigatorKey;
}
