// Opening an address in the browser: a new window without a way back to the module
// (`opener` cleared), so the opened page cannot script the module.
import { isLaunchableAddress, type UrlLauncherPort } from './url_launcher_port';

export function createBrowserUrlLauncher(
  open: (url: string, target: string) => Pick<Window, 'opener'> | null = (url, target) =>
    window.open(url, target),
): UrlLauncherPort {
  return {
    async launch(address) {
      if (!isLaunchableAddress(address)) return false;
      // "noopener" would make open() answer null even on success, so the opener is cleared
      // by hand instead.
      const opened = open(address, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
