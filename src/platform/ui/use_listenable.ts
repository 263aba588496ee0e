import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './listenable';

/**
 * Re-renders when the listenable notifies. With a selector, returns its value and
 * re-renders only when that value changes; without one, re-renders on every notification.
 */
export function useListenable<L extends Listenable, T = number>(
  listenable: L,
  select?: (listenable: L) => T,
): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () => (select ? select(listenable) : (version.current as T));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
