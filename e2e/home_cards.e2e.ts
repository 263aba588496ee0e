// The Quran tab's bookmarks and reading-progress cards and the juz list on a touch phone of
// 390x844, through the development host on the local content server: a whole-surah bookmark
// marks its surah row live and an ayah bookmark does not; the bookmarks card opens the reader
// and removes a bookmark after asking; read marks show their share on the surah row, the juz
// row and the progress card; juz 30 opens at 78:1; in Arabic the captions run right to left
// with Eastern digits. Then nothing cut at 360 px in English and Arabic.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupBrowserPage, setupChromium, swipe, type Screen } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { DevHostPage } from './support/dev_host_page';
import { QuranHomeCardsPage } from './support/quran_home_cards_page';
import { QuranHomePage } from './support/quran_home_page';

async function openHome(page: Page): Promise<QuranHomeCardsPage> {
  const host = await DevHostPage.open(page, inject('appUrl'), {
    route: 'quran',
    platform: 'android',
  });
  return new QuranHomeCardsPage(await QuranHomePage.attach(host));
}

/** Two taps of a finger in quick succession at the middle of the element. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Three read marks at the start of Al-Fatihah (juz 1). */
async function markFatihahRead(home: QuranHomePage): Promise<void> {
  for (const ayah of [1, 2, 3]) await home.writeReadMark({ surah: 1, ayah, page: 1, juz: 1 });
}

describe('the home cards and the juz list on a phone', () => {
  const device = setupBrowserPage();
  let cards: QuranHomeCardsPage;
  let home: QuranHomePage;

  beforeAll(async () => {
    cards = await openHome(device.page);
    home = cards.home;
  });

  it('marks a surah row for a whole-surah bookmark, live, and not for an ayah bookmark', async () => {
    await cards.writeBookmark({ surah: 3, ayah: 7, page: 50, name: "Ali 'Imran" });
    await cards.tapTab(1);
    const mark = (surah: number) =>
      home.surahRow(surah).locator('[data-testid="surah-row-bookmark"]');
    expect(await mark(3).count()).toBe(0);
    await cards.writeBookmark({ surah: 2, ayah: 0, page: 2, name: 'Al-Baqarah' });
    await mark(2).waitFor();
    expect(await mark(3).count()).toBe(0);
    expect(await home.frame.locator('[data-testid="surah-row-bookmark"]').count()).toBe(1);
  });

  it('lists the bookmarks on the Quran tab, ayahs and whole surahs in their tabs', async () => {
    await cards.tapTab(0);
    expect(await cards.bookmarkRows(0)).toEqual([
      { title: "3. Ali 'Imran", subtitle: 'Ayah 7 - Page 50' },
    ]);
    expect(await cards.bookmarkRows(1)).toEqual([{ title: '2. Al-Baqarah', subtitle: 'Page 2' }]);
    expect(await cards.bookmarkTab(0).innerText()).toBe('AYAH');
    // A swipe to the side shows the whole surahs.
    const box = (await cards.bookmarkPage(0).boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(device.page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await expect.poll(() => cards.selectedBookmarkTab()).toBe(1);
    await cards.tap(cards.bookmarkTab(0));
    await expect.poll(() => cards.selectedBookmarkTab()).toBe(0);
  });

  it('opens an ayah bookmark at its ayah once the content is there, once for two taps', async () => {
    // The Arabic archive answers late: the taps wait for the download, where a second tap
    // would once have stacked a second reader.
    await contentSwitches({ latencyByPath: { '/data/quran/databases/quran.arabic*': 1500 } });
    try {
      const open = cards.bookmarkRow(0, "3. Ali 'Imran").locator('[data-testid="bookmark-open"]');
      await cards.tap(open);
      await home.downloadProgress().waitFor({ state: 'visible' });
      // Beside the download panel, which lies over the middle of the row.
      await open.tap({ position: { x: 8, y: 8 } });
      await home.waitForReader();
    } finally {
      await contentSwitches(null);
    }
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '3',
      page: '50',
      ayahNumber: '7',
      juz: '0',
    });
    await home.downloadProgress().waitFor({ state: 'detached' });
    expect(await home.routeNames()).toEqual(['quran', '/surahDetail']);
    const tap = await home.host.waitForLog('call', 'bookmarked_verse_tap');
    expect(tap.data).toEqual({ surah_index: '3', surah_name: "Ali 'Imran", ayah_number: '7' });
    await cards.tap(home.readerBackArrow());
    await cards.bookmarksCard().waitFor();
  });

  it('opens a whole-surah bookmark at its first page', async () => {
    await cards.tap(cards.bookmarkTab(1));
    await cards.tap(cards.bookmarkRow(1, '2. Al-Baqarah').locator('[data-testid="bookmark-open"]'));
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '2',
      page: '2',
      ayahNumber: '1',
    });
    await cards.tap(home.readerBackArrow());
    await cards.bookmarksCard().waitFor();
  });

  it('removes a bookmark only after "yes"; a double tap on "yes" does not set it again', async () => {
    const remove = cards.bookmarkRow(0, "3. Ali 'Imran").locator('[data-testid="bookmark-remove"]');
    await cards.tap(remove);
    await cards.dialog().waitFor();
    expect(await cards.dialog().innerText()).toContain('Do you want to remove this bookmark?');
    await cards.tap(home.byTestId('bookmark-remove-cancel'));
    await cards.dialog().waitFor({ state: 'detached' });
    expect(await cards.storedBookmarks()).toEqual(['3:7', '2:0']);
    await cards.tap(remove);
    const yes = home.byTestId('bookmark-remove-yes');
    await yes.waitFor();
    await home.screenshot('home-bookmark-delete-dialog');
    await doubleTap(device.page, yes);
    await cards.dialog().waitFor({ state: 'detached' });
    expect(await cards.storedBookmarks()).toEqual(['2:0']);
    expect(await cards.bookmarkRows(0)).toEqual([]);
    expect(await cards.bookmarkPage(0).innerText()).toBe('Nothing here yet');
  });

  it('shows three read ayahs of Al-Fatihah on its row, on its juz and on the progress card', async () => {
    await markFatihahRead(home);
    await expect.poll(() => cards.trackerCaption('verse')).toBe('(3/6236)');
    expect(await cards.trackerCaption('juz')).toBe('(0/30)');
    await cards.writeBookmark({ surah: 1, ayah: 5, page: 1, name: 'Al-Fatihah' });
    await cards.writeBookmark({ surah: 36, ayah: 0, page: 440, name: 'Ya-Sin' });
    await cards.bookmarkPage(0).getByText('1. Al-Fatihah').waitFor();
    await home.screenshot('home-screen-cards', { scale: 'css' });
    await cards.tapTab(1);
    expect((await home.surahRowTexts(1)).caption).toBe('(3/7)');
    await cards.tapTab(2);
    expect((await cards.juzRowTexts(1)).caption).toBe('(3/148)');
  });

  it('lists the 30 juz where they begin; juz 30 opens at 78:1 and reports "juz_click"', async () => {
    expect(await home.frame.locator('[data-testid^="juz-item-"]').count()).toBe(30);
    expect(await cards.juzRowTexts(1)).toEqual({
      title: 'Juz 1',
      arabic: 'جُزْء\u06F1',
      surah: 'Al-Fatihah 1:1',
      surahArabic: 'الفاتحة \u06F1:\u06F1',
      caption: '(3/148)',
    });
    await home.screenshot('juz-list', { scale: 'css' });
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
    await cards.tap(home.readerBackArrow());
    await cards.juzItem(30).waitFor();
  });
});

describe('in Arabic', () => {
  const device = setupBrowserPage({ context: { locale: 'ar-SA' } });
  let cards: QuranHomeCardsPage;

  beforeAll(async () => {
    cards = await openHome(device.page);
  });

  it('writes the captions right to left, total first, in Eastern digits', async () => {
    await markFatihahRead(cards.home);
    await cards.writeBookmark({ surah: 2, ayah: 25, page: 5, name: 'البقرة' });
    await expect
      .poll(() => cards.trackerCaption('verse'))
      .toBe('(\u0666\u06F2\u06F3\u0666/\u06F3)');
    expect(await cards.trackerCaption('juz')).toBe('(\u06F3\u06F0/\u06F0)');
    expect(await cards.bookmarkRows(0)).toEqual([
      { title: '\u06F2. البقرة', subtitle: 'آية \u06F2\u0665 - الصفحة \u0665' },
    ]);
    const caption = cards.home.byTestId('verse-tracker-caption');
    expect(await caption.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    expect(await cards.bookmarksCard().evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    await cards.home.screenshot('home-screen-ar');
    await cards.tapTab(2);
    expect(await cards.juzRowTexts(1)).toEqual({
      title: null,
      arabic: 'جُزْء\u06F1',
      surah: null,
      surahArabic: 'الفاتحة \u06F1:\u06F1',
      caption: '(\u06F1\u0664\u06F8/\u06F3)',
    });
    await cards.home.screenshot('juz-list-ar');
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
