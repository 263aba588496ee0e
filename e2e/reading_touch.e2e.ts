// The main road by finger on a phone (390x844, touch), the module alone on the screen as a
// WebView shows it: swipes turn the reader's pages and never leave it, ten in a row land on
// the tenth page on, a page five on is drawn into the elements of the one left behind, a back
// swipe from the left edge still closes the reader; a drag is no
// tap and selects no text; and the Quran text is drawn in the bundled font, 2:7 with every
// mark (the page stands in for the native host, see support/module_page.ts).
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { setupBrowserPage, swipe, type Point } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { expectNothingFor } from './support/page_waits';
import { drawnFontFamilies } from './support/drawn_fonts';
import { PAGE_AYAH_START, PAGE_SURA_START } from '../src/quran-module/utils/base_quran_data';

/** The middle of an element, in page pixels. */
async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('reading Al-Baqarah by finger', () => {
  const phone = setupBrowserPage();
  let module: ModulePage;
  let reader: QuranReaderPage;

  /** A finger across the middle of the pager: "next" moves it to the right. */
  async function fingerSwipe(direction: 'next' | 'prev'): Promise<void> {
    const box = await reader.pager().boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'next' ? [0.25, 0.75] : [0.75, 0.25];
    await swipe(phone.page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
  }

  /** The pointers the browser took back for a gesture of its own, and history moves. */
  const lostFingers = () =>
    phone.page.evaluate(() => (window as unknown as { __lost: string[] }).__lost);

  beforeAll(async () => {
    await phone.page.addInitScript(() => {
      const lost: string[] = ((window as unknown as { __lost: string[] }).__lost = []);
      window.addEventListener('pointercancel', () => lost.push('pointercancel'), true);
      window.addEventListener('popstate', () => lost.push('popstate'), true);
    });
    module = await ModulePage.open(phone.page, inject('appUrl'), { platform: 'android' });
    reader = new QuranReaderPage(module);
    await module.openSurah(2);
    await reader.waitForShownPage(2);
    await reader.waitForCards();
    // A finger that lands while the reader still slides in may touch the list beneath it.
    await module.settle();
  });

  it('turns to page 3 on a swipe toward the next page and stays in the reader, and back', async () => {
    await fingerSwipe('next');
    await reader.waitForShownPage(3);
    expect(await module.routeNames()).toEqual(['quran', '/surahDetail']);
    expect((await reader.shownCards())[0].ayah).toBe('2:6');
    await fingerSwipe('prev');
    await reader.waitForShownPage(2);
    expect(await module.routeNames()).toEqual(['quran', '/surahDetail']);
    // The finger stayed the pager's: the browser neither took it for a pan of its own nor went
    // back in the history (headless Chromium has no history gesture to show, so the page
    // must keep the swipe from reaching it at all).
    expect(await lostFingers()).toEqual([]);
    const overscroll = await phone.page.evaluate(() =>
      [document.documentElement, document.body].map(
        (el) => getComputedStyle(el).overscrollBehaviorX,
      ),
    );
    expect(overscroll).toEqual(['none', 'none']);
  });

  it('lands on page 12 after ten swipes in a row, the reader still open', async () => {
    for (let i = 0; i < 10; i++) {
      await fingerSwipe('next');
      // Each swipe turns one page; the next one starts when the slide has begun.
      await reader.waitForShownPage(3 + i);
    }
    await reader.waitForCards();
    expect(await reader.shownPage()).toBe(12);
    expect(await module.routeNames()).toEqual(['quran', '/surahDetail']);
    expect(await lostFingers()).toEqual([]);
  });

  it('draws a page far ahead into the elements of one left behind: its own ayahs from its top, no card open', async () => {
    // On page 12: its first card's options open, its page and first item marked.
    const [first] = await reader.shownCards();
    await reader.tapCard(first.ayah);
    await expect.poll(async () => (await reader.shownCards())[0].look).toBe('open');
    await reader.shownPageElement().evaluate((page) => {
      const marked = page as HTMLElement & { __page?: number };
      marked.__page = 12;
      const item = page.querySelector('[data-testid="verse-list-item"]') as typeof marked;
      item.__page = 12;
    });
    // Page 17 lies five pages on: it takes the shell that page 12 was drawn in.
    for (let page = 13; page <= 17; page++) {
      await fingerSwipe('next');
      await reader.waitForShownPage(page);
    }
    await reader.waitForCards();
    const drawn = await reader.pager().evaluate((pager) => {
      const shown = pager.querySelector('[data-testid="verse-page"][data-shown="true"]');
      const item = shown?.querySelector('[data-testid="verse-list-item"]');
      return {
        pages: pager.querySelectorAll('[data-testid="verse-page"]').length,
        shownWas: (shown as { __page?: number } | null)?.__page ?? null,
        firstItemWas: (item as { __page?: number } | null | undefined)?.__page ?? null,
        scrollTop: shown?.querySelector('[data-testid="verse-list"]')?.scrollTop ?? null,
      };
    });
    expect(drawn).toEqual({ pages: 5, shownWas: 12, firstItemWas: 12, scrollTop: 0 });
    const cards = await reader.shownCards();
    expect(cards[0].ayah).toBe(`${PAGE_SURA_START[16]}:${PAGE_AYAH_START[16]}`);
    expect(cards.map((card) => card.look)).not.toContain('open');
    expect(cards[0].arabic).not.toBe(first.arabic);
  });

  it('selects no text when a finger presses long on the Arabic line and drags', async () => {
    const line = reader.shownPageElement().locator('[data-testid="ayah-arabic"] p').first();
    const at = await centre(line);
    // A long press (the browser's selection gesture) before the finger moves.
    await swipe(phone.page, at, { x: at.x - 80, y: at.y }, { steps: 6, durationMs: 1200 });
    expect(await phone.page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    expect((await reader.shownCards()).map((c) => c.look)).not.toContain('open');
  });

  it('draws 2:7 in the bundled Quran font alone, every mark included', async () => {
    await module.tap(reader.backArrow());
    await module.waitForRoutes(['quran']);
    await module.tap(module.byTestId('surah-item-2'));
    await module.waitForRoutes(['quran', '/surahDetail']);
    await reader.waitForShownPage(2);
    await module.settle();
    await fingerSwipe('next');
    await reader.waitForShownPage(3);
    const card = reader.shownPageElement().locator('[data-testid="ayah-card"][data-ayah="2:7"]');
    await card.waitFor();
    const text = card.locator('[data-testid="ayah-arabic"] p');
    // The fonts the browser drew the line's glyphs with: one family, none to fall back to.
    const fonts = await drawnFontFamilies(
      phone.page,
      '[data-ayah="2:7"] [data-testid="ayah-arabic"] p',
    );
    // The pager may draw the card on a neighbour page too; every copy counts.
    expect(fonts.length).toBeGreaterThan(0);
    for (const families of fonts) expect(families).toEqual(['Scheherazade New']);
    expect(await text.textContent()).toContain('\u065E');
    await module.screenshot('ayah-2-7', card);
  });

  it('closes the reader on a back swipe from the left edge', async () => {
    const box = await reader.pager().boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    await swipe(phone.page, { x: 4, y }, { x: 300, y });
    await module.waitForRoutes(['quran']);
  });

  it('opens no surah when a finger swipes across a row of the surah list', async () => {
    const row = module.byTestId('surah-item-3');
    const at = await centre(row);
    await swipe(phone.page, { x: at.x - 120, y: at.y }, { x: at.x + 120, y: at.y });
    await swipe(phone.page, { x: at.x + 120, y: at.y }, { x: at.x - 120, y: at.y });
    await expectNothingFor(phone.page, 300, async () => {
      expect(await module.routeNames()).toEqual(['quran']);
    });
    await module.tap(row);
    await module.waitForRoutes(['quran', '/surahDetail']);
  });
});

describe('a mouse that drags', () => {
  const desk = setupBrowserPage({ screen: { width: 390, height: 844, touch: false } });
  let module: ModulePage;
  const selection = () => desk.page.evaluate(() => window.getSelection()?.toString() ?? '');

  /** Presses the mouse at `from`, moves it to `to` and lets go. */
  async function drag(from: Point, to: Point): Promise<void> {
    const mouse = desk.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps: 8 });
    await mouse.up();
  }

  beforeAll(async () => {
    module = await ModulePage.open(desk.page, inject('appUrl'), { platform: 'android' });
    await desk.page.locator('[data-testid="bottom-nav-item-1"]').click();
  });

  it('across a surah row opens no surah and selects nothing, while a click opens it', async () => {
    const row = module.byTestId('surah-item-3');
    const at = await centre(row);
    await drag({ x: at.x - 100, y: at.y }, { x: at.x + 100, y: at.y });
    await expectNothingFor(desk.page, 300, async () => {
      expect(await module.routeNames()).toEqual(['quran']);
      expect(await selection()).toBe('');
    });
    await row.click();
    await module.waitForRoutes(['quran', '/surahDetail']);
  });

  it('down the Arabic text of the reader selects none of it', async () => {
    const reader = new QuranReaderPage(module);
    await reader.waitForCards();
    const line = reader.shownPageElement().locator('[data-testid="ayah-arabic"] p').first();
    const box = await line.boundingBox();
    if (!box) throw new Error('the line is not laid out');
    await drag(
      { x: box.x + box.width - 10, y: box.y + 10 },
      { x: box.x + 20, y: box.y + box.height - 10 },
    );
    expect(await selection()).toBe('');
  });
});
