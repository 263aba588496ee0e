// Starts the Quran module: the start-up services, then the root view to run.
import type { NavigatorKey } from '../../platform/ui/navigator';
import { Application, setModuleNavigatorKey } from '../state/application';
import { AppServices, LibraryTarget } from '../app/app_services';
import { BaseQuran } from '../app/base_quran';

export type QuranRootView = ReturnType<typeof BaseQuran.get>;

export interface QuranModuleStart {
  /** How the module runs; inside a host unless it is started as an application of its own. */
  target?: LibraryTarget;
  /** The route the frame's navigator starts at; "quran" (the home screen) when absent. */
  initialRoute?: string;
}

export async function initializeQuranModule(
  navigatorKey: NavigatorKey,
  start: QuranModuleStart = {},
): Promise<QuranRootView> {
  await AppServices.init(start.target ?? LibraryTarget.MODULE);
  setModuleNavigatorKey(navigatorKey);
  if (start.initialRoute !== undefined) Application.initialRoute = start.initialRoute;
  return BaseQuran.get();
}
