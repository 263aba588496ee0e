// Page object of the reading screen ("/surahDetail") inside the development host: the page
// the verse pager shows, the ayah cards on it, the app bar's title, and swipes as a finger
// makes them.
//
//   const reader = new QuranReaderPage(home);          // home: QuranHomePage
//   await reader.waitForShownPage(2);
//   await reader.swipe('next');                        // the finger moves to the right
import type { Frame, Locator } from 'playwright-core';
import { waitForTransitions } from './dev_host_page';

/** Where the reading screen is drawn: the home page object, or a bench's own page. */
export interface ReaderScreenHost {
  readonly frame: Frame;
  /** The reading screen on top. */
  reader(): Locator;
  readerBackArrow(): Locator;
}

export interface ShownCard {
  /** "surah:ayah". */
  ayah: string;
  /** "plain", "read", "open" or "openRead". */
  look: string;
  arabic: string;
  transliteration: string | null;
  translation: string | null;
}

/**
 * Where a card is tapped to open or close its options: clear of the option bar and of the
 * back-swipe strip along the left edge.
 */
export const CARD_TAP_POINT = { x: 32, y: 8 };

export class QuranReaderPage {
  readonly frame: Frame;

  constructor(readonly home: ReaderScreenHost) {
    this.frame = home.frame;
  }

  /** The reading screen on top. */
  screen(): Locator {
    return this.home.reader();
  }

  pager(): Locator {
    return this.screen().locator('[data-testid="verse-pager"]');
  }

  /** The page (1..604) the pager shows. */
  async shownPage(): Promise<number> {
    return Number(await this.pager().getAttribute('data-position')) + 1;
  }

  async waitForShownPage(page: number): Promise<void> {
    await this.frame.waitForFunction((position) => {
      const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
      const pager = routes[routes.length - 1]?.querySelector('[data-testid="verse-pager"]');
      return pager?.getAttribute('data-position') === String(position);
    }, page - 1);
  }

  /** The page element the pager shows. */
  shownPageElement(): Locator {
    return this.pager().locator('[data-testid="verse-page"][data-shown="true"]');
  }

  /** Waits until the shown page has drawn its first card. */
  async waitForCards(): Promise<void> {
    await this.shownPageElement().locator('[data-testid="ayah-card"]').first().waitFor();
  }

  /**
   * The cards laid out on the screen (at least a pixel of them inside the shown page's list),
   * in list order: what the reader sees of the page.
   */
  async shownCards(): Promise<ShownCard[]> {
    await this.waitForCards();
    return (
      this.shownPageElement()
        .locator('[data-testid="ayah-card"]')
        // No named functions inside: the benches' loader would name them with a helper the
        // page does not have.
        .evaluateAll((cards) => {
          const list = cards[0]?.closest('[data-testid="verse-list"]')?.getBoundingClientRect();
          return cards
            .filter((card) => {
              const box = card.getBoundingClientRect();
              return !list || (box.bottom > list.top + 1 && box.top < list.bottom - 1);
            })
            .map((card) => ({
              ayah: card.getAttribute('data-ayah') ?? '',
              look: card.getAttribute('data-look') ?? '',
              arabic: card.querySelector('[data-testid="ayah-arabic"]')?.textContent ?? '',
              transliteration:
                card.querySelector('[data-testid="ayah-transliteration"]')?.textContent ?? null,
              translation:
                card.querySelector('[data-testid="ayah-translation"]')?.textContent ?? null,
            }));
        })
    );
  }

  /**
   * Taps the card of an ayah ("surah:ayah") on the shown page, near its top start corner: an
   * open card holds its option bar over the middle of its content.
   */
  async tapCard(ayah: string): Promise<void> {
    await this.shownPageElement()
      .locator(`[data-testid="ayah-card"][data-ayah="${ayah}"] [data-testid="ayah-card-content"]`)
      .click({ position: CARD_TAP_POINT });
  }

  /** The surah name the app bar shows. */
  async title(): Promise<string> {
    return (await this.screen().locator('[data-testid="detail-app-bar-title"]').innerText()).trim();
  }

  async waitForTitle(name: string): Promise<void> {
    await this.screen()
      .locator(`[data-testid="detail-app-bar-title"]:has-text("${name}")`)
      .waitFor();
  }

  /**
   * A horizontal swipe across the middle of the pager. "next" moves the finger to the right,
   * which brings the next page.
   */
  async swipe(direction: 'next' | 'prev'): Promise<void> {
    // Where the pager rests: a reader still sliding in lies partly beyond the screen's edge.
    await waitForTransitions(this.frame);
    const box = await this.pager().boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    const from = box.x + box.width * (direction === 'next' ? 0.3 : 0.7);
    const to = box.x + box.width * (direction === 'next' ? 0.7 : 0.3);
    const mouse = this.frame.page().mouse;
    await mouse.move(from, y);
    await mouse.down();
    await mouse.move(to, y, { steps: 8 });
    await mouse.up();
  }

  /** Scrolls the shown page's list by a number of pixels (a wheel turn of the reader's). */
  async scrollList(pixels: number): Promise<void> {
    // Where the pager rests: over a reader still sliding in, the wheel may reach the list
    // beneath it.
    await waitForTransitions(this.frame);
    const box = await this.pager().boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const mouse = this.frame.page().mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.wheel(0, pixels);
  }

  /** Starts recording the transitions that the pager's pages run. */
  async recordPageTransitions(): Promise<void> {
    await this.frame.evaluate(() => {
      const w = window as unknown as { __pageTransitions?: string[] };
      if (w.__pageTransitions) return;
      const seen: string[] = (w.__pageTransitions = []);
      document.addEventListener(
        'transitionstart',
        (event) => {
          const target = event.target as HTMLElement;
          if (target.dataset?.testid !== 'verse-page') return;
          const style = getComputedStyle(target);
          seen.push(
            `${event.propertyName} ${style.transitionDuration} ${style.transitionTimingFunction}`,
          );
        },
        true,
      );
    });
  }

  /** "<property> <duration> <curve>" of each page transition recorded so far. */
  pageTransitions(): Promise<string[]> {
    return this.frame.evaluate(
      () => (window as unknown as { __pageTransitions?: string[] }).__pageTransitions ?? [],
    );
  }

  backArrow(): Locator {
    return this.home.readerBackArrow();
  }
}
