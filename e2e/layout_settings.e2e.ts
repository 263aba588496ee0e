// Nothing is cut from 360 to 1280 px wide, in any interface language, on Android and iOS, with
// the fonts a phone has (as layout.e2e.ts, which checks the home screen and the reading
// screen): the settings tab, the display-settings sheet, the translation and tafsir choosers,
// the home search with its recent searches, and book mode's app bar and page strip. What counts as
// a cut is in support/layout_cuts.ts.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';
import { cutsAtEveryWidth, INTERFACE_LANGUAGES } from './support/layout_cuts';
import { ModulePage } from './support/module_page';
import { QuranBookPage } from './support/quran_book_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { openDisplaySettings } from './support/settings_page';

const CHOOSERS = [
  ['translations-tile', 'translation-settings-screen'],
  ['tafsir-tile', 'explanation-settings-screen'],
] as const;

const BOOK_PAGE =
  '[data-route="/surahDetail"] [data-testid="book-view"] [data-testid="verse-page"][data-shown="true"]';

describe.each(['android', 'ios'] as const)('the layout of the settings on %s', (platform) => {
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
        '[data-route="/surahDetail"] [data-testid="detail-app-bar"]',
        `${BOOK_PAGE} [data-testid="page-info"]`,
      ])),
    );
    await module.tap(module.reader().locator('[data-testid="book-mode-switch"]'));
    await new QuranReaderPage(module).waitForCards();
    expect(cuts).toEqual([]);
  });
});
