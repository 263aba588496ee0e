// The platform's services object: what the platform and the shared services keep for a run
// (the registered ports, the UI layer's toasts, screen size, lifecycle and animation switch,
// the console sinks, the uncaught-error service and its report sinks, the page's root view).
// Each part is declared beside its owner, as the modules declare theirs:
//
//   const shown = platformService('Toasts', () => new ToastController(), (c) => c.dismissAll());
//
// One reset clears it all: `resetPlatformForTests()` (registry.ts), which the Node test
// platform's `dispose()` calls; the next use makes each part anew.
import { moduleServices } from './service_scope';

const services = moduleServices('Platform');

export const platformService = services.service;
export const resetPlatformServicesForTests: () => Promise<void> = services.resetForTests;
