// The module's page opened alone, the whole screen of the device, as a WebView shows it. The
// page itself stands in for the native host (a WebView that dispatches the module's messages
// on its own window): an init script answers every call, "appLanguage" with the language
// given (or the device's, as a host that follows the phone's settings), the rest with
// nothing, and keeps the method names in `window.__hostCalls` and the calls with their
// arguments in `window.__hostMessages`.
//
//   const module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
//   await module.tap(module.byTestId('bottom-nav-item-1'));
//   const reader = new QuranReaderPage(module);
import type { Frame, Locator, Page } from 'playwright-core';
import type { ReaderScreenHost } from './quran_reader_page';
import { DOWNLOAD_TIMEOUT_MS } from './quran_home_page';
import { setDevicePreferences, TOUR_SEEN } from './device_preferences';
import { waitForTransitions } from './dev_host_page';
import { routeNamesIn, waitForRouteStack } from './navigator_routes';
import { serverQuery } from './file_content_server';

/**
 * The init script of a page that answers the module's host calls on its own window;
 * "device" answers "appLanguage" with the language of `navigator.language`.
 */
export function hostOnOwnWindow(appLanguage: string | 'device'): string {
  const answer =
    appLanguage === 'device' ? "navigator.language.split('-')[0]" : JSON.stringify(appLanguage);
  return `(() => {
  window.__hostCalls = [];
  window.__hostMessages = [];
  window.addEventListener('message', (event) => {
    const call = event.data;
    if (!call || typeof call.method !== 'string' || typeof call.id !== 'string') return;
    window.__hostCalls.push(call.method);
    window.__hostMessages.push({ method: call.method, args: call.args ?? null });
    const result = call.method === 'appLanguage' ? ${answer} : null;
    window.postMessage({ id: call.id, ok: true, result }, location.origin);
  });
})()`;
}

/**
 * The init script of a device whose language the test sets between loads
 * (`setDeviceLanguage`): `navigator.language` reads it from the tab's session storage.
 */
const DEVICE_LANGUAGE = `(() => {
  const chosen = sessionStorage.getItem('deviceLanguage');
  if (chosen) Object.defineProperty(Navigator.prototype, 'language', { get: () => chosen });
})()`;

export interface ModulePageOptions {
  platform?: 'android' | 'ios';
  /** The host's answer to "appLanguage" (default "en"; "device": the device's language). */
  appLanguage?: string | 'device';
  /**
   * Whether the reader has closed the reading screen's guided tour before (default true, so
   * that the tour does not cover what a scenario drives); false leaves the device as new.
   */
  tourSeen?: boolean;
}

export class ModulePage implements ReaderScreenHost {
  private platform: 'android' | 'ios' = 'android';

  private constructor(
    readonly page: Page,
    private readonly appUrl: string,
  ) {}

  get frame(): Frame {
    return this.page.mainFrame();
  }

  /** Opens "?route=quran" on the page and waits for the home screen. */
  static async open(page: Page, appUrl: string, options: ModulePageOptions = {}) {
    if (options.tourSeen ?? true) await setDevicePreferences(page, appUrl, TOUR_SEEN);
    await page.addInitScript(DEVICE_LANGUAGE);
    await page.addInitScript(hostOnOwnWindow(options.appLanguage ?? 'en'));
    const module = new ModulePage(page, appUrl);
    await module.load(options.platform ?? 'android');
    return module;
  }

  /** The device's language from the next load on, as a language tag ("fa", "pt-BR"). */
  async setDeviceLanguage(tag: string): Promise<void> {
    await this.page.evaluate((value) => sessionStorage.setItem('deviceLanguage', value), tag);
  }

  /**
   * Loads the module again with the device in that interface language (a language code), up to
   * the home screen, and waits until the frame has taken the language.
   */
  async loadInLanguage(language: string): Promise<void> {
    await this.setDeviceLanguage(language);
    await this.load(this.platform);
    await this.page.locator(`[data-testid="quran-frame"][lang="${language}"]`).waitFor();
  }

  /** Loads the module again (the device keeps its files) and waits for the home screen. */
  async reload(): Promise<void> {
    await this.load(this.platform);
  }

  /**
   * Loads the module on this platform (the device keeps its files), up to the home screen,
   * with the file's content server.
   */
  async load(platform: 'android' | 'ios'): Promise<void> {
    this.platform = platform;
    const query = new URLSearchParams({ route: 'quran', platform, ...serverQuery() });
    await this.page.goto(`${this.appUrl}/index.html?${query}`);
    await this.byTestId('home-screen').waitFor();
  }

  byTestId(testId: string): Locator {
    return this.page.locator(`[data-testid="${testId}"]`);
  }

  /** A finger's tap in the middle of the element. */
  async tap(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    await locator.tap();
  }

  /** The arguments of every host call of that method since the page loaded, in order. */
  hostCallArguments(method: string): Promise<unknown[]> {
    return this.page.evaluate(
      (m) =>
        (
          window as unknown as { __hostMessages: { method: string; args: unknown }[] }
        ).__hostMessages
          .filter((call) => call.method === m)
          .map((call) => call.args),
      method,
    );
  }

  routeNames(): Promise<string[]> {
    return routeNamesIn(this.page);
  }

  /** Waits until the route stack is exactly these names, bottom first. */
  async waitForRoutes(names: string[]): Promise<void> {
    await waitForRouteStack(this.page, names, DOWNLOAD_TIMEOUT_MS);
  }

  /** Taps the surah in the surah tab and waits for the reading screen (downloading first). */
  async openSurah(surah: number): Promise<void> {
    await this.tap(this.byTestId('bottom-nav-item-1'));
    await this.tap(this.byTestId(`surah-item-${surah}`));
    await this.waitForRoutes(['quran', '/surahDetail']);
  }

  reader(): Locator {
    return this.page.locator('[data-testid="navigator"] > [data-route="/surahDetail"]').last();
  }

  readerBackArrow(): Locator {
    return this.reader().locator('[data-testid="app-bar-back"]');
  }

  /**
   * Waits until the tafsir downloads of a start have settled: the default tafsir of the
   * interface language is not downloading, and the active tafsir's file, when one is recorded,
   * is on the device. (A load in the middle of a download leaves the tafsir's record without
   * its file.) With `active`, also until the default tafsir is the active one, as a
   * language's first download of the content leaves it.
   */
  async waitForDefaultTafsir({ active = false }: { active?: boolean } = {}): Promise<void> {
    // A script text, so that the test runner leaves its imports alone: the page imports the
    // module's own helpers from the dev server. Polled from here: the page's answer is a
    // promise, which a waiting function in the page would take as true at once.
    const settled = `(async () => {
      try {
        const { InstallingSheetHelper } = await import('/src/quran-module/helper/installing_sheet_helper.ts');
        const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
        const helper = InstallingSheetHelper.instance;
        const name = helper.defaultExplanation()?.data.fileName;
        if (!name || helper.runningDownload(name)) return false;
        const record = HiveInitHelper.changeExplanationActiveBox.getAt(0);
        if (${active} && (record?.fileName !== name || record.isActive !== true)) return false;
        return !record?.fileName || (await helper.checkController(record.fileName));
      } catch {
        return false;
      }
    })()`;
    const started = Date.now();
    while (!(await this.page.evaluate(settled))) {
      if (Date.now() - started > DOWNLOAD_TIMEOUT_MS) {
        throw new Error('The tafsir downloads did not settle in time');
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  /**
   * Waits for the running transitions (a route sliding in, a page turning) to end; one that is
   * cancelled meanwhile (a transition replaced by the next) counts as ended.
   */
  async settle(): Promise<void> {
    await waitForTransitions(this.page.mainFrame());
  }

  /**
   * Lets running transitions end, then takes a picture of the screen or of one element, in
   * device pixels unless `scale` is "css" (one pixel per CSS pixel, as the README's pictures).
   */
  async screenshot(
    name: string,
    element?: Locator,
    { scale = 'device' }: { scale?: 'css' | 'device' } = {},
  ): Promise<void> {
    await this.settle();
    await (element ?? this.page).screenshot({ path: `test-results/${name}.png`, scale });
  }
}
