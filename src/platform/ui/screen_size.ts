// The size of the screen the views lay out on, in logical pixels. The browser wiring
// (browser_ui.ts) follows the window; tests set it with `setScreenSize`.
import { ValueNotifier } from './listenable';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Until the browser wiring runs (and in tests), the screen is the design screen itself. */
const DEFAULT_SCREEN: ScreenSize = { width: 1080, height: 1920 };

export const screenSize = new ValueNotifier<ScreenSize>(DEFAULT_SCREEN);

/** Replaces the screen size; views that read it through `useScreenSize` re-render. */
export function setScreenSize(size: ScreenSize): void {
  const now = screenSize.value;
  if (now.width === size.width && now.height === size.height) return;
  screenSize.value = { width: size.width, height: size.height };
}

export function resetScreenSizeForTests(): void {
  screenSize.value = DEFAULT_SCREEN;
}
