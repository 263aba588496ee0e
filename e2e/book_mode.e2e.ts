// Book mode and the surah and ayah picker by finger on a phone (390x844, touch), the module
// alone on the screen as a WebView shows it, on the local content server: the mode switch
// opens the book view on the page the reader was on, with its rows, strips and ornaments; a
// swipe turns one page; the picker moves to 2:6 on page 3; the switch back keeps the page. And
// the recitation, played by the module's audio element from the content server, turns the
// book's pages and plays on in the background.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { expectNothingFor } from './support/page_waits';
import { QuranBookPage } from './support/quran_book_page';
import { PLAY_TIMEOUT_MS } from './support/player_panel_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';

describe('reading Al-Baqarah in book mode by finger', () => {
  const phone = setupBrowserPage();
  let module: ModulePage;
  let verse: QuranReaderPage;
  let book: QuranBookPage;

  beforeAll(async () => {
    module = await ModulePage.open(phone.page, inject('appUrl'), { platform: 'android' });
    verse = new QuranReaderPage(module);
    book = new QuranBookPage(module);
    await module.openSurah(2);
    await verse.waitForShownPage(2);
    await verse.waitForCards();
  });

  const modeSwitch = () => module.reader().locator('[data-testid="book-mode-switch"]');

  it('opens the book view on the page the verse view showed, every row of it drawn', async () => {
    await verse.swipe('next');
    await verse.waitForShownPage(3);
    await module.tap(modeSwitch());
    await book.waitForShownPage(3);
    const rows = await book.shownRows();
    expect(rows[0].ayah).toBe('2:6');
    // The whole page at once: 2:6 to 2:16.
    expect(rows.map((r) => r.ayah)).toEqual(Array.from({ length: 11 }, (_, i) => `2:${i + 6}`));
    expect(rows[0].text).toMatch(/[\u0600-\u06FF]/);
    const strip = book.shownPageElement().locator('[data-testid="page-info"]');
    expect(await strip.innerText()).toBe('Al-Baqarah, Page 3, Juz 1');
    await expect
      .poll(() => book.shownPageElement().locator('[data-testid="mark-all-read"]').count())
      .toBe(1);
    await module.screenshot('book-mode-page-3', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'reading, book mode (en)');
  });

  it('turns one page per swipe, also when the finger travels far', async () => {
    await book.swipe('next');
    await book.waitForShownPage(4);
    expect((await book.shownRows())[0].ayah).toBe('2:17');
    await book.swipe('prev');
    await book.waitForShownPage(3);
    expect(await module.routeNames()).toEqual(['quran', '/surahDetail']);
  });

  it('shows two strips and the title ornament on a page where a surah begins', async () => {
    await book.openPicker();
    await book.turnWheel('surah', 4);
    await book.waitForShownPage(106);
    await book.tapOutside('sheet');
    const page = book.shownPageElement();
    expect(await page.locator('[data-testid="page-info"]').allInnerTexts()).toEqual([
      'An-Nisa, Page 106, Juz 6',
      "Al-Ma'idah, Page 106, Juz 6",
    ]);
    expect(await page.locator('[data-testid="surah-title"]').count()).toBe(1);
    // The picked surah's first row is at the top of the list.
    expect((await book.rowsOnScreen())[0]).toBe('5:1');
    expect(await verse.title()).toBe("Al-Ma'idah");
    await module.screenshot('book-mode-page-106');
  });

  it('the picker moves to surah 2 ayah 6 on page 3', async () => {
    await book.openPicker();
    expect(await book.wheelItem('surah')).toBe(3);
    await book.turnWheel('surah', 1);
    await book.waitForShownPage(2);
    await module.screenshot('book-mode-picker');
    await expectNoSeriousA11yViolations(module.page, 'surah and ayah picker (en)');
    await book.turnWheel('ayah', 5);
    await book.waitForShownPage(3);
    await book.tapOutside('sheet');
    expect((await book.rowsOnScreen())[0]).toBe('2:6');
    expect(await verse.title()).toBe('Al-Baqarah');
  });

  it("opens a row's dialog with its five actions, the play face shown, and closes it outside", async () => {
    await book.tapRow('2:6');
    const controls = book.dialog().locator('button');
    expect(await controls.evaluateAll((els) => els.map((el) => el.dataset.testid))).toEqual([
      'book-dialog-bookmark',
      'book-dialog-tafsir',
      'book-dialog-play',
      'book-dialog-read',
      'book-dialog-share',
    ]);
    const play = book.dialog().locator('[data-testid="book-dialog-play"]');
    expect(await play.getAttribute('data-face')).toBe('play');
    expect(await play.getAttribute('aria-label')).toBe('Play from here');
    await module.screenshot('book-mode-row-dialog', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'reading, book mode, row dialog open (en)');
    await book.tapOutside('dialog');
  });

  it('switching back to verse mode keeps the page', async () => {
    await book.swipe('next');
    await book.waitForShownPage(4);
    await module.tap(modeSwitch());
    await verse.waitForShownPage(4);
    expect((await verse.shownCards())[0].ayah).toBe('2:17');
  });

  it('opens a surah that begins mid-page at its first row from the list, the panel staying', async () => {
    await module.tap(modeSwitch());
    await book.waitForShownPage(4);
    await module.tap(verse.backArrow());
    await module.waitForRoutes(['quran']);
    await module.tap(module.byTestId('surah-item-5'));
    await module.waitForRoutes(['quran', '/surahDetail']);
    await book.waitForShownPage(106);
    expect((await book.rowsOnScreen())[0]).toBe('5:1');
    // Opened at its row by the browser, which is no scroll of the reader's: the panel stays.
    const panel = module.reader().locator('[data-testid="media-player-screen"]');
    await expectNothingFor(phone.page, 500, async () => {
      expect(await panel.getAttribute('data-shown'), 'the player panel hid').toBe('true');
    });
  });
});

describe('following the recitation in book mode with real audio', () => {
  // A device of its own: a fresh install, so that the engine's resume point is surah 1 at 0 ms.
  const phone = setupBrowserPage();
  let module: ModulePage;
  let book: QuranBookPage;

  const centre = () => module.reader().locator('[data-testid="player-centre"]');

  /** Records, in the page, every change of the highlighted row and of the page shown. */
  async function recordFollow(): Promise<void> {
    await phone.page.evaluate(() => {
      const seen = ((window as unknown as { __follow: object }).__follow = {
        highlights: [] as string[],
        pages: [] as number[],
      });
      const look = () => {
        const reader = [
          ...document.querySelectorAll('[data-testid="navigator"] > [data-route="/surahDetail"]'),
        ].at(-1);
        const pager = reader?.querySelector(
          '[data-testid="book-view"] [data-testid="verse-pager"]',
        );
        const page = Number(pager?.getAttribute('data-position') ?? -1) + 1;
        if (seen.pages.at(-1) !== page) seen.pages.push(page);
        const row = pager?.querySelector(
          '[data-testid="verse-page"][data-shown="true"] [data-testid="book-ayah-row"][data-playing="true"]',
        );
        const ayah = row?.getAttribute('data-ayah');
        if (ayah && seen.highlights.at(-1) !== ayah) seen.highlights.push(ayah);
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-playing', 'data-position', 'data-shown'],
      });
      look();
    });
  }

  const followed = () =>
    phone.page.evaluate(
      () => (window as unknown as { __follow: { highlights: string[]; pages: number[] } }).__follow,
    );

  async function waitForHighlight(ayah: string): Promise<void> {
    await phone.page.waitForFunction(
      (wanted) =>
        (window as unknown as { __follow: { highlights: string[] } }).__follow.highlights.at(-1) ===
        wanted,
      ayah,
      { timeout: PLAY_TIMEOUT_MS },
    );
  }

  beforeAll(async () => {
    module = await ModulePage.open(phone.page, inject('appUrl'), { platform: 'android' });
    book = new QuranBookPage(module);
    await module.openSurah(1);
    await new QuranReaderPage(module).waitForCards();
    await module.tap(module.reader().locator('[data-testid="book-mode-switch"]'));
    await book.waitForShownPage(1);
    await book.shownRows();
  });

  it('highlights each row as it is recited and turns to page 2 for 2:1', async () => {
    await recordFollow();
    await centre().waitFor();
    // The panel's button may be drawn anew while the reader settles; a plain tap looks it up as
    // it taps (a scroll first could hold the one that left).
    await centre().tap();
    await waitForHighlight('1:3');
    await module.screenshot('book-mode-following', undefined, { scale: 'css' });
    await waitForHighlight('2:1');
    const { highlights, pages } = await followed();
    expect(highlights).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7', '2:1']);
    expect(pages).toEqual([1, 2]);
  });

  it('plays on when the app goes to the background', async () => {
    // The host's WebView hides the page when the app goes to the background; headless
    // Chromium keeps every tab visible, so the document is made hidden here.
    await phone.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitForHighlight('2:2');
    expect(await centre().getAttribute('data-face')).toBe('pause');
    await centre().tap();
    await phone.page
      .locator('[data-testid="player-centre"][data-face="play"]')
      .waitFor({ timeout: PLAY_TIMEOUT_MS });
  });
});
