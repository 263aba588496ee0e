// The module's views whose code comes in chunks of their own, so that the home screen's first
// frame waits for none of them: the reading screen (with the virtual list, the HTML cleaning
// and the picker), the settings tab (with its sliders and switches), the search body
// (deferred_search_body.tsx) and the popups' frame with its dialog primitives. The
// home screen loads them once the browser is idle after its first frame; the reading route
// also awaits its chunk before it slides in (`Router.prepare`).
import { deferredView } from '../../platform/ui/deferred_view';
import { popupFrame } from '../../platform/ui/popup_frame';
import { deferredSearchBody } from '../screen/search/deferred_search_body';
import type { QuranDetailScreenProps } from '../screen/surahs/quran_detail_screen';

/** The reading screen of route "/surahDetail". */
export const readingScreen = deferredView(
  () => import('../screen/surahs/quran_detail_screen'),
  (module, props: QuranDetailScreenProps) => <module.QuranDetailScreen {...props} />,
);

/** The settings tab of the home frame. */
export const settingsScreen = deferredView(
  () => import('../screen/settings/settings_screen'),
  (module) => <module.SettingsScreen />,
);

/** Loads every deferred view's code (each once), and the popups' frame. */
export async function prepareDeferredViews(): Promise<void> {
  await Promise.all(
    [readingScreen, settingsScreen, deferredSearchBody, popupFrame].map((v) => v.prepare()),
  );
}
