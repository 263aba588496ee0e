// The guided tour of the reading screen on a new device, by finger on a 390x844 phone, the
// module alone on the screen (the page stands in for the native host, see
// support/module_page.ts): a reading screen closed before the tour's start starts none and
// reports nothing; the first surah opened walks the six shown steps (a tap on a bubble does
// nothing, a tap on the dim layer or on the target moves on), ayah 1 opens its options for the
// two steps inside them and closes after them, then the swipe hint comes up; a sideways drag
// closes it, and after a reload the tour never comes back. On a 360 px phone, in English and
// in Arabic, every bubble and arrow stays inside the screen.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupBrowserPage, setupChromium, swipe } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { QuranBookPage } from './support/quran_book_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { DOWNLOAD_TIMEOUT_MS } from './support/quran_home_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { expectNothingFor, waitForStill } from './support/page_waits';

const STEPS = [
  'toolTipAppBarTitle',
  'toolTipBookModeSettings',
  'toolTipChangeMuezzin',
  'toolTipEllipsisVertical',
  'tafseerTooltip',
  'markAsReadTooltip',
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (point: { x: number; y: number }, box: Box | null) =>
  box !== null &&
  point.x >= box.x &&
  point.x <= box.x + box.width &&
  point.y >= box.y &&
  point.y <= box.y + box.height;

/** The shown step's overlay. */
function shownStep(page: Page): Locator {
  return page.locator('[data-testid="tour-overlay"][data-shown="true"]');
}

async function waitForStep(page: Page, step: string): Promise<void> {
  await page
    .locator(`[data-testid="tour-overlay"][data-shown="true"][data-step="${step}"]`)
    .waitFor();
}

/** A point of the dim layer off the bubble and off the target's tap area. */
async function dimPoint(page: Page): Promise<{ x: number; y: number }> {
  const step = shownStep(page);
  const bubble = await step.locator('[data-testid="tour-bubble"]').boundingBox();
  const target = await step.locator('[data-testid="tour-target-area"]').boundingBox();
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const y of [0.5, 0.35, 0.65, 0.2, 0.8]) {
    const point = { x: size.width / 2, y: size.height * y };
    if (!inside(point, bubble) && !inside(point, target)) return point;
  }
  throw new Error('no free point on the dim layer');
}

/** The boxes of the shown bubble and, for a step that points with one, its arrow. */
async function bubbleBoxes(page: Page, withArrow: boolean) {
  const step = shownStep(page);
  const bubble = await step.locator('[data-testid="tour-bubble"] > *').first().boundingBox();
  const frame = await step.locator('[data-testid="tour-bubble"]').boundingBox();
  // Waits for the arrow as for the bubble: a busy machine can take a while to draw it.
  const arrow = withArrow ? await step.locator('[data-testid="tour-arrow"]').boundingBox() : null;
  return { bubble: frame ?? bubble, arrow, screen: page.viewportSize() ?? { width: 0, height: 0 } };
}

function expectInsideScreen(
  box: Box | null,
  screen: { width: number; height: number },
  what: string,
) {
  expect(box, what).not.toBeNull();
  if (!box) return;
  expect({ what, left: box.x >= 0, right: box.x + box.width <= screen.width }).toEqual({
    what,
    left: true,
    right: true,
  });
  expect({ what, top: box.y >= 0, bottom: box.y + box.height <= screen.height }).toEqual({
    what,
    top: true,
    bottom: true,
  });
}

describe('the guided tour on a new phone', () => {
  const phone = setupBrowserPage();
  let module: ModulePage;
  let reader: QuranReaderPage;

  beforeAll(async () => {
    module = await ModulePage.open(phone.page, inject('appUrl'), { tourSeen: false });
    reader = new QuranReaderPage(module);
  });

  it('starts no tour and reports nothing when the reading screen closes before its start', async () => {
    const page = phone.page;
    const starts: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('onStart:')) starts.push(message.text());
    });
    // The system back (a WebView's goBack) as soon as the verse view shows its first card,
    // from the page itself: well within the second the tour waits, however busy the machine.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-route="/surahDetail"] [data-testid="ayah-card"]')) {
          return;
        }
        observer.disconnect();
        document.body.dataset.readerClosed = 'true';
        history.back();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await module.tap(module.byTestId('bottom-nav-item-1'));
    await module.tap(module.byTestId('surah-item-1'));
    await page
      .locator('body[data-reader-closed="true"]')
      .waitFor({ state: 'attached', timeout: DOWNLOAD_TIMEOUT_MS });
    await module.waitForRoutes(['quran']);
    // Up to past the moment the tour would have started.
    await expectNothingFor(page, 1500, async () => {
      expect(starts).toEqual([]);
      expect(await page.locator('[data-testid="tour-overlay"]').count()).toBe(0);
    });
    expect(await module.hostCallArguments('onError')).toEqual([]);
  });

  it('walks its six shown steps, with ayah 1 opened for the two inside its options', async () => {
    await module.openSurah(1);
    await reader.waitForCards();
    const page = phone.page;
    await waitForStep(page, STEPS[0]);
    const card = (ayah: string) =>
      reader.shownPageElement().locator(`[data-testid="ayah-card"][data-ayah="${ayah}"]`);
    expect(await card('1:1').getAttribute('data-look')).toBe('plain');
    await module.screenshot('guided-tour-step-0');
    await expectNoSeriousA11yViolations(page, `guided tour, ${STEPS[0]} (en)`);

    // The bubble takes a tap and keeps the step.
    // (It slides without end, so it is tapped where it is, not waited on to stand still.)
    const bubble = await shownStep(page).locator('[data-testid="tour-bubble"]').boundingBox();
    if (!bubble) throw new Error('the bubble is not laid out');
    await page.touchscreen.tap(bubble.x + bubble.width / 2, bubble.y + bubble.height / 2);
    await expectNothingFor(page, 200, async () => {
      expect(await shownStep(page).getAttribute('data-step')).toBe(STEPS[0]);
    });

    // The dim layer and the target each move on.
    const dim = await dimPoint(page);
    await page.touchscreen.tap(dim.x, dim.y);
    await waitForStep(page, STEPS[1]);
    await shownStep(page).locator('[data-testid="tour-target-area"]').tap();
    await waitForStep(page, STEPS[2]);
    expect(await shownStep(page).locator('[data-testid="tour-arrow"]').count()).toBe(1);
    await module.screenshot('guided-tour-step-2-reciter', undefined, { scale: 'css' });

    for (const [at, step] of STEPS.entries()) {
      if (at < 3) continue;
      const point = await dimPoint(page);
      await page.touchscreen.tap(point.x, point.y);
      if (at < STEPS.length) await waitForStep(page, step);
      // Ayah 1 holds its options open for the steps inside them.
      if (step !== 'toolTipEllipsisVertical') {
        expect(await card('1:1').getAttribute('data-look')).toMatch(/^open/);
      }
      if (step === 'tafseerTooltip') await module.screenshot('guided-tour-step-4-tafsir');
      await expectNoSeriousA11yViolations(page, `guided tour, ${step} (en)`);
    }
    const last = await dimPoint(page);
    await page.touchscreen.tap(last.x, last.y);

    // The last step shows nothing; the swipe hint comes up and ayah 1 is closed again.
    const hint = page.locator('[data-testid="swipe-hint"]');
    await hint.waitFor();
    expect(await shownStep(page).count()).toBe(0);
    expect(await card('1:1').getAttribute('data-look')).toBe('plain');
    await page.locator('[data-testid="swipe-animation"] svg').waitFor();
    await module.screenshot('guided-tour-swipe-hint');
    await expectNoSeriousA11yViolations(page, 'guided tour, swipe hint (en)');
  });

  it('closes the swipe hint on a sideways drag and never runs again, also after a reload', async () => {
    const page = phone.page;
    const hint = page.locator('[data-testid="swipe-hint"]');
    const box = await hint.boundingBox();
    if (!box) throw new Error('the hint is not laid out');
    const y = box.y + box.height * 0.6;
    await swipe(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await hint.waitFor({ state: 'detached' });
    // No tap of the tour reached the views it pointed at: ayah 1 is neither read nor open.
    expect(
      await reader
        .shownPageElement()
        .locator('[data-testid="ayah-card"][data-ayah="1:1"]')
        .getAttribute('data-look'),
    ).toBe('plain');
    // Ayah 1 is the reader's again: a tap opens it like any other.
    await reader.tapCard('1:1');
    await expect
      .poll(() =>
        reader
          .shownPageElement()
          .locator('[data-testid="ayah-card"][data-ayah="1:1"]')
          .getAttribute('data-look'),
      )
      .toMatch(/^open/);

    await module.reload();
    await module.openSurah(1);
    await reader.waitForCards();
    await expectNothingFor(page, 2000, async () => {
      expect(await page.locator('[data-testid="tour-overlay"]').count()).toBe(0);
      expect(await page.locator('[data-testid="swipe-hint"]').count()).toBe(0);
    });
    expect(await module.hostCallArguments('onError')).toEqual([]);
  });

  it("shows the tafsir sheet's hint on its first opening only, also after a reload", async () => {
    const page = phone.page;
    const sheet = new QuranBookPage(module);
    const hint = page.locator('[data-testid="explanation-hint"]');
    // The default tafsir becomes the active one after the content's first download.
    await module.waitForDefaultTafsir();
    const openSheet = async () => {
      // The reader may still be putting the last ayah read at the top: tap once the card
      // stands still.
      const card = reader.shownPageElement().locator('[data-testid="ayah-card"][data-ayah="1:2"]');
      await waitForStill(card);
      // Its options stay open from the opening before, until a tap closes them.
      if (!/^open/.test((await card.getAttribute('data-look')) ?? '')) await reader.tapCard('1:2');
      await module.tap(
        reader
          .shownPageElement()
          .locator('[data-testid="ayah-card"][data-ayah="1:2"] [data-testid="option-tafsir"]'),
      );
      await sheet.waitForSheetAyah('1:2');
      await module.settle();
    };

    await openSheet();
    await hint.waitFor();
    await page
      .locator('[data-testid="explanation-hint"] [data-testid="swipe-animation"] svg')
      .waitFor();
    await module.screenshot('tafsir-sheet-hint', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'tafsir sheet hint (en)');
    // A sideways drag on the hint closes it and leaves the sheet on its ayah.
    const box = await hint.boundingBox();
    if (!box) throw new Error('the hint is not laid out');
    const y = box.y + box.height * 0.6;
    await swipe(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await hint.waitFor({ state: 'detached' });
    expect(await sheet.sheetAyah()).toBe('1:2');
    await sheet.tapOutside('sheet');

    await openSheet();
    expect(await hint.count()).toBe(0);
    await sheet.tapOutside('sheet');

    await module.reload();
    await module.openSurah(1);
    await reader.waitForCards();
    await openSheet();
    expect(await hint.count()).toBe(0);
    expect(await module.hostCallArguments('onError')).toEqual([]);
  });
});

describe('the tour bubbles on a 360 px phone', () => {
  const chromium = setupChromium({ screen: { width: 360, height: 780 } });

  /** Walks the six shown steps, checking each bubble and arrow, and leaves the hint open. */
  async function walkInsideTheScreen(page: Page, language: string): Promise<void> {
    for (const [at, step] of STEPS.entries()) {
      await waitForStep(page, step);
      // Placed by a frame loop: the bubble's place (around the slide, which moves the bubble by
      // a tenth of its height without end) stands still.
      await waitForStill(
        shownStep(page).locator('[data-testid="tour-bubble"]').locator('xpath=../..'),
      );
      // The reciter's step points with an arrow.
      const pointing = step === 'toolTipChangeMuezzin';
      const { bubble, arrow, screen } = await bubbleBoxes(page, pointing);
      expectInsideScreen(bubble, screen, `${language} bubble of ${step}`);
      if (pointing) expectInsideScreen(arrow, screen, `${language} arrow`);
      await page.screenshot({ path: `test-results/guided-tour-360-${language}-${at}.png` });
      await expectNoSeriousA11yViolations(page, `guided tour, ${step}, 360 px (${language})`);
      const point = await dimPoint(page);
      await page.touchscreen.tap(point.x, point.y);
    }
    await page.locator('[data-testid="swipe-hint"]').waitFor();
    await expectNoSeriousA11yViolations(page, `guided tour, swipe hint, 360 px (${language})`);
  }

  it('keeps every bubble inside the screen in English and in Arabic', async () => {
    const { page } = await chromium.newDevice();
    const module = await ModulePage.open(page, inject('appUrl'), { tourSeen: false });
    await module.openSurah(1);
    await walkInsideTheScreen(page, 'en');

    // The hint is left open, so the tour runs again; now right to left.
    await module.setDeviceLanguage('ar');
    await module.reload();
    expect(await page.locator('[data-testid="quran-frame"]').getAttribute('dir')).toBe('rtl');
    await module.openSurah(1);
    await walkInsideTheScreen(page, 'ar');
  });
});
