// The application lifecycle: "resumed" while the module is in the foreground, "paused"
// while it is hidden. The browser wiring (browser_ui.ts) follows the page's visibility;
// tests set it.
import { ValueNotifier } from './listenable';

export type AppLifecycleState = 'resumed' | 'paused';

export const appLifecycle = new ValueNotifier<AppLifecycleState>('resumed');
