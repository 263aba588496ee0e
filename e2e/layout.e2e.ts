// Nothing is cut from 360 to 1280 px wide, in any interface language, on Android and iOS: the
// home screen (the Quran tab, the surah list and the juz list), the bottom bar, the app bars
// and the page strip. A text is cut when an element's scroll width passes its client width (an
// ellipsis counts: it is an overflow hidden that way; a pager that snaps sideways is wide on
// purpose), when a box that hides its overflow is shorter than its content, or when a part's
// content spills out of the part. One device a platform keeps the content downloaded; each
// language is one load of the module, checked at every width by resizing the screen, which
// renders nothing again (the design units are CSS). The page stands in for the host and for
// the device's language setting (support/module_page.ts).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { QuranReaderPage } from './support/quran_reader_page';

const LANGUAGES = readdirSync(join(import.meta.dirname, '../src/assets/lang'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''))
  .sort();

const SCREENS = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/** Where something is cut under the element of `selector`, one line each; none is fine. */
function cutsUnder(selector: string): string[] {
  const found: string[] = [];
  const describe = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    return `${id} ${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  };
  for (const root of document.querySelectorAll(selector)) {
    const box = root.getBoundingClientRect();
    if (box.left < -1 || box.right > window.innerWidth + 1) {
      found.push(`${describe(root)} off the screen: ${box.left}..${box.right}`);
    }
    // A bar's content that spills out of it over the page (a button taller than the bar).
    if (root instanceof HTMLElement && root.scrollHeight > root.clientHeight + 1) {
      found.push(`${describe(root)} ${root.scrollHeight} high in its ${root.clientHeight}`);
    }
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || el.clientWidth === 0) continue;
      const style = getComputedStyle(el);
      // A pager that snaps sideways (the bookmarks card's tabs) lays its pages side by side
      // on purpose; the pages themselves are checked.
      const pager = style.scrollSnapType.startsWith('x');
      if (!pager && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${describe(el)} ${el.scrollWidth} wide in ${el.clientWidth}`);
      }
      const hides = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (hides && el.scrollHeight > el.clientHeight + 1) {
        found.push(`${describe(el)} ${el.scrollHeight} high in ${el.clientHeight}`);
      }
    }
  }
  return found;
}

it('knows the 17 interface languages', () => {
  expect(LANGUAGES).toHaveLength(17);
});

describe.each(['android', 'ios'] as const)('the layout on %s', (platform) => {
  const device = setupBrowserPage();
  let module: ModulePage;
  let reader: QuranReaderPage;

  /** The cuts of these parts at every screen; the screen is 390x844 again afterwards. */
  async function cutsAtEveryWidth(parts: string[]): Promise<string[]> {
    const cuts: string[] = [];
    await module.settle();
    for (const screen of SCREENS) {
      await device.page.setViewportSize(screen);
      for (const part of parts) {
        const found = await device.page.evaluate(cutsUnder, part);
        cuts.push(...found.map((cut) => `${screen.width}: ${cut}`));
      }
    }
    await device.page.setViewportSize({ width: 390, height: 844 });
    return cuts;
  }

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

  it.each(LANGUAGES)('cuts no text in %s', async (language) => {
    await module.setDeviceLanguage(language);
    await module.load(platform);
    expect(await device.page.locator('[data-testid="quran-frame"]').getAttribute('lang')).toBe(
      language,
    );
    await module.byTestId('continue-reading-card').waitFor();
    const cuts = await cutsAtEveryWidth([
      '[data-testid="home-app-bar"]',
      '[data-testid="bottom-nav-bar"]',
      '[data-testid="home-tab-area"]',
    ]);
    await module.tap(module.byTestId('bottom-nav-item-1'));
    await module.byTestId('surah-row-114').waitFor({ state: 'attached' });
    cuts.push(...(await cutsAtEveryWidth(['[data-testid="home-tab-area"]'])));
    await module.tap(module.byTestId('bottom-nav-item-2'));
    await module.byTestId('juz-row-30').waitFor({ state: 'attached' });
    cuts.push(...(await cutsAtEveryWidth(['[data-testid="home-tab-area"]'])));
    await module.tap(module.byTestId('bottom-nav-item-1'));
    await module.byTestId('surah-row-114').waitFor({ state: 'attached' });
    await module.tap(module.byTestId('surah-item-3'));
    await module.waitForRoutes(['quran', '/surahDetail']);
    await reader.waitForShownPage(50);
    await reader.waitForCards();
    // The next language loads only once this one's start has settled.
    await module.waitForDefaultTafsir();
    cuts.push(
      ...(await cutsAtEveryWidth([
        '[data-route="/surahDetail"] [data-testid="detail-app-bar"]',
        '[data-route="/surahDetail"] [data-testid="verse-page"][data-shown="true"] [data-testid="page-info"]',
      ])),
    );
    expect(cuts).toEqual([]);
  });
});
