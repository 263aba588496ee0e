// The layout scenarios, one file a platform so that they run side by side (layout.e2e.ts,
// layout_ios.e2e.ts, layout_settings.e2e.ts, layout_settings_ios.e2e.ts): nothing is cut from
// 360 to 1280 px wide, in any interface language, with the fonts an Android phone draws the
// scripts with (phone_fonts.conf; each language first checks that the browser draws its script
// with them). What counts as a cut is in layout_cuts.ts: a text wider than its box, a box that
// hides a taller line, a line's glyphs past the edge of a box that clips them. One device a
// file keeps the content downloaded; each language is one load of the module, checked at every
// width by resizing the screen, which renders nothing again (the design units are CSS). The
// page stands in for the host and for the device's language setting (module_page.ts).
//
//   describeHomeAndReaderLayout('android');   // the home screen and the reading screen
//   describeSettingsLayout('ios');             // the settings, the choosers, the search, book mode
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './browser_page';
import { drawnFontFamilies } from './drawn_fonts';
import { cutsAtEveryWidth, INTERFACE_LANGUAGES, LAYOUT_SCREENS } from './layout_cuts';
import { ModulePage } from './module_page';
import { QuranBookPage } from './quran_book_page';
import { QuranReaderPage } from './quran_reader_page';
import { openDisplaySettings } from './settings_page';

type Platform = 'android' | 'ios';

/** The font a phone draws each language's interface with; Noto Sans for the others. */
const PHONE_FONT: Record<string, string> = {
  ar: 'Noto Naskh Arabic',
  fa: 'Noto Naskh Arabic',
  bn: 'Noto Sans Bengali',
  my: 'Noto Sans Myanmar',
};

const READER = '[data-route="/surahDetail"]';
const SHOWN_PAGE = `${READER} [data-testid="verse-page"][data-shown="true"]`;

const CHOOSERS = [
  ['translations-tile', 'translation-settings-screen'],
  ['tafsir-tile', 'explanation-settings-screen'],
] as const;

const BOOK_PAGE = `${READER} [data-testid="book-view"] [data-testid="verse-page"][data-shown="true"]`;

/**
 * The home screen (the Quran tab, the surah list and the juz list), the bottom bar, the app
 * bars, and on the reading screen the page strip, the juz strip, the player panel and the
 * reciter chooser.
 */
export function describeHomeAndReaderLayout(platform: Platform): void {
  describe(`the layout of the home and reading screens on ${platform}`, () => {
    const device = setupBrowserPage();
    let module: ModulePage;
    let reader: QuranReaderPage;

    beforeAll(async () => {
      // The host answers "appLanguage" with the device's language, which iOS frames follow.
      module = await ModulePage.open(device.page, inject('appUrl'), {
        platform,
        appLanguage: 'device',
      });
      reader = new QuranReaderPage(module);
      // The first install downloads the content once for the platform's languages.
      await module.openSurah(3);
      await reader.waitForCards();
      await module.waitForDefaultTafsir();
    });

    it.each(INTERFACE_LANGUAGES)('cuts no text in %s', async (language) => {
      const page = device.page;
      await module.loadInLanguage(language);
      await module.byTestId('continue-reading-card').waitFor();
      const fonts = await drawnFontFamilies(page, '[data-testid="bottom-nav-bar"] span');
      expect(fonts.flat(), 'the fonts of the bottom bar').toContain(
        PHONE_FONT[language] ?? 'Noto Sans',
      );
      const cuts = await cutsAtEveryWidth(page, [
        '[data-testid="home-app-bar"]',
        '[data-testid="bottom-nav-bar"]',
        '[data-testid="home-tab-area"]',
      ]);
      await module.tap(module.byTestId('bottom-nav-item-1'));
      await module.byTestId('surah-row-114').waitFor({ state: 'attached' });
      cuts.push(...(await cutsAtEveryWidth(page, ['[data-testid="home-tab-area"]'])));
      await module.tap(module.byTestId('bottom-nav-item-2'));
      await module.byTestId('juz-row-30').waitFor({ state: 'attached' });
      cuts.push(...(await cutsAtEveryWidth(page, ['[data-testid="home-tab-area"]'])));

      // The reading screen opens on the narrowest screen: the reciter's name measures once, as
      // it is drawn, whether it fits, and a wider screen keeps it fitting.
      await page.setViewportSize(LAYOUT_SCREENS[0]);
      await module.tap(module.byTestId('bottom-nav-item-1'));
      await module.byTestId('surah-row-114').waitFor({ state: 'attached' });
      await module.tap(module.byTestId('surah-item-3'));
      await module.waitForRoutes(['quran', '/surahDetail']);
      await reader.waitForShownPage(50);
      await reader.waitForCards();
      // The next language loads only once this one's start has settled.
      await module.waitForDefaultTafsir();
      await page
        .locator(`${READER} [data-testid="media-player-screen"][data-shown="true"]`)
        .waitFor();
      cuts.push(
        ...(await cutsAtEveryWidth(page, [
          `${READER} [data-testid="detail-app-bar"]`,
          `${SHOWN_PAGE} [data-testid="page-info"]`,
          `${READER} [data-testid="media-player-screen"]`,
        ])),
      );
      await page.setViewportSize(LAYOUT_SCREENS[0]);
      await module.tap(module.reader().locator('[data-testid="change-muezzin"]'));
      await module.byTestId('change-muezzin-sheet').waitFor();
      cuts.push(...(await cutsAtEveryWidth(page, ['[data-testid="change-muezzin-sheet"]'])));

      // Juz 4 begins on page 62 after 3:92, where the juz strip shows.
      await module.load(platform);
      await module.tap(module.byTestId('bottom-nav-item-2'));
      await module.tap(module.byTestId('juz-row-4'));
      await module.waitForRoutes(['quran', '/surahDetail']);
      await reader.waitForShownPage(62);
      await page.locator(`${SHOWN_PAGE} [data-testid="juz-info"]`).waitFor();
      await module.waitForDefaultTafsir();
      cuts.push(...(await cutsAtEveryWidth(page, [`${SHOWN_PAGE} [data-testid="juz-info"]`])));
      expect(cuts).toEqual([]);
    });
  });
}

/**
 * The settings tab, the display-settings sheet, the translation and tafsir choosers, the home
 * search with its recent searches, and book mode's app bar and page strip.
 */
export function describeSettingsLayout(platform: Platform): void {
  describe(`the layout of the settings, the search and book mode on ${platform}`, () => {
    const device = setupBrowserPage();
    let module: ModulePage;

    /** The search from the home app bar, after a search of its own that the recent list keeps. */
    async function openSearch(): Promise<void> {
      await module.tap(module.byTestId('home-search-icon'));
      const field = module.byTestId('search-field');
      await field.tap();
      await field.fill('1');
      await field.press('Enter');
      await module.byTestId('search-no-result').or(module.byTestId('search-results')).waitFor();
      await field.tap();
      await module.byTestId('recent-search-row').first().waitFor();
    }

    beforeAll(async () => {
      module = await ModulePage.open(device.page, inject('appUrl'), {
        platform,
        appLanguage: 'device',
      });
      // The first install downloads the content and the catalogues once.
      await module.openSurah(1);
      await new QuranReaderPage(module).waitForCards();
      await module.waitForDefaultTafsir();
    });

    it.each(INTERFACE_LANGUAGES)('cuts no text in %s', async (language) => {
      const page = device.page;
      await module.loadInLanguage(language);
      await module.tap(module.byTestId('bottom-nav-item-3'));
      await module.byTestId('settings-screen').waitFor();
      const cuts = await cutsAtEveryWidth(page, ['[data-testid="settings-screen"]']);
      await openDisplaySettings(page.mainFrame());
      cuts.push(...(await cutsAtEveryWidth(page, ['[data-testid="sd-settings"]'])));
      await page.locator('[data-testid="sheet-barrier"]').tap({ position: { x: 20, y: 20 } });
      await module.byTestId('sd-settings').waitFor({ state: 'detached' });

      for (const [tile, chooser] of CHOOSERS) {
        await module.tap(module.byTestId(tile).locator('[data-testid="custom-list-tile"]'));
        await module.byTestId(chooser).locator('[data-testid="chooser-list"]').waitFor();
        cuts.push(...(await cutsAtEveryWidth(page, [`[data-testid="${chooser}"]`])));
        await module.tap(module.byTestId(chooser).locator('[data-testid="app-bar-back"]'));
        await module.waitForRoutes(['quran']);
      }

      await module.tap(module.byTestId('bottom-nav-item-0'));
      await openSearch();
      cuts.push(...(await cutsAtEveryWidth(page, ['[data-testid="home-screen"]'])));

      // Book mode, left again afterwards: the device keeps the mode.
      await module.load(platform);
      await module.openSurah(2);
      const book = new QuranBookPage(module);
      await module.tap(module.reader().locator('[data-testid="book-mode-switch"]'));
      await book.waitForShownPage(2);
      await book.shownPageElement().locator('[data-testid="page-info"]').waitFor();
      cuts.push(
        ...(await cutsAtEveryWidth(page, [
          `${READER} [data-testid="detail-app-bar"]`,
          `${BOOK_PAGE} [data-testid="page-info"]`,
        ])),
      );
      await module.tap(module.reader().locator('[data-testid="book-mode-switch"]'));
      await new QuranReaderPage(module).waitForCards();
      expect(cuts).toEqual([]);
    });
  });
}
