// Browser wiring of the UI layer: the window's inner size feeds `screenSize` (resizes and
// rotations included) and the page's visibility feeds `appLifecycle`.
import { appLifecycle } from './app_lifecycle';
import { setScreenSize } from './screen_size';

export function installBrowserUi(): () => void {
  const resize = () => setScreenSize({ width: window.innerWidth, height: window.innerHeight });
  const visibility = () => {
    appLifecycle().value = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  };
  resize();
  visibility();
  window.addEventListener('resize', resize);
  document.addEventListener('visibilitychange', visibility);
  return () => {
    window.removeEventListener('resize', resize);
    document.removeEventListener('visibilitychange', visibility);
  };
}
