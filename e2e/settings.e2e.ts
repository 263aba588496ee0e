// The display settings on the module's page alone, on the local content server, driven by a
// finger on a 390 x 844 touch phone: the settings tab's black theme (stored, reported, and the
// reading screen recoloured), book mode pausing the recitation and greying the text switches,
// the font-size slider reporting each mark once, every value kept across a reload, and the
// display-settings sheet from the player panel within its height, its book mode pausing the
// recitation. Then the tab and the sheet at 360 px in every interface language, nothing cut.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { setupBrowserPage, setupChromium } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { QuranReaderPage } from './support/quran_reader_page';
import {
  cutTexts,
  displayRecords,
  openDisplaySettings,
  SettingsPage,
} from './support/settings_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';

/**
 * The named events the host has heard since the page loaded, in order. They reach it over the
 * bridge after the screen has changed: the checks poll them.
 */
async function namedEvents(module: ModulePage, prefix: string): Promise<string[]> {
  // The prefix keeps one family of events, so a test can compare the exact list without unrelated
  // reports getting in. Nothing is cleared between tests: the list grows until the page reloads.
  return (await module.hostCallArguments('sendFirebaseEvent'))
    .map((args) => (args as { event_name: string }).event_name)
    .filter((name) => name.startsWith(prefix));
}

/**
 * Kept as a string so that the import is resolved by the page and not by the test runner. A module
 * the page has already loaded is returned as the same instance, so this reads the state of the
 * running app's player.
 */
const RECITATION_PLAYS = `import('/src/platform/registry.ts').then((r) => r.platform().audio.playing)`;

/** Starts the recitation through the module's audio player and waits until it plays. */
async function startRecitation(frame: Frame): Promise<void> {
  await frame.evaluate(`(async () => {
    const { MediaPlayer } = await import('/src/quran-module/helper/media_player.ts');
    await MediaPlayer.init();
    await MediaPlayer.player.play();
  })()`);
  // The expression gives a promise, which waitForFunction awaits on each try until it yields true.
  await frame.waitForFunction(RECITATION_PLAYS);
}

/**
 * The order here fixes the order of the values in switchValues: book mode, Arabic text,
 * transliteration.
 */
const SWITCH_ROWS = ['book-mode-row', 'arabic-mode-row', 'transliteration-row'];

// One page serves the whole block, and each test builds on the settings left by those before it.
// The reload test at the end expects the sum of their changes.
describe('the display settings on a touch phone', () => {
  const device = setupBrowserPage();
  let module: ModulePage;
  let tab: SettingsPage;

  async function openSettingsTab(): Promise<void> {
    await module.tap(module.byTestId('bottom-nav-item-3'));
    await module.byTestId('settings-screen').waitFor();
    // The same helper drives the tab here and the sheet further down; the root element passed in
    // decides which of the two it acts on.
    tab = new SettingsPage(module.frame, module.byTestId('settings-screen'));
  }

  const switchValues = () => Promise.all(SWITCH_ROWS.map((row) => tab.rowValue(row)));

  beforeAll(async () => {
    module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
  });

  it('shows the settings tab with the stored values', async () => {
    await openSettingsTab();
    expect(await tab.chosenThemes()).toEqual([0]);
    // Book mode starts off, with both text switches on. The font size starts at 42, which the
    // slider test below counts from.
    expect(await switchValues()).toEqual(['false', 'true', 'true']);
    expect(await tab.fontSize()).toBe(42);
    await module.screenshot('settings-tab', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'home, settings tab (en)');
  });

  it('stores the black theme as record 0, reports it, and the reading screen recolours', async () => {
    // Card numbers and stored theme ids are the same: card 1 is the black theme and is stored as
    // themeId 1.
    await tab.tapThemeCard(1);
    expect(await tab.chosenThemes()).toEqual([1]);
    expect((await displayRecords(module.frame)).themeId).toBe(1);
    await expect.poll(() => namedEvents(module, 'quran_theme')).toEqual(['quran_theme_black']);

    await module.openSurah(1);
    const reader = new QuranReaderPage(module);
    await reader.waitForShownPage(1);
    await reader.waitForCards();
    const page = reader.shownPageElement();
    expect(await page.locator('[data-testid="theme-background"]').getAttribute('data-asset')).toBe(
      'assets/display_bg/display_theme_one.png',
    );
    const arabic = page.locator('[data-testid="ayah-arabic"] p').first();
    // White Arabic text shows that the theme reached the text as well as the background; black
    // text on the black picture would be unreadable.
    expect(await arabic.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await module.screenshot('settings-black-theme-reading');
    await module.tap(module.readerBackArrow());
    await module.waitForRoutes(['quran']);
  });

  it('turning book mode on pauses the recitation and greys the two switches', async () => {
    await openSettingsTab();
    await startRecitation(module.frame);
    // Read while the row is still enabled, since the colour after the tap is compared with it.
    const enabledTrack = await tab.switchTrackColour('arabic-mode-row');
    await tab.tapRow('book-mode-row');
    // A greyed row reports "none" rather than true or false, although its stored value is
    // untouched, as the record read below shows.
    expect(await switchValues()).toEqual(['true', 'none', 'none']);
    expect(await tab.switchTrackColour('arabic-mode-row')).not.toBe(enabledTrack);
    await module.frame.waitForFunction(
      `import('/src/quran-module/helper/hive_init_helper.ts').then((m) => m.HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode === true)`,
    );
    // Checked once and without polling: by the time the box holds isBookMode true, the recitation
    // must already have stopped.
    expect(await module.frame.evaluate(RECITATION_PLAYS)).toBe(false);
    // A greyed row does nothing.
    await tab.tapRow('arabic-mode-row');
    expect((await displayRecords(module.frame)).showArabic).toBe(true);
    await expect.poll(() => namedEvents(module, 'book_mode')).toEqual(['book_mode_on']);
    expect(await namedEvents(module, 'arabic_mode')).toEqual([]);
    await module.screenshot('settings-book-mode');
  });

  it('reports each mark of the font-size slider once as the finger drags it', async () => {
    // The marks are 4 apart. From 42 the drag to 50 reports 46 and 50, and the drag back to 34
    // reports 46, 42, 38 and 34. The starting mark is not reported, and 46 appears twice because
    // it is passed once in each direction.
    await tab.dragFontSize(50);
    expect(await tab.fontSize()).toBe(50);
    await tab.dragFontSize(34);
    expect(await tab.fontSize()).toBe(34);
    await expect
      .poll(() => namedEvents(module, 'font_size_'))
      .toEqual([
        'font_size_46.0_sp',
        'font_size_50.0_sp',
        'font_size_46.0_sp',
        'font_size_42.0_sp',
        'font_size_38.0_sp',
        'font_size_34.0_sp',
      ]);
    // Only the final mark matters for storage: the record holds 34, not one of the marks passed on
    // the way.
    expect((await displayRecords(module.frame)).textSize).toBe(34);
  });

  it('keeps every value across a reload', async () => {
    await module.reload();
    await openSettingsTab();
    // These values come from the tests above: the black theme, book mode on and size 34.
    // showArabic is still true although its row shows "none", so greying a switch does not
    // overwrite the reader's choice.
    expect(await displayRecords(module.frame)).toEqual({
      themeId: 1,
      isBookMode: true,
      showArabic: true,
      showTransliteration: true,
      textSize: 34,
    });
    expect(await tab.chosenThemes()).toEqual([1]);
    expect(await switchValues()).toEqual(['true', 'none', 'none']);
    expect(await tab.fontSize()).toBe(34);
  });
});

describe('the display-settings sheet from the player panel', () => {
  const device = setupBrowserPage();
  let module: ModulePage;
  // Scoped to the player panel of the open reader, so a control with the same test id elsewhere on
  // the page is not picked up.
  const panelControl = (testId: string) =>
    module.reader().locator(`[data-testid="media-player-screen"] [data-testid="${testId}"]`);
  // The face is how these tests tell whether the recitation plays: "play" while it is stopped,
  // "pause" while it runs.
  const waitForFace = (face: string) =>
    module
      .reader()
      .locator(`[data-testid="player-centre"][data-face="${face}"]`)
      .waitFor({ timeout: 30_000 });

  beforeAll(async () => {
    module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
    await module.openSurah(1);
  });

  it('opens from the panel settings button, its body within 0.68 of the screen height', async () => {
    // Seen: the panel's button was replaced between the scroll and the tap of module.tap while
    // the reader settled; a plain tap looks the button up as it taps.
    await waitForFace('play');
    // The recitation is started before the sheet opens so that the next test has something to
    // pause. Without this the "play" face would already be showing and waiting for it would prove
    // nothing.
    await panelControl('player-centre').tap();
    await waitForFace('pause');
    await panelControl('player-settings').tap();
    await module.byTestId('sd-settings').waitFor();
    expect(await module.hostCallArguments('sendFirebaseEvent')).toContainEqual({
      event_name: 'player_settings',
    });
    const body = await module.byTestId('sd-settings-body').boundingBox();
    // 0.68 * 844 is 573.92 px; the extra half pixel allows for layout rounding.
    expect(body!.height).toBeLessThanOrEqual(0.68 * 844 + 0.5);
    await module.screenshot('display-settings-sheet', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'display sheet (en)');
  });

  it('turns book mode on without closing: the recitation pauses, the reader beneath follows', async () => {
    const sheet = new SettingsPage(module.frame, module.byTestId('sd-settings'));
    await sheet.tapRow('book-mode-row');
    expect([
      await sheet.rowValue('arabic-mode-row'),
      await sheet.rowValue('transliteration-row'),
    ]).toEqual(['none', 'none']);
    // The previous test left the recitation playing, so the return of the "play" face shows that
    // the switch paused it.
    await waitForFace('play');
    await module.reader().locator('[data-testid="book-view"]').waitFor();
    // The sheet must still be the top route, with the reader under it, while the view beneath has
    // already changed to the book.
    expect(await module.routeNames()).toEqual(['quran', '/surahDetail', 'popup:sheet']);
    // Tapping the same row again puts the reader back into verse mode. It also shows that each
    // change is reported once, in order, from the sheet as from the tab.
    await sheet.tapRow('book-mode-row');
    await module.reader().locator('[data-testid="verse-pager"]').waitFor();
    await expect
      .poll(() => namedEvents(module, 'book_mode'))
      .toEqual(['book_mode_on', 'book_mode_off']);
  });
});

/**
 * The languages are read from the file names when the tests are collected, so adding a language
 * file adds its case. The name without its extension serves as both the browser locale and the
 * expected lang attribute, as "ar" for ar.json.
 */
const LANGUAGES = readdirSync(join(import.meta.dirname, '../src/assets/lang')).map((file) =>
  file.replace('.json', ''),
);

describe('the settings tab and the sheet at 360 px in every interface language', () => {
  const chromium = setupChromium();

  it.each(LANGUAGES)(
    '%s: no text is cut, and the sheet body scrolls within its height',
    async (language) => {
      const { context, page } = await chromium.newDevice({
        screen: { width: 360, height: 640 },
        context: { locale: language },
      });
      try {
        const module = await ModulePage.open(page, inject('appUrl'), { platform: 'android' });
        await module.tap(module.byTestId('bottom-nav-item-3'));
        const tab = module.byTestId('settings-screen');
        await tab.waitFor();
        // Guards the checks that follow: if the interface fell back to another language, they
        // would pass or fail on the wrong texts.
        expect(await module.byTestId('quran-frame').getAttribute('lang')).toBe(language);
        expect(await cutTexts(tab)).toEqual([]);
        await expectNoSeriousA11yViolations(
          module.page,
          `home, settings tab, 360 px (${language})`,
        );
        await openDisplaySettings(module.frame);
        const sheet = module.byTestId('sd-settings');
        expect(await cutTexts(sheet)).toEqual([]);
        const body = await module
          .byTestId('sd-settings-body')
          .evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
        // 0.68 * 640 is 435.2 px, again with half a pixel for rounding.
        expect(body.client).toBeLessThanOrEqual(0.68 * 640 + 0.5);
        // scrollHeight equals clientHeight when everything fits. A larger value means that the
        // settings overflow the limited body and are reached by scrolling instead of stretching
        // the sheet.
        expect(body.scroll).toBeGreaterThan(body.client);
        if (language === 'ar') await module.screenshot('display-settings-sheet-ar-360');
        await expectNoSeriousA11yViolations(module.page, `display sheet, 360 px (${language})`);
      } finally {
        // Closed even when a check fails, so that one language's failure does not leave its
        // browser context open during the remaining cases.
        await context.close();
      }
    },
  );
});
