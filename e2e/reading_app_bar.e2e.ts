// The reading app bar's title by finger on a phone (390x844, touch), the module alone on the
// screen: a reader opened from the reading screen's own search and closed again leaves the
// title on the surah of the card at the top, and the bookmark then stores that surah.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { QuranSearchPage } from './support/quran_search_page';

// Both tests share one phone page, and the bookmark test needs the title state that the first one
// leaves behind.
describe('the reading title after a reader opened from its search', () => {
  const phone = setupBrowserPage();
  let module: ModulePage;
  let reader: QuranReaderPage;
  let search: QuranSearchPage;

  /** The whole-surah bookmarks of box "saveBookMarksString" as "name surah:ayah". */
  const storedBookmarks = () =>
    module.frame.evaluate(`(async () => {
      const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
      return HiveInitHelper.saveBookMarksSuratBox.values.map(
        (b) => b.surahName + ' ' + b.surahNumber + ':' + b.ayahNumber,
      );
    })()`);

  beforeAll(async () => {
    module = await ModulePage.open(phone.page, inject('appUrl'), { platform: 'android' });
    reader = new QuranReaderPage(module);
    search = new QuranSearchPage(module);
    await module.openSurah(2);
    await reader.waitForShownPage(2);
    await reader.waitForCards();
    // The reader has to come to rest before the first tap, or a finger could land on something
    // still moving.
    await module.settle();
  });

  it('reads Al-Baqarah again once the nested reader and the search are closed', async () => {
    expect(await reader.title()).toBe('Al-Baqarah');
    await search.openFromReader();
    await search.submit('mercy');
    await search.tile(7).scrollIntoViewIfNeeded();
    await search.openTile(7);
    const hit = search.tile(7).locator('[data-testid="search-hit"][data-ayah="7:23"]');
    // The count does not wait, so it tells at once whether 7:23 is among the hits loaded so far.
    // More are loaded until it is; the tap below needs that row to exist.
    while ((await hit.count()) === 0) await search.loadMore(7);
    await module.tap(hit);
    // The second "/surahDetail" is the reader opened from the hit, on top of the first. The search
    // adds no route of its own, which is why closing it below is checked by the app bar and not by
    // the routes.
    await module.waitForRoutes(['quran', '/surahDetail', '/surahDetail']);
    await reader.waitForTitle("Al-A'raf");
    await module.settle();

    await module.tap(module.readerBackArrow());
    await module.waitForRoutes(['quran', '/surahDetail']);
    await module.settle();
    await module.tap(search.byTestId('search-back'));
    await search.byTestId('detail-app-bar').waitFor();

    await reader.waitForShownPage(2);
    // The strip belongs to the page and the title to the app bar, so both are read: the page could
    // be right while the bar still named Al-A'raf.
    const strip = await reader.shownPageElement().locator('[data-testid="page-info"]').first();
    expect(await strip.innerText()).toContain('Al-Baqarah');
    await expect.poll(() => reader.title()).toBe('Al-Baqarah');
    expect(
      await reader
        .screen()
        .locator('[data-testid="detail-app-bar-title"]')
        .getAttribute('data-surah'),
    ).toBe('2');
  });

  it('then stores a bookmark of Al-Baqarah and lights the icon under its name', async () => {
    const bookmark = reader.screen().locator('[data-testid="surah-bookmark"]');
    // The icon has to start unpressed, so that the tap is known to add a bookmark.
    expect(await bookmark.getAttribute('aria-pressed')).toBe('false');
    await module.tap(bookmark);
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');
    // The whole list is compared, so a second entry or one for surah 7 would fail. The 0 stands
    // where an ayah number would, as the bookmark is for the whole surah.
    expect(await storedBookmarks()).toEqual(['Al-Baqarah 2:0']);
    expect(await reader.title()).toBe('Al-Baqarah');
  });
});
