// The size of the screen the views lay out on, in logical pixels. The browser wiring
// (browser_ui.ts) follows the window; tests set it with `setScreenSize`.
import { platformService } from '../platform_services';
import { ValueNotifier } from './listenable';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Until the browser wiring runs (and in tests), the screen is the design screen itself. */
const DEFAULT_SCREEN: ScreenSize = { width: 1080, height: 1920 };

const held = platformService('ScreenSize', () => new ValueNotifier<ScreenSize>(DEFAULT_SCREEN));

/** The screen size of the platform's services; the platform's reset makes it the default. */
export const screenSize = (): ValueNotifier<ScreenSize> => held();

/** Replaces the screen size; views that read it through `useScreenSize` re-render. */
export function setScreenSize(size: ScreenSize): void {
  const now = screenSize().value;
  if (now.width === size.width && now.height === size.height) return;
  screenSize().value = { width: size.width, height: size.height };
}
