import { useListenable } from './use_listenable';
import { screenSize, type ScreenSize } from './screen_size';

/**
 * The current screen size; the calling view re-renders when it changes. Views that size
 * themselves with `w`, `h` or `sp` call this once so that a resize lays them out again.
 */
export function useScreenSize(): ScreenSize {
  return useListenable(screenSize(), (s) => s.value);
}
