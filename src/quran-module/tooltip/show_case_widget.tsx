// The tour root: holds the tour's state (`ShowCaseWidgetState`) for the views below it.
// Targets (`Showcase`) follow its active key; `ShowCaseWidget.of` finds it for code that starts
// a tour.
//
//   <ShowCaseWidget onStart={…} onComplete={…}>{frame}</ShowCaseWidget>
//   const tour = useTourContext();          // in a view
//   ShowCaseWidget.of(tour).startShowCase(keys);
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { UNCHANGING } from '../../platform/ui/listenable';
import { useListenable } from '../../platform/ui/use_listenable';
import type { TourKey } from './tour';
import { ShowCaseWidgetState, type ShowCaseSettings } from './show_case_widget_state';

const ShowCaseContext = createContext<ShowCaseWidgetState | null>(null);

/** Where a view stands with respect to the tour: the root above it, if any. */
export interface TourContext {
  tourRoot: ShowCaseWidgetState | null;
}

export interface ShowCaseWidgetProps extends ShowCaseSettings {
  children: ReactNode;
}

export function ShowCaseWidget({ children, ...settings }: ShowCaseWidgetProps): ReactNode {
  // The state lives as long as the root; the callbacks are the latest ones given.
  const [state] = useState(() => new ShowCaseWidgetState(settings));
  useLayoutEffect(() => {
    state.setCallbacks(settings);
  });
  return <ShowCaseContext.Provider value={state}>{children}</ShowCaseContext.Provider>;
}

/** The state of the tour root of `context`; fails when there is none. */
ShowCaseWidget.of = (context: TourContext): ShowCaseWidgetState => {
  if (!context.tourRoot) throw new Error('Please provide ShowCaseView context');
  return context.tourRoot;
};

/** The calling view's tour context (the same object while the root stays). */
export function useTourContext(): TourContext {
  const tourRoot = useContext(ShowCaseContext);
  return useMemo(() => ({ tourRoot }), [tourRoot]);
}

/** The key of the active step of the root above; re-renders only when it changes. */
export function useActiveTargetKey(): TourKey | null {
  const root = useContext(ShowCaseContext);
  // Without a root no tour ever runs: nothing to follow.
  return useListenable(root ?? UNCHANGING, () => root?.activeKey ?? null);
}
