// What the Quran frame offers every view below it: the build context (interface texts,
// language, state holders) and the app-wide state holders themselves.
//
//   const context = useBuildContext();                 // for texts and use cases
//   const search = useSearchProvider();                // re-renders when it notifies
//   const holders = useStateHolders();                 // to read a holder without listening
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../platform/ui/use_listenable';
import type { ChangeAppBar } from '../provider/change_app_bar';
import type { ChangeMediaPlayerAyah } from '../provider/change_media_player_ayah';
import type { DisplaySettingsProvider } from '../provider/display_settings_provider';
import type { QuranStateHolders } from '../provider/quran_state_holders';
import type { SearchProvider } from '../provider/search_provider';
import { AppLocalizations } from '../utils/app_localizations';
import type { QuranBuildContext } from '../provider/quran_state_holders';

const HoldersContext = createContext<QuranStateHolders | null>(null);
const BuildContextContext = createContext<QuranBuildContext | null>(null);

export function StateHoldersScope(props: {
  holders: QuranStateHolders;
  children: ReactNode;
}): ReactNode {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

export function BuildContextScope(props: { context: QuranBuildContext; children: ReactNode }) {
  return (
    <BuildContextContext.Provider value={props.context}>
      {props.children}
    </BuildContextContext.Provider>
  );
}

/** The root's holders; fails outside the Quran root, as a lookup without a provider does. */
export function useStateHolders(): QuranStateHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No Quran state holders above this view');
  return holders;
}

/** The frame's build context; outside a frame, one without texts. */
export function useBuildContext(): QuranBuildContext {
  const context = useContext(BuildContextContext);
  const holders = useContext(HoldersContext);
  return context ?? { localizations: null, languageCode: 'en', holders: holders ?? undefined };
}

/** The text of an interface key in the frame's language; the empty text when there is none. */
export function useTranslate(): (key: string) => string {
  const localizations = AppLocalizations.of(useBuildContext());
  return (key) => localizations?.translate(key) ?? '';
}

export function useSearchProvider(): SearchProvider {
  const provider = useStateHolders().searchProvider;
  useListenable(provider);
  return provider;
}

export function useDisplaySettingsProvider(): DisplaySettingsProvider {
  const provider = useStateHolders().displaySettingsProvider;
  useListenable(provider);
  return provider;
}

export function useChangeAppBar(): ChangeAppBar {
  const holder = useStateHolders().changeAppBar;
  useListenable(holder);
  return holder;
}

export function useChangeMediaPlayerAyah(): ChangeMediaPlayerAyah {
  const holder = useStateHolders().changeMediaPlayerAyah;
  useListenable(holder);
  return holder;
}
