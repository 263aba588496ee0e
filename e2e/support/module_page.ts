// The module's page opened alone, the whole screen of the device, as a WebView shows it. The
// page itself stands in for the native host (a WebView that dispatches the module's messages
// on its own window): an init script answers every call, "appLanguage" with the language
// given, the rest with nothing, and keeps the method names in `window.__hostCalls` and the
// calls with their arguments in `window.__hostMessages`.
//
//   const module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
//   await module.tap(module.byTestId('bottom-nav-item-1'));
//   const reader = new QuranReaderPage(module);
import type { Frame, Locator, Page } from 'playwright-core';
import type { ReaderScreenHost } from './quran_reader_page';
import { DOWNLOAD_TIMEOUT_MS } from './quran_home_page';

/** The init script of a page that answers the module's host calls on its own window. */
export function hostOnOwnWindow(appLanguage: string): string {
  return `(() => {
  window.__hostCalls = [];
  window.__hostMessages = [];
  window.addEventListener('message', (event) => {
    const call = event.data;
    if (!call || typeof call.method !== 'string' || typeof call.id !== 'string') return;
    window.__hostCalls.push(call.method);
    window.__hostMessages.push({ method: call.method, args: call.args ?? null });
    const result = call.method === 'appLanguage' ? ${JSON.stringify(appLanguage)} : null;
    window.postMessage({ id: call.id, ok: true, result }, location.origin);
  });
})()`;
}

export interface ModulePageOptions {
  platform?: 'android' | 'ios';
  /** The host's answer to "appLanguage" (default "en"). */
  appLanguage?: string;
}

export class ModulePage implements ReaderScreenHost {
  private constructor(
    readonly page: Page,
    private readonly url: string,
  ) {}

  get frame(): Frame {
    return this.page.mainFrame();
  }

  /** Opens "?route=quran" on the page and waits for the home screen. */
  static async open(page: Page, appUrl: string, options: ModulePageOptions = {}) {
    await page.addInitScript(hostOnOwnWindow(options.appLanguage ?? 'en'));
    const query = new URLSearchParams({ route: 'quran', platform: options.platform ?? 'android' });
    const module = new ModulePage(page, `${appUrl}/index.html?${query}`);
    await module.reload();
    return module;
  }

  /** Loads the module again (the device keeps its files) and waits for the home screen. */
  async reload(): Promise<void> {
    await this.page.goto(this.url);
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
    return this.page
      .locator('[data-testid="navigator"] > [data-route]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
  }

  /** Waits until the route stack is exactly these names, bottom first. */
  async waitForRoutes(names: string[]): Promise<void> {
    await this.page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="navigator"] > [data-route]')]
          .map((el) => el.getAttribute('data-route'))
          .join(' ') === expected,
      names.join(' '),
      { timeout: DOWNLOAD_TIMEOUT_MS },
    );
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
   * Lets running transitions end, then takes a picture of the screen or of one element, in
   * device pixels unless `scale` is "css" (one pixel per CSS pixel, as the README's pictures).
   */
  async screenshot(
    name: string,
    element?: Locator,
    { scale = 'device' }: { scale?: 'css' | 'device' } = {},
  ): Promise<void> {
    await this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    await (element ?? this.page).screenshot({ path: `test-results/${name}.png`, scale });
  }
}
