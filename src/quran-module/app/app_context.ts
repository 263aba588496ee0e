// The frame's context as code outside the views sees it: the frame stores it on every build,
// and toasts and text lookups that have no view of their own read it.
import type { QuranStateHolders } from '../provider/quran_state_holders';
import type { AppLocalizations } from '../utils/app_localizations';

export interface BuildContext {
  /** The interface texts of the frame's language; null before they are loaded. */
  localizations: AppLocalizations | null;
  /** The (mapped) language code of the frame's locale. */
  languageCode: string;
  /** The app-wide state holders of the root above this context, when there is one. */
  holders?: QuranStateHolders;
}

let current: BuildContext | null = null;

export const appContext = {
  get current(): BuildContext | null {
    return current;
  },
  set(context: BuildContext | null): void {
    current = context;
  },
};
