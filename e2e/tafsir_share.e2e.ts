// The tafsir sheet and the ayah share image by finger on a phone (390x844, touch), the module
// alone on the screen as a WebView shows it, on the local content server. The sheet opened on
// 2:286 swipes to 3:1, and closing it moves the reading view to 3:1; a drag whose finger rests
// 300 ms before the lift goes the way it went, back to the left and forward to the right;
// without an active tafsir the tafsir chooser opens instead. Sharing 2:286 hands "ayah.png" to
// the share sheet, titled "ayah" with an empty text: a PNG 400 pixels wide by its header; a
// card too tall for an image is refused with a toast and one report to the host. Headless
// Chromium has no share sheet for files, so a stand-in on the page's navigator takes the file
// as the device's sheet would (the port under test is the module's real one).
import { writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage, swipe } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { ModulePage } from './support/module_page';
import { QuranBookPage } from './support/quran_book_page';
import { CARD_TAP_POINT, QuranReaderPage } from './support/quran_reader_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { waitForScrollRest } from './support/page_waits';

/** Files handed to the stand-in share sheet: name, type and bytes. */
const RECORD_SHARES = `(() => {
  window.__shared = [];
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    for (const file of data.files) {
      const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
      window.__shared.push({ title: data.title, text: data.text, name: file.name, type: file.type, bytes });
    }
  };
})()`;

interface SharedFile {
  title: string;
  text: string;
  name: string;
  type: string;
  bytes: number[];
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: number[]): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  expect(bytes.slice(0, 8)).toEqual(signature);
  expect(String.fromCharCode(...bytes.slice(12, 16))).toBe('IHDR');
  const int = (at: number) =>
    ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  return { width: int(16), height: int(20) };
}

describe('the tafsir sheet and the share image of 2:286', () => {
  const phone = setupBrowserPage();
  let module: ModulePage;
  let reader: QuranReaderPage;
  let sheet: QuranBookPage;

  const card = (ayah: string) =>
    reader
      .shownPageElement()
      .locator(`[data-testid="ayah-card"][data-ayah="${ayah}"] [data-testid="ayah-card-content"]`);
  const option = (ayah: string, testId: string) =>
    reader
      .shownPageElement()
      .locator(`[data-testid="ayah-card"][data-ayah="${ayah}"] [data-testid="${testId}"]`);

  /** Brings the card of an ayah of the shown page into the list by finger, upward. */
  async function scrollToCard(ayah: string): Promise<void> {
    for (let i = 0; i < 12 && (await card(ayah).count()) === 0; i++) {
      await swipe(phone.page, { x: 200, y: 650 }, { x: 200, y: 250 }, { durationMs: 400 });
      await waitForScrollRest(phone.page);
    }
    await card(ayah).scrollIntoViewIfNeeded();
  }

  beforeAll(async () => {
    await phone.page.addInitScript(RECORD_SHARES);
    module = await ModulePage.open(phone.page, inject('appUrl'), { platform: 'android' });
    reader = new QuranReaderPage(module);
    sheet = new QuranBookPage(module);
    // Page 49 ends Al-Baqarah with 2:283 to 2:286: open Ali 'Imran and swipe back a page.
    await module.openSurah(3);
    await reader.waitForShownPage(50);
    // The swipe comes once the page is drawn and the reader has slid in.
    await reader.waitForCards();
    await module.settle();
    await reader.swipe('prev');
    await reader.waitForShownPage(49);
    // On a first install the default tafsir downloads after the content and then becomes the
    // active one.
    await phone.page.waitForFunction(
      async () => {
        const load = new Function('u', 'return import(u)');
        const { isExplanationAvailable } = await load(
          '/src/quran-module/helper/display_settings_helper.ts',
        );
        return isExplanationAvailable();
      },
      undefined,
      { timeout: 60_000, polling: 250 },
    );
  });

  it('opens on 2:286, swipes to 3:1, and closing it moves the reading view to 3:1', async () => {
    await scrollToCard('2:286');
    await card('2:286').tap({ position: CARD_TAP_POINT });
    await module.tap(option('2:286', 'option-tafsir'));
    await sheet.waitForSheetAyah('2:286');
    const text = phone.page.locator('[data-testid="explanation-text"]');
    await expect.poll(() => text.innerText()).toMatch(/2:286/);
    expect(await phone.page.locator('[data-testid="bottom-sheet-title"]').innerText()).toBe(
      'Al-Baqarah 2:286',
    );
    await sheet.swipeSheet('next');
    await sheet.waitForSheetAyah('3:1');
    await expect.poll(() => text.innerText()).toMatch(/3:1/);
    await module.screenshot('tafsir-sheet-3-1', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'tafsir sheet (en)');
    await sheet.swipeSheet('prev');
    await sheet.waitForSheetAyah('2:286');
    await sheet.swipeSheet('next');
    await sheet.waitForSheetAyah('3:1');

    await sheet.tapOutside('sheet');
    await reader.waitForShownPage(50);
    await reader.waitForTitle("Ali 'Imran");
    expect((await reader.shownCards())[0].ayah).toBe('3:1');
  });

  it('moves back on a leftward drag that rests 300 ms before the lift, forward on a rightward one', async () => {
    await card('3:1').tap({ position: CARD_TAP_POINT });
    await module.tap(option('3:1', 'option-tafsir'));
    await sheet.waitForSheetAyah('3:1');
    await sheet.swipeSheet('prev', { restMs: 300 });
    await sheet.waitForSheetAyah('2:286');
    await sheet.swipeSheet('next', { restMs: 300 });
    await sheet.waitForSheetAyah('3:1');
    await sheet.tapOutside('sheet');
    await reader.waitForShownPage(50);
    expect((await reader.shownCards())[0].ayah).toBe('3:1');
  });

  it('shares 2:286 as "ayah.png", a PNG 400 pixels wide, drawn from the card', async () => {
    await reader.swipe('prev');
    await reader.waitForShownPage(49);
    await scrollToCard('2:286');
    await card('2:286').tap({ position: CARD_TAP_POINT });
    await module.tap(option('2:286', 'option-share'));
    // The card shows the share layout while the image is taken.
    const layout = reader.shownPageElement().locator('[data-testid="ayah-share-layout"]');
    await layout.waitFor();
    await module.screenshot('share-layout-on-card', layout);
    await phone.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
      undefined,
      { timeout: 15_000 },
    );
    const shared = (await phone.page.evaluate(
      () => (window as unknown as { __shared: SharedFile[] }).__shared,
    )) as SharedFile[];
    expect(shared.map((f) => [f.title, f.text, f.name, f.type])).toEqual([
      ['ayah', '', 'ayah.png', 'image/png'],
    ]);
    const size = pngSize(shared[0].bytes);
    expect(size.width).toBe(400);
    expect(size.height).toBeGreaterThan(100);
    await writeFile('test-results/share-image-2-286.png', Buffer.from(shared[0].bytes));
    // The card shows its content again afterwards.
    await layout.waitFor({ state: 'detached', timeout: 10_000 });
    // A tap on share while it runs shares nothing more.
    await module.tap(option('2:286', 'option-share'));
    await module.tap(option('2:286', 'option-share'));
    await layout.waitFor({ state: 'detached', timeout: 10_000 });
    expect(
      await phone.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
    ).toHaveLength(2);
  });

  it('refuses a card too tall for an image: one report, a toast, and the card comes back', async () => {
    // The share layout of an ayah 20,000 px tall.
    const tall = await phone.page.addStyleTag({
      content: '[data-testid="ayah-share-layout"] { min-height: 20000px; }',
    });
    await module.tap(option('2:286', 'option-share'));
    const layout = reader.shownPageElement().locator('[data-testid="ayah-share-layout"]');
    await phone.page.getByText('This verse could not be shared.', { exact: true }).waitFor();
    await layout.waitFor({ state: 'detached', timeout: 10_000 });
    await tall.evaluate((style) => (style as Element).remove());
    const reports = (await module.hostCallArguments('onError')) as { error: string }[];
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toMatch(/ImageTooLargeError: the image would be \d+ px high/);
    expect(
      await phone.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
    ).toHaveLength(2);
  });
});

describe('the tafsir control without an active tafsir', () => {
  const phone = setupBrowserPage();

  beforeAll(async () => {
    // No tafsir can be downloaded: none becomes active.
    await contentSwitches({
      statusByPath: {
        '/data/quran/databases/quran.tafsir*': 404,
        '/data/quran/databases/quran.muyassar*': 404,
      },
    });
  });

  afterAll(() => contentSwitches(null));

  it('opens the tafsir chooser instead of the sheet', async () => {
    const module = await ModulePage.open(phone.page, inject('appUrl'), { platform: 'android' });
    const reader = new QuranReaderPage(module);
    await module.openSurah(2);
    await reader.waitForCards();
    const card = reader.shownPageElement().locator('[data-testid="ayah-card"][data-ayah="2:2"]');
    await card.locator('[data-testid="ayah-card-content"]').tap({ position: CARD_TAP_POINT });
    await module.tap(card.locator('[data-testid="option-tafsir"]'));
    await phone.page.locator('[data-testid="explanation-settings"]').waitFor();
    expect(await phone.page.locator('[data-testid="explanation-sheet"]').count()).toBe(0);
    await module.screenshot('tafsir-chooser-from-sheet');
    await expectNoSeriousA11yViolations(module.page, 'tafsir chooser sheet (en)');
  });
});
