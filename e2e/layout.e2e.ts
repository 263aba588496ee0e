// Nothing is cut from 360 to 1280 px wide, in any interface language, on Android and iOS, with
// the fonts an Android phone draws the scripts with (support/phone_fonts.conf; each language
// first checks that the browser draws its script with them): the home screen (the Quran tab,
// the surah list and the juz list), the bottom bar, the app bars, and on the reading screen the
// page strip, the juz strip, the player panel and the reciter chooser. What counts as a cut is
// in support/layout_cuts.ts: a text wider than its box, a box that hides a taller line, a
// line's glyphs past the edge of a box that clips them. One device a platform keeps the content
// downloaded; each language is one load of the module, checked at every width by resizing the
// screen, which renders nothing again (the design units are CSS). The page stands in for the
// host and for the device's language setting (support/module_page.ts). The settings, the
// choosers, the search and book mode are checked in layout_settings.e2e.ts.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';
import { drawnFontFamilies } from './support/drawn_fonts';
import { cutsAtEveryWidth, INTERFACE_LANGUAGES, LAYOUT_SCREENS } from './support/layout_cuts';
import { ModulePage } from './support/module_page';
import { QuranReaderPage } from './support/quran_reader_page';

/** The font a phone draws each language's interface with; Noto Sans for the others. */
const PHONE_FONT: Record<string, string> = {
  ar: 'Noto Naskh Arabic',
  fa: 'Noto Naskh Arabic',
  bn: 'Noto Sans Bengali',
  my: 'Noto Sans Myanmar',
};

const READER = '[data-route="/surahDetail"]';
const SHOWN_PAGE = `${READER} [data-testid="verse-page"][data-shown="true"]`;

it('knows the 17 interface languages', () => {
  expect(INTERFACE_LANGUAGES).toHaveLength(17);
});

describe.each(['android', 'ios'] as const)('the layout on %s', (platform) => {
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
