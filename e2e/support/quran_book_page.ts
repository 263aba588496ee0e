// Page object of the reading screen's book view, its row dialog, the surah and ayah picker and
// the tafsir sheet, driven by a finger on a touch device.
//
//   const book = new QuranBookPage(module);
//   await book.waitForShownPage(3);
//   await book.tapRow('2:6');                      // the row's dialog opens
//   await book.turnWheel('ayah', 5);               // the picker's ayah wheel rests on ayah 6
import type { Frame, Locator, Page } from 'playwright-core';
import { swipe, type Point } from './browser_page';
import { waitForTransitions } from './dev_host_page';
import type { ReaderScreenHost } from './quran_reader_page';
import { waitForScrollRest } from './page_waits';

export interface ShownRow {
  /** "surah:ayah". */
  ayah: string;
  read: boolean;
  playing: boolean;
  text: string;
}

/** The middle of an element, in page pixels. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export class QuranBookPage {
  readonly frame: Frame;

  constructor(readonly home: ReaderScreenHost) {
    this.frame = home.frame;
  }

  get page(): Page {
    return this.frame.page();
  }

  screen(): Locator {
    return this.home.reader();
  }

  view(): Locator {
    return this.screen().locator('[data-testid="book-view"]');
  }

  pager(): Locator {
    return this.view().locator('[data-testid="verse-pager"]');
  }

  /** Waits until the book view's pager shows the page (1..604). */
  async waitForShownPage(page: number): Promise<void> {
    await this.frame.waitForFunction((position) => {
      // The reading screen on top (a sheet over it is a route of its own).
      const routes = document.querySelectorAll(
        '[data-testid="navigator"] > [data-route="/surahDetail"]',
      );
      const pager = routes[routes.length - 1]?.querySelector(
        '[data-testid="book-view"] [data-testid="verse-pager"]',
      );
      return pager?.getAttribute('data-position') === String(position);
    }, page - 1);
  }

  async shownPage(): Promise<number> {
    return Number(await this.pager().getAttribute('data-position')) + 1;
  }

  /** The page element the pager shows. */
  shownPageElement(): Locator {
    return this.pager().locator('[data-testid="verse-page"][data-shown="true"]');
  }

  row(ayah: string): Locator {
    return this.shownPageElement().locator(`[data-testid="book-ayah-row"][data-ayah="${ayah}"]`);
  }

  /** Every row of the shown page, in order (the page is drawn whole). */
  async shownRows(): Promise<ShownRow[]> {
    await this.shownPageElement().locator('[data-testid="book-ayah-row"]').first().waitFor();
    return this.shownPageElement()
      .locator('[data-testid="book-ayah-row"]')
      .evaluateAll((rows) =>
        rows.map((row) => ({
          ayah: row.getAttribute('data-ayah') ?? '',
          read: row.getAttribute('data-read') === 'true',
          playing: row.getAttribute('data-playing') === 'true',
          text: row.textContent ?? '',
        })),
      );
  }

  /** The rows whose top lies in the shown list's box, in order. */
  async rowsOnScreen(): Promise<string[]> {
    return this.shownPageElement()
      .locator('[data-testid="book-list"]')
      .evaluate((list) => {
        const box = list.getBoundingClientRect();
        return [...list.querySelectorAll('[data-testid="book-ayah-row"]')]
          .filter((row) => {
            const r = row.getBoundingClientRect();
            return r.bottom > box.top + 1 && r.top < box.bottom - 1;
          })
          .map((row) => row.getAttribute('data-ayah') ?? '');
      });
  }

  /** A finger across the middle of the pager: "next" moves it to the right. */
  async swipe(direction: 'next' | 'prev'): Promise<void> {
    // Where the pager rests: a reader still sliding in lies partly beyond the screen's edge.
    await waitForTransitions(this.frame);
    const box = await this.pager().boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'next' ? [0.25, 0.75] : [0.75, 0.25];
    await swipe(this.page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
  }

  async tap(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    await locator.tap();
  }

  /** Taps a row of the shown page; its dialog opens. */
  async tapRow(ayah: string): Promise<void> {
    await this.tap(this.row(ayah).locator('[role="button"]'));
    await this.dialog().waitFor();
  }

  dialog(): Locator {
    return this.page.locator('[data-testid="book-ayah-dialog"]');
  }

  /** Closes an open popup by a tap on its barrier, away from its box. */
  async tapOutside(kind: 'dialog' | 'sheet'): Promise<void> {
    const viewport = this.page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    await this.page.touchscreen.tap(viewport.width / 2, kind === 'dialog' ? 60 : 30);
    await this.page.locator(`[data-testid="${kind}"]`).waitFor({ state: 'detached' });
  }

  // --- The surah and ayah picker ---------------------------------------------------------------

  picker(): Locator {
    return this.page.locator('[data-testid="surah-picker"]');
  }

  async openPicker(): Promise<void> {
    await this.tap(this.screen().locator('[data-testid="detail-app-bar-title"]'));
    await this.picker().waitFor();
  }

  wheel(which: 'surah' | 'ayah'): Locator {
    return this.picker().locator(`[data-testid="${which}-wheel"]`);
  }

  /** The item (0-based) in the band of a wheel. */
  async wheelItem(which: 'surah' | 'ayah'): Promise<number> {
    return this.wheel(which)
      .locator(':scope > div')
      .first()
      .evaluate((wheel) => Math.round(wheel.scrollTop / 32));
  }

  /**
   * Turns a wheel by finger until the item rests in its band: slow drags (so that no fling
   * carries it past), each followed by its rest.
   */
  async turnWheel(which: 'surah' | 'ayah', item: number): Promise<void> {
    const start = await this.wheelItem(which);
    const attempts = Math.ceil(Math.abs(item - start) / 3) + 4;
    for (let attempt = 0; attempt < attempts; attempt++) {
      const at = await this.wheelItem(which);
      if (at === item) return;
      const centre = await centreOf(this.wheel(which));
      // At most three rows a drag: the finger stays inside the wheel.
      const rows = Math.max(-3, Math.min(3, item - at));
      await swipe(
        this.page,
        { x: centre.x, y: centre.y + (rows * 32) / 2 },
        { x: centre.x, y: centre.y - (rows * 32) / 2 },
        { steps: 12, durationMs: 900 },
      );
      // The wheel snaps, then rests.
      await waitForScrollRest(this.page);
    }
    throw new Error(`the ${which} wheel did not come to item ${item}`);
  }

  // --- The tafsir sheet ------------------------------------------------------------------------

  sheet(): Locator {
    return this.page.locator('[data-testid="explanation-box"]');
  }

  /** "surah:ayah" the tafsir sheet shows. */
  async sheetAyah(): Promise<string> {
    return (await this.sheet().getAttribute('data-ayah')) ?? '';
  }

  async waitForSheetAyah(ayah: string): Promise<void> {
    await this.page.locator(`[data-testid="explanation-box"][data-ayah="${ayah}"]`).waitFor();
  }

  /** A finger across the sheet: "next" to the right; `restMs` rests it before the lift. */
  async swipeSheet(
    direction: 'next' | 'prev',
    { restMs }: { restMs?: number } = {},
  ): Promise<void> {
    // Once the sheet has slid in.
    await this.sheet().evaluate((box) =>
      Promise.all(
        (box.closest('[data-testid="sheet"]')?.getAnimations() ?? []).map((a) => a.finished),
      ),
    );
    const box = await this.sheet().boundingBox();
    if (!box) throw new Error('the sheet is not laid out');
    const y = box.y + box.height * 0.6;
    const [from, to] = direction === 'next' ? [0.2, 0.8] : [0.8, 0.2];
    await swipe(
      this.page,
      { x: box.x + box.width * from, y },
      { x: box.x + box.width * to, y },
      { restMs },
    );
  }
}
