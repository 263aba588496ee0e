// Entry of the bundle in the browser: wires the browser platform as the engine of the entry
// points, feeds the page's uncaught errors to the error service, exposes the four entry
// points on `window.QuranModule` and starts the one the page names (`?entry=`, default
// "main"; "none" leaves the start to the host; development builds also take "standAlone",
// the Quran module as an application of its own, for the development host).
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { installBrowserPlatform } from './platform/browser_platform';
import { platformService } from './platform/platform_services';
import { browserLocale } from './platform/locale/browser_locale';
import { applyServerQuery } from './quran-module/config/server_config';
import { applyBackendQuery } from './auth-module/constants/backend_settings';
import { setSystemBarsPainter } from './quran-module/app/system_bars';
import { AppColor } from './quran-module/config/app_colors';
import { setKeyboardInset } from './quran-module/utils/keyboard_helper';
import { Catcher } from './services/catcher/catcher';
import {
  init,
  main,
  mainAuthApp,
  mainQuranPage,
  mainStandAlone,
  setEngine,
  silentLoginCheck,
  type Engine,
} from './entry_points';

/** The page's binding of the view layer and its root view, each made once. */
const page = platformService('Page', () => ({
  binding: null as Promise<void> | null,
  root: null as Root | null,
}));

function bindViewLayer(): Promise<void> {
  const held = page();
  held.binding ??= (async () => {
    // The page query may point a development build at other servers, never a release.
    const build = { developmentBuild: import.meta.env.DEV };
    applyServerQuery(window.location.search, build);
    applyBackendQuery(window.location.search, build);
    await installBrowserPlatform();
    setSystemBarsPainter(paintThemeColour);
    followKeyboard();
  })();
  return held.binding;
}

/** The WebView colours its bars after the page's theme colour. */
function paintThemeColour(argb: number): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = AppColor.css(argb);
}

/** The on-screen keyboard takes the bottom of the visual viewport. */
function followKeyboard(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const update = () => setKeyboardInset(window.innerHeight - viewport.height - viewport.offsetTop);
  viewport.addEventListener('resize', update);
  update();
}

function runApp(view: unknown): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const held = page();
  held.root ??= createRoot(container, {
    onUncaughtError: (error, info) => {
      if (Catcher.instance) Catcher.reportViewError(error, info.componentStack ?? '');
      else console.error(error);
    },
  });
  held.root.render(view as ReactNode);
}

const browserEngine: Engine = {
  defaultRouteName: () => new URLSearchParams(window.location.search).get('route') ?? '/',
  ensureInitialized: bindViewLayer,
  runApp,
  platformType: () => browserLocale.platformType(),
  isReleaseBuild: import.meta.env.PROD,
};

setEngine(browserEngine);

window.addEventListener('error', (event) =>
  Catcher.reportCaughtError(event.error ?? event.message),
);
window.addEventListener('unhandledrejection', (event) => Catcher.reportCaughtError(event.reason));

const entryPoints = { main, init, mainQuranPage, mainAuthApp, silentLoginCheck };
Object.assign(window, { QuranModule: entryPoints });

// Benchmarks build the production bundle with VITE_TEST_HANDLE=on to drive it the same way.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HANDLE === 'on') {
  // The one test handle of development builds: whether a root view runs, an uncaught error
  // thrown on request, and the recitation engine's controls (the player panel's stand-in).
  const recitation = () => import('./quran-module/helper/recitation_test_handle');
  Object.assign(window, {
    __quranModuleTest: {
      rootShown: () => page().root !== null,
      throwUncaught(message: string) {
        setTimeout(() => {
          throw new Error(message);
        });
      },
      recitation: async () => (await recitation()).recitationTestHandle,
    },
  });
}

const entry = new URLSearchParams(window.location.search).get('entry') ?? 'main';
if (entry === 'main') main();
else if (entry === 'mainQuranPage') void mainQuranPage();
else if (entry === 'mainAuthApp') void mainAuthApp();
else if (entry === 'silentLoginCheck') void silentLoginCheck();
else if (entry === 'standAlone' && import.meta.env.DEV) mainStandAlone();
