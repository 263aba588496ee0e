// Accessibility on a phone of 390x844, the module alone on the screen as a WebView shows it
// (the page stands in for the native host, see support/module_page.ts), on the local content
// server and, for the account pages, the development backend:
// - the screen states that no other scenario reaches in Arabic, each checked with axe-core (no
//   critical or serious violation; the other scenarios check the states they reach);
// - the keyboard alone: from the home screen to Al-Baqarah, three pages on by the arrow key, an
//   ayah's options by Enter, its bookmark, the options closed, and back home, the focus never
//   in a page that is not shown;
// - reduced motion: the pages turn and the routes come without a slide, and nothing on the
//   reading screen moves by itself (small_views.e2e.ts shows the marquee standing still).
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { accountBackendForFile } from './support/account_backend';
import { AccountScreens, newAddress } from './support/account_pages';
import { setupBrowserPage, setupChromium } from './support/browser_page';
import { Keyboard } from './support/keyboard';
import { ModulePage } from './support/module_page';
import { PLAY_TIMEOUT_MS } from './support/player_panel_page';
import { QuranBookPage } from './support/quran_book_page';
import { DOWNLOAD_TIMEOUT_MS } from './support/quran_home_page';
import { QuranReaderPage } from './support/quran_reader_page';

describe('the reading screen, its sheets and the onboarding in Arabic', () => {
  const phone = setupBrowserPage({ context: { locale: 'ar' } });
  let module: ModulePage;
  let reader: QuranReaderPage;
  let book: QuranBookPage;
  const check = (state: string) => expectNoSeriousA11yViolations(phone.page, `${state} (ar)`);
  const shownCard = (n: number) =>
    reader.shownPageElement().locator('[data-testid="ayah-card"]').nth(n);
  const panel = () => module.reader().locator('[data-testid="media-player-screen"]');

  beforeAll(async () => {
    module = await ModulePage.open(phone.page, inject('appUrl'), { appLanguage: 'ar' });
    reader = new QuranReaderPage(module);
    book = new QuranBookPage(module);
    await module.openSurah(2);
    await reader.waitForShownPage(2);
    await reader.waitForCards();
  });

  it('verse mode, an ayah with its options open, and its tafsir sheet', async () => {
    await check('reading, verse mode');
    await module.tap(shownCard(1).locator('[data-testid="ayah-card-content"]'));
    const options = reader.shownPageElement().locator('[data-testid="ayah-options"]');
    await options.waitFor();
    await check('reading, verse mode, options open');
    // A bookmark for the Quran tab's card, whose delete dialog comes below.
    await module.tap(options.locator('[data-testid="option-bookmark"]'));
    await module.waitForDefaultTafsir({ active: true });
    await module.tap(options.locator('[data-testid="option-tafsir"]'));
    await phone.page.locator('[data-testid="explanation-text"]').waitFor();
    await check('tafsir sheet');
    await book.tapOutside('sheet');
  });

  it('the surah and ayah picker, book mode and a row dialog', async () => {
    await book.openPicker();
    await check('surah and ayah picker');
    await book.tapOutside('sheet');
    await module.tap(module.reader().locator('[data-testid="book-mode-switch"]'));
    const rows = await book.shownRows();
    await check('reading, book mode');
    await book.tapRow(rows[1].ayah);
    await check('reading, book mode, row dialog open');
    await book.tapOutside('dialog');
    await module.tap(module.reader().locator('[data-testid="book-mode-switch"]'));
    await reader.waitForCards();
  });

  it('the player panel playing and the reciter chooser', async () => {
    const centre = panel().locator('[data-testid="player-centre"]');
    await panel().locator('[data-testid="player-centre"][data-face="play"]').waitFor();
    await centre.tap();
    await panel()
      .locator('[data-testid="player-centre"][data-face="pause"]')
      .waitFor({ timeout: PLAY_TIMEOUT_MS });
    await check('player panel, playing');
    await centre.tap();
    await panel().locator('[data-testid="player-centre"][data-face="play"]').waitFor();
    await panel().locator('[data-testid="change-muezzin"]').tap();
    await module.byTestId('muezzin-row').first().waitFor();
    await check('reciter chooser');
    await book.tapOutside('sheet');
    await module.tap(module.readerBackArrow());
    await module.waitForRoutes(['quran']);
  });

  it('the bookmark delete dialog of the Quran tab', async () => {
    await module.tap(module.byTestId('bottom-nav-item-0'));
    await module.tap(module.byTestId('bookmark-remove').first());
    await module.byTestId('bookmark-remove-cancel').waitFor();
    await check('home, bookmark delete dialog');
    await module.tap(module.byTestId('bookmark-remove-cancel'));
    await module.byTestId('dialog').waitFor({ state: 'detached' });
  });

  it('the onboarding steps', async () => {
    // Nothing in the module leads to the onboarding: it is opened by its route.
    await phone.page.evaluate(`import('/src/quran-module/state/application.ts').then(
      ({ Application }) => void Application.router.navigateTo('/onboarding'),
    )`);
    await module.byTestId('onboarding-intro').waitFor();
    await check('onboarding, intro');
    await module.tap(module.byTestId('intro-continue'));
    for (const step of ['translations', 'reciters', 'explanations']) {
      const screen = module.byTestId(`onboarding-${step}`);
      const rows = screen.locator('[data-testid="onboarding-row"]');
      await rows.nth(1).waitFor({ timeout: DOWNLOAD_TIMEOUT_MS });
      await module.tap(rows.nth(0));
      await check(`onboarding, ${step}`);
      await module.tap(screen.locator('[data-testid="onboarding-continue"]'));
    }
    await module.waitForRoutes(['quran']);
  });
});

describe('the account sheets and pages in Arabic', () => {
  const accounts = accountBackendForFile();
  const chromium = setupChromium();

  it('registration, login, password reset, profile and the deletion request', async () => {
    const screens = await AccountScreens.open(chromium, {
      backend: accounts.backend.serverUrl,
      locale: 'ar',
      platform: 'ios',
    });
    const check = (state: string) =>
      expectNoSeriousA11yViolations(screens.frame, `account, ${state} (ar)`);
    await screens.byTestId('provider-apple').waitFor();
    await screens.tap('provider-email');
    await screens.byTestId('register-button').waitFor();
    await check('register sheet');
    await screens.tap('register-login-link');
    await screens.byTestId('login-button').waitFor();
    await check('login sheet');
    await screens.tap('login-forgot');
    await screens.byTestId('forgot-submit').waitFor();
    await check('forgot-password sheet');
    await screens.host.page.keyboard.press('Escape');
    await screens.byTestId('email-sheet').waitFor({ state: 'detached' });
    await screens.register('دنيز آك', newAddress('a11y-ar'), 'secret1');
    await check('profile');
    await screens.tap('footer-delete');
    await screens.byTestId('delete-confirm').waitFor();
    await check('deletion request');
  });
});

describe('by keyboard alone', () => {
  const device = setupBrowserPage({ screen: { touch: false } });

  it('opens Al-Baqarah, turns three pages, bookmarks an ayah from its options and comes back home', async () => {
    const module = await ModulePage.open(device.page, inject('appUrl'));
    const reader = new QuranReaderPage(module);
    const keys = new Keyboard(device.page);

    await keys.pressUntil('Tab', '[data-testid="bottom-nav-item-1"]');
    await keys.press('Enter');
    await keys.pressUntil('Tab', '[data-testid="surah-item-2"]');
    await keys.press('Enter');
    await module.waitForRoutes(['quran', '/surahDetail']);
    await reader.waitForShownPage(2);
    await reader.waitForCards();
    await module.settle();
    // The reading screen has taken the focus: the arrow keys turn its pages, in the reading
    // direction, and each page turned to takes the focus.
    for (const page of [3, 4, 5]) {
      await keys.press('ArrowLeft');
      await reader.waitForShownPage(page);
      await device.page.waitForFunction(
        () => document.activeElement?.getAttribute('data-shown') === 'true',
      );
      await keys.focus();
    }
    const card = '[data-testid="verse-page"][data-shown="true"] [data-testid="ayah-card"]';
    await keys.pressUntil('Tab', `${card} [role="button"]`);
    const ayah = await device.page.evaluate(() =>
      document.activeElement?.closest('[data-testid="ayah-card"]')?.getAttribute('data-ayah'),
    );
    await keys.press('Enter');
    const opened = reader.shownPageElement().locator(`[data-ayah="${ayah}"]`);
    await expect.poll(() => opened.getAttribute('data-look')).toBe('open');
    await keys.pressUntil('Tab', '[data-testid="option-bookmark"]');
    await keys.press('Enter');
    await expect
      .poll(() => opened.locator('[data-testid="option-bookmark"]').getAttribute('aria-pressed'))
      .toBe('true');
    await keys.press('Escape');
    await expect.poll(() => opened.getAttribute('data-look')).toBe('plain');
    expect((await keys.focus(`${card}[data-ayah="${ayah}"] [role="button"]`)).matches).toBe(true);

    await keys.pressUntil('Shift+Tab', '[data-testid="app-bar-back"]');
    await keys.press('Enter');
    await module.waitForRoutes(['quran']);
    // The home screen gives the focus back to the row that opened the surah.
    await expect.poll(async () => (await keys.focus()).name).toBe('surah-item-2');
    const [surah, number] = (ayah ?? '').split(':').map(Number);
    const marked = await device.page.evaluate(`(async () => {
      const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
      return HiveInitHelper.saveBookMarksSuratBox.values.some(
        (r) => r.surahNumber === ${surah} && r.ayahNumber === ${number},
      );
    })()`);
    expect(marked).toBe(true);
  });
});

describe('with reduced motion', () => {
  const phone = setupBrowserPage({ context: { reducedMotion: 'reduce' } });

  it('turns pages and opens routes without a slide, and nothing moves by itself', async () => {
    const module = await ModulePage.open(phone.page, inject('appUrl'));
    const reader = new QuranReaderPage(module);
    // Running animations but a colour's transition (a tap's feedback fading is no motion) and
    // a spinner's turn (it says that something loads, as a progress bar does; the player's
    // turns while the recitation of the surah opened loads).
    const moving = () =>
      phone.page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && !(a instanceof CSSTransition))
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .filter((target) => !target?.closest('[role="progressbar"]'))
          .map((target) => target?.getAttribute('data-testid')),
      );
    // The reading screen is on the stack: it would be sliding in now.
    await module.openSurah(2);
    expect(await moving()).toEqual([]);
    await reader.waitForShownPage(2);
    await reader.waitForCards();
    expect(await moving()).toEqual([]);
    await reader.recordPageTransitions();
    await reader.swipe('next');
    await reader.waitForShownPage(3);
    expect(await reader.pageTransitions()).toEqual([]);
  });
});
