import { AppServices } from './app_services';

/**
 * Whether the module runs inside a host (always, but for the stand-alone start of development
 * builds). Views read it through this so that they can be built before the start-up ran, as
 * component tests build them.
 */
export function runsInsideHost(): boolean {
  try {
    return AppServices.isModule;
  } catch {
    return true;
  }
}
