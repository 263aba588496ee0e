// The contexts that tie views to their navigator and route.
import { createContext, useContext } from 'react';
import type { NavigatorController, NavigatorEntry, NavigatorState } from './navigator_controller';

export interface RouteScope {
  navigator: NavigatorController;
  entry: NavigatorEntry;
}

/**
 * The null default marks a view with no provider above it; `useNavigatorController` turns that
 * into an error.
 */
export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteScope | null>(null);
export const OverlayContext = createContext<HTMLElement | null>(null);

/**
 * Hands out the full controller, including `intercept` and `settleTransitions`; `useNavigator`
 * returns the same object typed as the narrower `NavigatorState`.
 */
export function useNavigatorController(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a <Navigator> above it');
  return navigator;
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  return useNavigatorController();
}
