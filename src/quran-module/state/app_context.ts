// The frame's context as code outside the views sees it: the frame publishes it once a build
// is committed, and toasts and text lookups that have no view of their own read it.
import type { LocalizedContext } from '../utils/app_localizations';
import { quranService } from './quran_services';

/**
 * What a view's place in the frame offers: its interface texts and language, and the
 * app-wide state holders (`Holders`).
 */
export interface BuildContext<Holders = unknown> extends LocalizedContext {
  /** The app-wide state holders of the root above this context, when there is one. */
  holders?: Holders;
}

const published = quranService('appContext', () => ({ current: null as BuildContext | null }));

export const appContext = {
  /** The context of the frame's last committed build; null before the first. */
  get current(): BuildContext | null {
    return published().current;
  },
  /** Called after a build is committed (an effect), never while rendering. */
  set(context: BuildContext | null): void {
    published().current = context;
  },
};
