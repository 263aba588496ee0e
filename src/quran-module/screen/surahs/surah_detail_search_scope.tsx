// The reading screen's own search state, offered to everything below the screen: the app bar,
// its actions and the body follow it.
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { SurahDetailSearchProvider } from '../../provider/search_provider';

const SearchContext = createContext<SurahDetailSearchProvider | null>(null);

export function SurahDetailSearchScope(props: {
  provider: SurahDetailSearchProvider;
  children: ReactNode;
}): ReactNode {
  return <SearchContext.Provider value={props.provider}>{props.children}</SearchContext.Provider>;
}

/** The screen's search state; the calling view re-renders when it notifies. */
export function useSurahDetailSearchProvider(): SurahDetailSearchProvider {
  const provider = useContext(SearchContext);
  if (!provider) throw new Error('No SurahDetailSearchProvider above this view');
  useListenable(provider);
  return provider;
}
