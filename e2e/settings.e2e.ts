// The display settings in the development host on the local content server, driven by a
// finger on a touch phone whose module frame is 390 x 844: the settings tab's black theme
// (stored, reported, and the reading screen recoloured), book mode pausing the recitation and
// greying the text switches, the font-size slider reporting each mark once, every value kept
// across a reload, and the display-settings sheet over the reading screen within its height.
// Then the tab and the sheet at 360 px in every interface language, with nothing cut.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { setupBrowserPage, setupChromium, WIDE_FRAME } from './support/browser_page';
import { DevHostPage } from './support/dev_host_page';
import { QuranHomePage } from './support/quran_home_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { cutTexts, displayRecords, SettingsPage } from './support/settings_page';

/** The host page with its panels, touched by a finger; its pictures at the README's scale. */
const HOST_WITH_TOUCH = { ...WIDE_FRAME, touch: true, deviceScaleFactor: 1 };

/** The named events the host has heard, in order. */
async function namedEvents(host: DevHostPage, prefix: string): Promise<string[]> {
  return (await host.log())
    .filter((e) => e.kind === 'call' && e.method === 'sendFirebaseEvent')
    .map((e) => (e.data as { event_name: string }).event_name)
    .filter((name) => name.startsWith(prefix));
}

/** Starts the recitation through the module's audio player and waits until it plays. */
async function startRecitation(frame: Frame): Promise<void> {
  await frame.evaluate(`(async () => {
    const { MediaPlayer } = await import('/src/quran-module/helper/media_player.ts');
    await MediaPlayer.init();
    await MediaPlayer.player.play();
  })()`);
  await frame.waitForFunction(
    `import('/src/platform/registry.ts').then((r) => r.platform().audio.playing)`,
  );
}

function isRecitationPlaying(frame: Frame): Promise<boolean> {
  return frame.evaluate(
    `import('/src/platform/registry.ts').then((r) => r.platform().audio.playing)`,
  );
}

describe('the display settings on a touch phone', () => {
  // The host page around its 390 x 844 module frame, on a device with touch.
  const device = setupBrowserPage({ screen: HOST_WITH_TOUCH });
  let host: DevHostPage;
  let home: QuranHomePage;
  let tab: SettingsPage;

  async function openSettingsTab(): Promise<void> {
    await home.byTestId('bottom-nav-item-3').tap();
    await home.byTestId('settings-screen').waitFor();
    tab = new SettingsPage(home.frame, home.byTestId('settings-screen'));
  }

  beforeAll(async () => {
    host = await DevHostPage.open(device.page, inject('appUrl'), {
      route: 'quran',
      platform: 'android',
    });
    home = await QuranHomePage.attach(host);
  });

  it('shows the settings tab with the stored values', async () => {
    await openSettingsTab();
    expect(await tab.chosenThemes()).toEqual([0]);
    expect(
      await Promise.all(
        ['book-mode-row', 'arabic-mode-row', 'transliteration-row'].map((r) => tab.rowValue(r)),
      ),
    ).toEqual(['false', 'true', 'true']);
    expect(await tab.fontSize()).toBe(42);
    await home.screenshot('settings-tab');
  });

  it('stores the black theme as record 0, reports it, and the reading screen recolours', async () => {
    await tab.tapThemeCard(1);
    expect(await tab.chosenThemes()).toEqual([1]);
    expect((await displayRecords(home.frame)).themeId).toBe(1);
    expect(await namedEvents(host, 'quran_theme')).toEqual(['quran_theme_black']);

    await home.byTestId('bottom-nav-item-1').tap();
    await home.tapSurah(1);
    await home.waitForReader();
    const reader = new QuranReaderPage(home);
    await reader.waitForShownPage(1);
    await reader.waitForCards();
    const page = reader.shownPageElement();
    expect(await page.locator('[data-testid="theme-background"]').getAttribute('data-asset')).toBe(
      'assets/display_bg/display_theme_one.png',
    );
    const arabic = page.locator('[data-testid="ayah-arabic"] p').first();
    expect(await arabic.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await home.screenshot('settings-black-theme-reading');
    await home.readerBackArrow().tap();
    await home.frame.waitForFunction(
      () => document.querySelectorAll('[data-testid="navigator"] > [data-route]').length === 1,
    );
  });

  it('turning book mode on pauses the recitation and greys the two switches', async () => {
    await openSettingsTab();
    await startRecitation(home.frame);
    const enabledTrack = await tab.switchTrackColour('arabic-mode-row');
    await tab.tapRow('book-mode-row');
    expect(await tab.rowValue('book-mode-row')).toBe('true');
    expect([
      await tab.rowValue('arabic-mode-row'),
      await tab.rowValue('transliteration-row'),
    ]).toEqual(['none', 'none']);
    expect(await tab.switchTrackColour('arabic-mode-row')).not.toBe(enabledTrack);
    await home.frame.waitForFunction(
      `import('/src/quran-module/helper/hive_init_helper.ts').then((m) => m.HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode === true)`,
    );
    expect(await isRecitationPlaying(home.frame)).toBe(false);
    // A greyed row does nothing.
    await tab.tapRow('arabic-mode-row');
    expect((await displayRecords(home.frame)).showArabic).toBe(true);
    expect(await namedEvents(host, 'book_mode')).toEqual(['book_mode_on']);
    expect(await namedEvents(host, 'arabic_mode')).toEqual([]);
    await home.screenshot('settings-book-mode');
  });

  it('reports each mark of the font-size slider once as the finger drags it', async () => {
    await tab.dragFontSize(50);
    expect(await tab.fontSize()).toBe(50);
    await tab.dragFontSize(34);
    expect(await tab.fontSize()).toBe(34);
    expect(await namedEvents(host, 'font_size_')).toEqual([
      'font_size_46.0_sp',
      'font_size_50.0_sp',
      'font_size_46.0_sp',
      'font_size_42.0_sp',
      'font_size_38.0_sp',
      'font_size_34.0_sp',
    ]);
    expect((await displayRecords(home.frame)).textSize).toBe(34);
  });

  it('keeps every value across a reload', async () => {
    await host.reloadFrame();
    home = await QuranHomePage.attach(host);
    await openSettingsTab();
    expect(await displayRecords(home.frame)).toEqual({
      themeId: 1,
      isBookMode: true,
      showArabic: true,
      showTransliteration: true,
      textSize: 34,
    });
    expect(await tab.chosenThemes()).toEqual([1]);
    expect(
      await Promise.all(
        ['book-mode-row', 'arabic-mode-row', 'transliteration-row'].map((r) => tab.rowValue(r)),
      ),
    ).toEqual(['true', 'none', 'none']);
    expect(await tab.fontSize()).toBe(34);
  });
});

describe('the display-settings sheet over the reading screen', () => {
  const device = setupBrowserPage({ screen: HOST_WITH_TOUCH });
  let host: DevHostPage;
  let home: QuranHomePage;

  beforeAll(async () => {
    host = await DevHostPage.open(device.page, inject('appUrl'), {
      route: 'quran',
      platform: 'android',
    });
    home = await QuranHomePage.attach(host);
    await home.byTestId('bottom-nav-item-1').tap();
    await home.tapSurah(1);
    await home.waitForReader();
  });

  it('opens as the player panel opens it, its body within 0.68 of the screen height', async () => {
    await openDisplaySettings(home.frame);
    const sheet = home.byTestId('sd-settings');
    await sheet.waitFor();
    const body = await home.byTestId('sd-settings-body').boundingBox();
    const screenHeight = await home.frame.evaluate(() => window.innerHeight);
    expect(screenHeight).toBe(844);
    expect(body!.height).toBeLessThanOrEqual(0.68 * screenHeight + 0.5);
    await home.screenshot('display-settings-sheet');
  });

  it('turns book mode on without closing, and the reading screen beneath follows', async () => {
    const sheet = new SettingsPage(home.frame, home.byTestId('sd-settings'));
    await sheet.tapRow('book-mode-row');
    expect([
      await sheet.rowValue('arabic-mode-row'),
      await sheet.rowValue('transliteration-row'),
    ]).toEqual(['none', 'none']);
    await home.reader().locator('[data-slot="SDQuranBookView"]').waitFor({ state: 'attached' });
    expect(await home.routeNames()).toEqual(['quran', '/surahDetail', 'popup:sheet']);
    await sheet.tapRow('book-mode-row');
    await home.reader().locator('[data-testid="verse-pager"]').waitFor();
    expect(await namedEvents(host, 'book_mode')).toEqual(['book_mode_on', 'book_mode_off']);
  });
});

/** What the player panel's settings icon does; resolves once the sheet has slid in. */
async function openDisplaySettings(frame: Frame): Promise<void> {
  await frame.evaluate(`(async () => {
    const { showSDSettings } = await import('/src/quran-module/screen/settings/sd_settings.tsx');
    const { Application } = await import('/src/quran-module/app/application.ts');
    void showSDSettings(Application.router.navigatorState);
  })()`);
  await frame.locator('[data-testid="sd-settings"]').waitFor();
  await frame.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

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
        await page.goto(`${inject('appUrl')}/index.html?route=quran&platform=android`);
        const frame = page.mainFrame();
        await page.locator('[data-testid="bottom-nav-item-3"]').tap();
        const tab = page.locator('[data-testid="settings-screen"]');
        await tab.waitFor();
        expect(await page.locator('[data-testid="quran-frame"]').getAttribute('lang')).toBe(
          language,
        );
        expect(await cutTexts(tab)).toEqual([]);
        await openDisplaySettings(frame);
        const sheet = page.locator('[data-testid="sd-settings"]');
        await sheet.waitFor();
        expect(await cutTexts(sheet)).toEqual([]);
        const body = await page
          .locator('[data-testid="sd-settings-body"]')
          .evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
        expect(body.client).toBeLessThanOrEqual(0.68 * 640 + 0.5);
        expect(body.scroll).toBeGreaterThan(body.client);
        if (language === 'ar')
          await page.screenshot({ path: 'test-results/display-settings-sheet-ar-360.png' });
      } finally {
        await context.close();
      }
    },
  );
});
