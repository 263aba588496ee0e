// Page object of the Quran tab's bookmarks and reading-progress cards and of the juz list,
// driven by touch, on top of the home page object:
//
//   const cards = new QuranHomeCardsPage(home);        // home: QuranHomePage
//   await cards.openSurah(2, 2);                       // the surah list's row, then the reader
//   await cards.backToHome();
//   await cards.tapTab(2);
//   await cards.tap(cards.juzItem(30));
import type { Locator } from 'playwright-core';
import type { QuranHomePage } from './quran_home_page';
import { QuranReaderPage } from './quran_reader_page';

export class QuranHomeCardsPage {
  constructor(readonly home: QuranHomePage) {}

  private byTestId(testId: string): Locator {
    return this.home.byTestId(testId);
  }

  /** A finger's tap, after the element is scrolled into view. */
  async tap(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    await locator.tap();
  }

  async tapTab(index: 0 | 1 | 2 | 3): Promise<void> {
    await this.tap(this.byTestId(`bottom-nav-item-${index}`));
    await this.byTestId(`home-tab-${index}`).waitFor();
  }

  /** Opens a surah from the surah list and waits for its cards on the page it opens at. */
  async openSurah(surah: number, page: number): Promise<void> {
    await this.tapTab(1);
    await this.tap(this.byTestId(`surah-item-${surah}`));
    await this.home.waitForReader();
    const reader = new QuranReaderPage(this.home);
    await reader.waitForShownPage(page);
    await reader.waitForCards();
  }

  /** The reading screen's back arrow, then the home screen alone on the navigator. */
  async backToHome(): Promise<void> {
    await this.home.backToHome();
  }

  /** Writes a bookmark straight into its box, as the reading screen's toggles do. */
  async writeBookmark(mark: { surah: number; ayah: number; page: number; name: string }) {
    // A script text, so that the test runner leaves its imports alone: the page imports the
    // module's own box and record classes from the dev server.
    await this.home.frame.evaluate(`(async () => {
      const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
      const { SaveBookMarksSurat } = await import('/src/quran-module/model/save_book_marks_surat.ts');
      await HiveInitHelper.saveBookMarksSuratBox.add(new SaveBookMarksSurat({
        surahName: ${JSON.stringify(mark.name)}, surahNumber: ${mark.surah},
        ayahNumber: ${mark.ayah}, page: ${mark.page}, isSurah: true,
        date: '2024-01-01T12:00:00.000',
      }));
    })()`);
  }

  /** The bookmarks of box "saveBookMarksString" as "surah:ayah", in box order. */
  storedBookmarks(): Promise<string[]> {
    return this.home.frame.evaluate(`(async () => {
      const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
      return HiveInitHelper.saveBookMarksSuratBox.values.map((b) => b.surahNumber + ':' + b.ayahNumber);
    })()`);
  }

  // ---- bookmarks card ----

  bookmarksCard(): Locator {
    return this.byTestId('bookmarks-card');
  }

  bookmarkTab(index: 0 | 1): Locator {
    return this.byTestId(`bookmarks-tab-${index}`);
  }

  bookmarkPage(index: 0 | 1): Locator {
    return this.byTestId(`bookmarks-page-${index}`);
  }

  /** The rows of a bookmark tab drawn now (the ones on the screen): title and subtitle. */
  async bookmarkRows(index: 0 | 1): Promise<{ title: string; subtitle: string }[]> {
    // The list draws its rows once it has measured its place: a frame after the card.
    await this.bookmarkPage(index)
      .locator('[data-testid="bookmark-row"], [data-testid="qs-empty-text"]')
      .first()
      .waitFor({ state: 'attached' });
    return this.bookmarkPage(index)
      .locator('[data-testid="bookmark-row"]')
      .evaluateAll((rows) =>
        rows.map((row) => ({
          title: row.querySelector('[data-testid="qs-item-title"]')?.textContent ?? '',
          subtitle: row.querySelector('[data-testid="qs-item-subtitle"]')?.textContent ?? '',
        })),
      );
  }

  bookmarkRow(index: 0 | 1, title: string): Locator {
    return this.bookmarkPage(index)
      .locator('[data-testid="bookmark-row"]')
      .filter({ has: this.home.frame.getByText(title, { exact: true }) });
  }

  /** The tab whose label is green and underlined. */
  async selectedBookmarkTab(): Promise<number> {
    const selected = await this.bookmarksCard()
      .locator('[role="tab"]')
      .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
    return selected;
  }

  dialog(): Locator {
    return this.byTestId('alert-dialog');
  }

  // ---- reading-progress card ----

  trackerCaption(tracker: 'juz' | 'verse'): Promise<string> {
    return this.byTestId(`${tracker}-tracker-caption`).innerText();
  }

  // ---- juz list ----

  juzItem(juz: number): Locator {
    return this.byTestId(`juz-item-${juz}`);
  }

  juzRow(juz: number): Locator {
    return this.byTestId(`juz-row-${juz}`);
  }

  /** The texts of a juz row; a part the row does not show is null. */
  juzRowTexts(juz: number): Promise<Record<string, string | null>> {
    return this.juzRow(juz).evaluate((row) => {
      const text = (id: string) =>
        row.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
      return {
        title: text('juz-row-title'),
        arabic: text('juz-row-arabic'),
        surah: text('juz-row-surah'),
        surahArabic: text('juz-row-surah-arabic'),
        caption: text('juz-row-caption'),
      };
    });
  }

  /**
   * Texts of the cards and the juz list that do not fit their box (cut, ellipsed or past the
   * screen's edge), each as "test id: text".
   */
  cutTexts(): Promise<string[]> {
    return this.home.frame
      .locator(
        ':is([data-testid="bookmarks-card"], [data-testid="reading-progress-card"], ' +
          '[data-testid="continue-reading-card"], [data-testid="juz-list"], ' +
          '[data-testid="alert-dialog"]) :is(span, button, [data-testid="qs-item-row"])',
      )
      .evaluateAll((elements) =>
        elements
          .filter((e) => {
            const box = e.getBoundingClientRect();
            if (box.width === 0) return false;
            // The bookmark tab not shown lies beside the shown one, off the screen.
            const page = e.closest('[role="tabpanel"]')?.getBoundingClientRect();
            if (page && (page.left >= innerWidth - 1 || page.right <= 1)) return false;
            return e.scrollWidth > e.clientWidth + 1 || box.right > innerWidth + 1 || box.left < -1;
          })
          .map((e) => `${e.getAttribute('data-testid') ?? e.tagName}: ${e.textContent}`),
      );
  }
}
