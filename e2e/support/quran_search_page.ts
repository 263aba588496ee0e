// Page object of the two searches (the home search and the reading screen's) inside the
// development host: the bar and body of the top route, driven by touch.
//
//   const search = new QuranSearchPage(home);
//   await search.submit('mercy');                        // types, then the keyboard's search key
//   await search.openTile(2);  await search.loadMore(2);
import type { Frame, Locator } from 'playwright-core';
import { DOWNLOAD_TIMEOUT_MS } from './quran_home_page';

/** Where the module is drawn: the development host's frame, or the module's page alone. */
export interface SearchScreenHost {
  readonly frame: Frame;
  byTestId(testId: string): Locator;
}

export class QuranSearchPage {
  constructor(readonly home: SearchScreenHost) {}

  /** The top route, where the search in front is drawn. */
  top(): Locator {
    return this.home.frame.locator('[data-testid="navigator"] > [data-route]').last();
  }

  byTestId(testId: string): Locator {
    return this.top().locator(`[data-testid="${testId}"]`);
  }

  field(): Locator {
    return this.byTestId('search-field');
  }

  /** Taps the home app bar's search icon and waits for the recent searches. */
  async openFromHome(): Promise<void> {
    await this.home.byTestId('home-search-icon').tap();
    await this.byTestId('recent-searches').waitFor({ timeout: DOWNLOAD_TIMEOUT_MS });
  }

  /** Taps the reading app bar's search icon and waits for the recent searches. */
  async openFromReader(): Promise<void> {
    await this.byTestId('detail-search-icon').tap();
    await this.byTestId('recent-searches').waitFor();
  }

  /** Taps the field, types the text and presses the keyboard's search key. */
  async submit(text: string): Promise<void> {
    await this.field().tap();
    await this.field().fill('');
    await this.field().pressSequentially(text);
    await this.field().press('Enter');
    // The results of this text, once the list has laid out its first tile (a frame after
    // the strip with the total).
    await this.home.frame.waitForFunction((query) => {
      const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
      const top = routes[routes.length - 1];
      const shown = top?.querySelector<HTMLElement>(
        '[data-testid="search-results"], [data-testid="search-no-result"]',
      );
      if (shown?.dataset.query !== query) return false;
      return (
        shown.dataset.testid === 'search-no-result' ||
        !!shown.querySelector('[data-testid="search-result-tile"]')
      );
    }, text);
  }

  async recentQueries(): Promise<string[]> {
    await this.byTestId('recent-searches').waitFor();
    return this.top().locator('[data-testid="recent-search-row"]').allInnerTexts();
  }

  tile(surah: number): Locator {
    return this.top().locator(`[data-testid="search-result-tile"][data-surah="${surah}"]`);
  }

  /** The surah numbers and hit counts of the tiles laid out now. */
  async shownTiles(): Promise<{ surah: number; count: number }[]> {
    return this.top()
      .locator('[data-testid="search-result-tile"]')
      .evaluateAll((tiles) =>
        tiles.map((t) => ({
          surah: Number(t.getAttribute('data-surah')),
          count: Number.parseInt(
            t.querySelector('[data-testid="search-result-count"]')?.textContent ?? '',
            10,
          ),
        })),
      );
  }

  hits(surah: number): Locator {
    return this.tile(surah).locator('[data-testid="search-hit"]');
  }

  async openTile(surah: number): Promise<void> {
    await this.tile(surah).locator('[data-testid="search-result-header"]').tap();
    await this.hits(surah).first().waitFor();
  }

  async loadMore(surah: number): Promise<void> {
    const before = await this.hits(surah).count();
    await this.tile(surah).locator('[data-testid="search-load-more"]').tap();
    await this.home.frame.waitForFunction(
      ([s, n]) =>
        [
          ...document.querySelectorAll(
            `[data-testid="search-result-tile"][data-surah="${s}"] [data-testid="search-hit"]`,
          ),
        ].length > n,
      [surah, before] as const,
    );
  }

  /** Elements of the search whose text does not fit their box (cut or ellipsed). */
  cutTexts(): Promise<string[]> {
    return this.top()
      .locator(
        '[data-testid="search-bar"] :is(button, input), [data-testid="search-total"], ' +
          '[data-testid="search-result-name"], [data-testid="search-result-count"], ' +
          '[data-testid="search-load-more"], [data-testid="recent-searches-title"], ' +
          '[data-testid="recent-search-row"]',
      )
      .evaluateAll((elements) =>
        elements
          .filter(
            (e) =>
              e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > innerWidth + 1,
          )
          .map((e) => `${e.getAttribute('data-testid') ?? e.tagName}: ${e.textContent}`),
      );
  }
}
