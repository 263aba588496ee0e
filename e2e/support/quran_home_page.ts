// Page object of the Quran module's home screen inside the development host: the tabs, the
// Quran tab's continue-reading card, the surah list, and the way into the reading screen.
// Scenarios of the reading screen start here too:
//
//   const home = await QuranHomePage.open(page, inject('appUrl'));   // the host on "quran"
//   await home.openSurahFromList(2);                  // → "/surahDetail" at surah 2
//   await home.backToHome();                          // → "quran" alone
import type { Frame, Locator, Page } from 'playwright-core';
import { DevHostPage, waitForTransitions } from './dev_host_page';
import { routeNamesIn, waitForRouteStack } from './navigator_routes';

/** How long a first-install content download may take on a busy machine. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

export class QuranHomePage {
  private constructor(
    readonly host: DevHostPage,
    readonly frame: Frame,
  ) {}

  /** Opens the development host on route "quran" and waits for the home screen. */
  static async open(
    page: Page,
    appUrl: string,
    platform: 'android' | 'ios' = 'android',
  ): Promise<QuranHomePage> {
    return QuranHomePage.attach(await DevHostPage.open(page, appUrl, { route: 'quran', platform }));
  }

  /** Waits for the module's frame and its home screen. */
  static async attach(host: DevHostPage): Promise<QuranHomePage> {
    const frame = await host.moduleFrame(
      '!window.__stale && !!document.querySelector(\'[data-testid="home-screen"]\')',
    );
    return new QuranHomePage(host, frame);
  }

  byTestId(testId: string): Locator {
    return this.frame.locator(`[data-testid="${testId}"]`);
  }

  /** The names of the routes on the navigator, bottom first. */
  routeNames(): Promise<string[]> {
    return routeNamesIn(this.frame);
  }

  /** Waits until the route stack is exactly these names, bottom first. */
  async waitForRoutes(names: string[]): Promise<void> {
    await waitForRouteStack(this.frame, names, DOWNLOAD_TIMEOUT_MS);
  }

  title(): Promise<string> {
    return this.byTestId('home-app-bar-title').innerText();
  }

  backArrow(): Locator {
    return this.byTestId('home-app-bar').locator('[data-testid="app-bar-back"]');
  }

  async selectTab(index: 0 | 1 | 2 | 3): Promise<void> {
    await this.byTestId(`bottom-nav-item-${index}`).click();
    await this.byTestId(`home-tab-${index}`).waitFor();
  }

  // ---- Quran tab ----

  continueReadingCard(): Locator {
    return this.byTestId('continue-reading-card');
  }

  async cardTitle(): Promise<string> {
    return this.byTestId('continue-reading-title').innerText();
  }

  async cardRow(): Promise<{ title: string; subtitle: string }> {
    const card = this.continueReadingCard();
    return {
      title: await card.locator('[data-testid="qs-item-title"]').innerText(),
      subtitle: await card.locator('[data-testid="qs-item-subtitle"]').innerText(),
    };
  }

  async tapStartReading(): Promise<void> {
    await this.byTestId('start-reading-row').click();
  }

  async tapContinueReading(): Promise<void> {
    await this.byTestId('continue-reading-row').click();
  }

  // ---- surah list ----

  surahRow(surah: number): Locator {
    return this.byTestId(`surah-row-${surah}`);
  }

  async surahRowTexts(surah: number): Promise<Record<string, string>> {
    const row = this.surahRow(surah);
    const text = (id: string) => row.locator(`[data-testid="${id}"]`).innerText();
    return {
      title: await text('qs-item-title'),
      subtitle: await text('qs-item-subtitle'),
      arabic: await text('surah-row-arabic'),
      page: await text('surah-row-page'),
      caption: await text('surah-row-caption'),
    };
  }

  async tapSurah(surah: number): Promise<void> {
    const item = this.byTestId(`surah-item-${surah}`);
    await item.scrollIntoViewIfNeeded();
    await item.click();
  }

  /** Selects the surah tab, taps the surah and waits for "/surahDetail" on top. */
  async openSurahFromList(surah: number): Promise<void> {
    await this.selectTab(1);
    await this.tapSurah(surah);
    await this.waitForReader();
  }

  /** Waits until "/surahDetail" is the top route (first installs wait for the download). */
  async waitForReader(): Promise<void> {
    await this.frame.waitForFunction(
      () => {
        const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
        const top = routes[routes.length - 1];
        return top?.getAttribute('data-route') === '/surahDetail' && !top.hasAttribute('inert');
      },
      undefined,
      { timeout: DOWNLOAD_TIMEOUT_MS },
    );
  }

  /** What the reader was opened with: surah number, page, ayah, juz and surah name. */
  async readerArguments(): Promise<Record<string, string>> {
    const screen = this.reader().locator('[data-testid="quran-detail-screen"]');
    const attributes = {
      suratIndex: 'data-surat-index',
      page: 'data-page',
      ayahNumber: 'data-ayah-number',
      juz: 'data-juz',
      surahName: 'data-surah-name',
    };
    const entries = await Promise.all(
      Object.entries(attributes).map(
        async ([field, attribute]) =>
          [field, (await screen.getAttribute(attribute)) ?? ''] as const,
      ),
    );
    return Object.fromEntries(entries);
  }

  /** The reading screen on top (one that is leaving may still be drawn beneath). */
  reader(): Locator {
    return this.frame.locator('[data-testid="navigator"] > [data-route="/surahDetail"]').last();
  }

  /** The back arrow of the reading screen's app bar. */
  readerBackArrow(): Locator {
    return this.reader().locator('[data-testid="app-bar-back"]');
  }

  /** A finger on the reading screen's back arrow, then the home screen alone on the navigator. */
  async backToHome(): Promise<void> {
    await this.readerBackArrow().tap();
    await this.waitForRoutes(['quran']);
  }

  downloadProgress(): Locator {
    return this.byTestId('content-download-progress');
  }

  /** The text of the toast shown now. */
  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true });
  }

  /** Writes a read mark straight into its box, as the reading screen's marking does. */
  async writeReadMark(mark: { surah: number; ayah: number; page: number; juz: number }) {
    // A script text, so that the test runner leaves its imports alone: the page imports the
    // module's own box and record classes from the dev server.
    await this.frame.evaluate(`(async () => {
      const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
      const { SaveContinueReading } = await import('/src/quran-module/model/save_continue_reading.ts');
      await HiveInitHelper.saveContinueReadingBox.add(new SaveContinueReading({
        page: ${mark.page}, surahNumber: ${mark.surah}, ayahNumber: ${mark.ayah},
        surahName: null, isRead: true, juz: ${mark.juz}, date: '2024-01-01T12:00:00.000',
      }));
    })()`);
  }

  /** A picture of the phone frame; `scale: 'css'` takes one pixel per CSS pixel. */
  async screenshot(name: string, options: { scale?: 'css' | 'device' } = {}): Promise<void> {
    await waitForTransitions(this.frame);
    await this.host.page
      .locator('[data-testid="phone"]')
      .screenshot({ path: `test-results/${name}.png`, scale: options.scale });
  }
}
