// The Quran tab's bookmarks and reading-progress cards and the juz list on a touch phone of
// 390x844, through the development host on the local content server. Bookmarks and read marks
// are set with the reading screen's own toggles (the ayah options and the app bar's bookmark):
// a whole-surah bookmark marks its surah row live and an ayah bookmark does not; the bookmarks
// card opens the reader and removes a bookmark after asking; three read marks of Al-Fatihah
// show their share on its row, its juz row and the progress card; juz 30 opens at 78:1; taps
// during the first download open one reader; in Arabic the captions run right to left with
// Eastern digits. Then nothing cut at 360 px in English and Arabic, with marks written straight
// into their boxes.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupBrowserPage, setupChromium, swipe, type Screen } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { PlayerPanelPage } from './support/player_panel_page';
import { QuranHomeCardsPage } from './support/quran_home_cards_page';
import { QuranHomePage } from './support/quran_home_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';

async function openHome(page: Page): Promise<QuranHomeCardsPage> {
  return new QuranHomeCardsPage(await QuranHomePage.open(page, inject('appUrl')));
}

/** Two taps of a finger in quick succession at the middle of the element. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Opens an ayah's options on the reading screen and taps one of them. */
async function markFromOptions(panel: PlayerPanelPage, ayah: string, option: string) {
  // The middle of the card: its corner holds other controls in a right-to-left layout.
  await panel.card(ayah).locator('[data-testid="ayah-card-content"]').tap();
  const control = panel.option(ayah, option);
  await control.tap();
  await expect.poll(() => control.getAttribute('aria-pressed')).toBe('true');
}

/** Three read marks at the start of Al-Fatihah (juz 1). */
async function markFatihahRead(home: QuranHomePage): Promise<void> {
  for (const ayah of [1, 2, 3]) await home.writeReadMark({ surah: 1, ayah, page: 1, juz: 1 });
}

describe('the home cards and the juz list on a phone', () => {
  const device = setupBrowserPage();
  let cards: QuranHomeCardsPage;
  let home: QuranHomePage;
  let panel: PlayerPanelPage;

  beforeAll(async () => {
    cards = await openHome(device.page);
    home = cards.home;
    panel = new PlayerPanelPage(home);
  });

  it('marks a surah row for a whole-surah bookmark, live, and not for an ayah bookmark', async () => {
    await cards.openSurah(1, 1);
    // Ayah 5 bookmarked, ayahs 2 to 4 read, from their options.
    await markFromOptions(panel, '1:5', 'option-bookmark');
    for (const ayah of ['1:2', '1:3', '1:4']) await markFromOptions(panel, ayah, 'option-read');
    await cards.backToHome();
    const mark = (surah: number) =>
      home.surahRow(surah).locator('[data-testid="surah-row-bookmark"]');
    expect(await mark(1).count()).toBe(0);
    expect((await home.surahRowTexts(1)).caption).toBe('(3/7)');
    await cards.openSurah(2, 2);
    await cards.tap(home.reader().locator('[data-testid="surah-bookmark"]'));
    await cards.backToHome();
    await mark(2).waitFor();
    expect(await home.frame.locator('[data-testid="surah-row-bookmark"]').count()).toBe(1);
    await expectNoSeriousA11yViolations(home.frame, 'home, surah list (en)');
  });

  it('lists the bookmarks and the reading progress on the Quran tab', async () => {
    await cards.tapTab(0);
    expect(await cards.bookmarkRows(0)).toEqual([
      { title: '1. Al-Fatihah', subtitle: 'Ayah 5 - Page 1' },
    ]);
    expect(await cards.bookmarkRows(1)).toEqual([{ title: '2. Al-Baqarah', subtitle: 'Page 2' }]);
    expect(await cards.bookmarkTab(0).innerText()).toBe('AYAH');
    expect(await cards.trackerCaption('verse')).toBe('(3/6236)');
    expect(await cards.trackerCaption('juz')).toBe('(0/30)');
    await home.screenshot('home-screen-cards', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'home, quran tab (en)');
    // A swipe to the side shows the whole surahs; a tap on the tab goes back.
    const box = (await cards.bookmarkPage(0).boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(device.page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await expect.poll(() => cards.selectedBookmarkTab()).toBe(1);
    await cards.tap(cards.bookmarkTab(0));
    await expect.poll(() => cards.selectedBookmarkTab()).toBe(0);
  });

  it('moves the tab with a swipe also where the WebView fires no "scrollend"', async () => {
    // As in WebViews before iOS 26.2: no "scrollend" reaches the page.
    await home.frame.evaluate(() => {
      const swallow = (event: Event) => event.stopImmediatePropagation();
      window.addEventListener('scrollend', swallow, { capture: true });
      Object.assign(window, { __swallowScrollEnd: swallow });
    });
    try {
      const box = (await cards.bookmarksCard().boundingBox())!;
      const y = (await cards.bookmarkPage(0).boundingBox())!.y + 40;
      /** Waits until the page lies where the card shows it (a tab's smooth scroll has ended). */
      const inPlace = (page: 0 | 1) =>
        expect
          .poll(async () => Math.round((await cards.bookmarkPage(page).boundingBox())!.x))
          .toBe(Math.round(box.x));
      await inPlace(0);
      await swipe(device.page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
      await inPlace(1);
      await expect.poll(() => cards.selectedBookmarkTab()).toBe(1);
      await swipe(device.page, { x: box.x + 40, y }, { x: box.x + box.width - 40, y });
      await inPlace(0);
      await expect.poll(() => cards.selectedBookmarkTab()).toBe(0);
      // A tap on a tab still scrolls to its page, with that tab selected on the way.
      await cards.tap(cards.bookmarkTab(1));
      await inPlace(1);
      expect(await cards.selectedBookmarkTab()).toBe(1);
      await cards.tap(cards.bookmarkTab(0));
      await inPlace(0);
      expect(await cards.selectedBookmarkTab()).toBe(0);
    } finally {
      await home.frame.evaluate(() => {
        const { __swallowScrollEnd: swallow } = window as unknown as {
          __swallowScrollEnd: (event: Event) => void;
        };
        window.removeEventListener('scrollend', swallow, { capture: true });
      });
    }
  });

  it('opens an ayah bookmark at its ayah and a whole-surah bookmark at its first page', async () => {
    await cards.tap(cards.bookmarkRow(0, '1. Al-Fatihah').locator('[data-testid="bookmark-open"]'));
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '1',
      page: '1',
      ayahNumber: '5',
      juz: '0',
    });
    const verse = await home.host.waitForLog('call', 'bookmarked_verse_tap');
    expect(verse.data).toEqual({ surah_index: '1', surah_name: 'Al-Fatihah', ayah_number: '5' });
    await cards.backToHome();
    await cards.tap(cards.bookmarkTab(1));
    await cards.tap(cards.bookmarkRow(1, '2. Al-Baqarah').locator('[data-testid="bookmark-open"]'));
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '2',
      page: '2',
      ayahNumber: '1',
    });
    const surah = await home.host.waitForLog('call', 'bookmarked_surah_tap');
    expect(surah.data).toEqual({ surah_index: '2', surah_name: 'Al-Baqarah' });
    await cards.backToHome();
    await cards.tap(cards.bookmarkTab(0));
  });

  it('removes a bookmark only after "yes"; a double tap on "yes" does not set it again', async () => {
    const remove = cards.bookmarkRow(0, '1. Al-Fatihah').locator('[data-testid="bookmark-remove"]');
    await cards.tap(remove);
    await cards.dialog().waitFor();
    expect(await cards.dialog().innerText()).toContain('Do you want to remove this bookmark?');
    await cards.tap(home.byTestId('bookmark-remove-cancel'));
    await cards.dialog().waitFor({ state: 'detached' });
    expect(await cards.storedBookmarks()).toEqual(['1:5', '2:0']);
    await cards.tap(remove);
    const yes = home.byTestId('bookmark-remove-yes');
    await yes.waitFor();
    await home.screenshot('home-bookmark-delete-dialog');
    await expectNoSeriousA11yViolations(home.frame, 'home, bookmark delete dialog (en)');
    await doubleTap(device.page, yes);
    await cards.dialog().waitFor({ state: 'detached' });
    expect(await cards.storedBookmarks()).toEqual(['2:0']);
    expect(await cards.bookmarkRows(0)).toEqual([]);
    expect(await cards.bookmarkPage(0).innerText()).toBe('Nothing here yet');
  });

  it('lists the 30 juz where they begin; juz 30 opens at 78:1 and reports "juz_click"', async () => {
    await cards.tapTab(2);
    expect(await home.frame.locator('[data-testid^="juz-item-"]').count()).toBe(30);
    expect(await cards.juzRowTexts(1)).toEqual({
      title: 'Juz 1',
      arabic: 'جُزْء\u06F1',
      surah: 'Al-Fatihah 1:1',
      surahArabic: 'الفاتحة \u06F1:\u06F1',
      caption: '(3/148)',
    });
    await home.screenshot('juz-list', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'home, juz list (en)');
    await cards.tap(cards.juzItem(30));
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '78',
      ayahNumber: '1',
      page: '582',
      juz: '30',
    });
    const click = await home.host.waitForLog('call', 'juz_click');
    expect(click.data).toEqual({ juz_index: '30' });
    await cards.backToHome();
  });
});

describe('taps during the first content download', () => {
  const device = setupBrowserPage();

  it('open one reading screen, at the row tapped last', async () => {
    const cards = await openHome(device.page);
    const home = cards.home;
    // The Arabic archive answers late: the taps wait for the download together, where each
    // once went on to a reader of its own.
    await contentSwitches({ latencyByPath: { '/data/quran/databases/quran.arabic*': 1500 } });
    try {
      await cards.tapTab(1);
      await cards.tap(home.byTestId('surah-item-2'));
      await home.downloadProgress().waitFor({ state: 'visible' });
      // Beside the download panel, which lies over the middle of the list.
      await home.byTestId('surah-item-3').tap({ position: { x: 8, y: 8 } });
      await home.waitForReader();
    } finally {
      await contentSwitches(null);
    }
    await home.downloadProgress().waitFor({ state: 'detached' });
    expect(await home.routeNames()).toEqual(['quran', '/surahDetail']);
    expect(await home.readerArguments()).toMatchObject({ suratIndex: '3', ayahNumber: '1' });
  });
});

describe('in Arabic', () => {
  const device = setupBrowserPage({ context: { locale: 'ar-SA' } });

  it('writes the captions right to left, total first, in Eastern digits', async () => {
    const cards = await openHome(device.page);
    const panel = new PlayerPanelPage(cards.home);
    await cards.openSurah(1, 1);
    await markFromOptions(panel, '1:5', 'option-bookmark');
    for (const ayah of ['1:2', '1:3', '1:4']) await markFromOptions(panel, ayah, 'option-read');
    await cards.backToHome();
    await cards.tapTab(0);
    await expect
      .poll(() => cards.trackerCaption('verse'))
      .toBe('(\u0666\u06F2\u06F3\u0666/\u06F3)');
    expect(await cards.trackerCaption('juz')).toBe('(\u06F3\u06F0/\u06F0)');
    expect(await cards.bookmarkRows(0)).toEqual([
      { title: '\u06F1. الفاتحة', subtitle: 'آية \u0665 - الصفحة \u06F1' },
    ]);
    const caption = cards.home.byTestId('verse-tracker-caption');
    expect(await caption.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    expect(await cards.bookmarksCard().evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    await cards.home.screenshot('home-screen-ar');
    await expectNoSeriousA11yViolations(cards.home.frame, 'home, quran tab (ar)');
    await cards.tapTab(1);
    expect((await cards.home.surahRowTexts(1)).caption).toBe('(\u06F7/\u06F3)');
    await expectNoSeriousA11yViolations(cards.home.frame, 'home, surah list (ar)');
    await cards.tapTab(2);
    expect(await cards.juzRowTexts(1)).toEqual({
      title: null,
      arabic: 'جُزْء\u06F1',
      surah: null,
      surahArabic: 'الفاتحة \u06F1:\u06F1',
      caption: '(\u06F1\u0664\u06F8/\u06F3)',
    });
    await cards.home.screenshot('juz-list-ar');
    await expectNoSeriousA11yViolations(cards.home.frame, 'home, juz list (ar)');
  });
});

describe('nothing of the cards and the juz list is cut at 360 px', () => {
  const chromium = setupChromium();
  const narrow: Screen = { width: 360, height: 780 };

  it.each([
    ['English', 'en-GB', 'en', "Ali 'Imran"],
    ['Arabic', 'ar-SA', 'ar', 'آل عمران'],
  ])('in %s', async (_, locale, lang, name) => {
    const { page } = await chromium.newDevice({ screen: narrow, context: { locale } });
    const cards = await openHome(page);
    await markFatihahRead(cards.home);
    await cards.writeBookmark({ surah: 3, ayah: 200, page: 76, name });
    await cards.writeBookmark({ surah: 114, ayah: 0, page: 604, name });
    await cards.bookmarkPage(0).locator('[data-testid="bookmark-row"]').waitFor();
    expect(await cards.cutTexts()).toEqual([]);
    await cards.home.screenshot(`home-screen-360-${lang}`);
    await cards.tap(cards.bookmarkPage(0).locator('[data-testid="bookmark-remove"]'));
    await cards.dialog().waitFor();
    expect(await cards.cutTexts()).toEqual([]);
    await cards.tap(cards.home.byTestId('bookmark-remove-cancel'));
    await cards.tapTab(2);
    expect(await cards.cutTexts()).toEqual([]);
    await cards.home.screenshot(`juz-list-360-${lang}`);
  });
});

describe('the bookmarks card while its list code is on its way', () => {
  const device = setupBrowserPage();

  it('keeps its size with the rows still to come, then shows them in the same place', async () => {
    // The card's virtual list comes in a module of its own, asked for once the card has rows:
    // it is held back here until the card has been measured without it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    await device.page.route(/\/bookmark_rows\.tsx(\?|$)/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const cards = await openHome(device.page);
    await cards.writeBookmark({ surah: 2, ayah: 255, page: 42, name: 'Al-Baqarah' });
    await askedFor;
    const list = cards.bookmarkPage(0).locator('[data-testid="bookmark-list"]');
    await list.waitFor();
    const waiting = {
      card: (await cards.bookmarksCard().boundingBox())!,
      list: (await list.boundingBox())!,
    };
    expect(await cards.bookmarkPage(0).locator('[data-testid="bookmark-row"]').count()).toBe(0);
    expect(waiting.list.height).toBeGreaterThan(0);

    release();
    expect(await cards.bookmarkRows(0)).toEqual([
      { title: '2. Al-Baqarah', subtitle: 'Ayah 255 - Page 42' },
    ]);
    expect(await cards.bookmarksCard().boundingBox()).toEqual(waiting.card);
    expect(await list.boundingBox()).toEqual(waiting.list);
  });
});
