// The application lifecycle: "resumed" while the module is in the foreground, "paused"
// while it is hidden. The browser wiring (browser_ui.ts) follows the page's visibility;
// tests set it.
import { platformService } from '../platform_services';
import { ValueNotifier } from './listenable';

export type AppLifecycleState = 'resumed' | 'paused';

const held = platformService('AppLifecycle', () => new ValueNotifier<AppLifecycleState>('resumed'));

/** The lifecycle state of the platform's services; the platform's reset makes it "resumed". */
export const appLifecycle = (): ValueNotifier<AppLifecycleState> => held();
