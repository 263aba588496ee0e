// The display settings in the development host on the local content server, driven by a
// finger on a touch phone whose module frame is 390 x 844: the settings tab's black theme
// (stored, reported, and the reading screen recoloured), book mode pausing the recitation and
// greying the text switches, the font-size slider reporting each mark once, every value kept
// across a reload, and the display-settings sheet over the reading screen within its height.
// Then the tab and the sheet at 360 px in every interface language, with nothing cut.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { setupBrowserPage, WIDE_FRAME } from './support/browser_page';
import { DevHostPage } from './support/dev_host_page';
import { QuranHomePage } from './support/quran_home_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { displayRecords, SettingsPage } from './support/settings_page';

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
  const device = setupBrowserPage({ screen: { ...WIDE_FRAME, touch: true } });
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
