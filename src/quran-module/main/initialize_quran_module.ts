// Starts the Quran module: the start-up services, then the root view to run.
import type { NavigatorKey } from '../../platform/ui/navigator';
import { setModuleNavigatorKey } from '../state/application';
import { AppServices } from '../app/app_services';
import { BaseQuran } from '../app/base_quran';

export type QuranRootView = ReturnType<typeof BaseQuran.get>;

export async function initializeQuranModule(navigatorKey: NavigatorKey): Promise<QuranRootView> {
  await AppServices.init();
  setModuleNavigatorKey(navigatorKey);
  return BaseQuran.get();
}
