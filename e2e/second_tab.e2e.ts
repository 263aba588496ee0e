// A second tab of the same origin on one device (two pages of one browser context), each page
// the host of its module as a WebView is: while the first tab runs the module it holds every
// box, so the second says so in the module's own words, and the host of the second gets one
// report; closed in the first tab, the module starts in the second.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupBrowserPage } from './support/browser_page';
import { hostOnOwnWindow, ModulePage } from './support/module_page';

const appUrl = inject('appUrl');

type HostWindow = { __hostMessages: { method: string; args: unknown }[] };

/** A new tab of the device, its own host, opened on the module's route. */
async function openTab(page: Page, route: string): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.addInitScript(hostOnOwnWindow('en'));
  await tab.goto(`${appUrl}/index.html?route=${route}&platform=android`);
  return tab;
}

const reports = (tab: Page) =>
  tab.evaluate(() =>
    (window as unknown as HostWindow).__hostMessages
      .filter((call) => call.method === 'onError')
      .map((call) => (call.args as { error: string }).error),
  );

/** Waits for the notice's text in the tab and for the host's one report of the locked box. */
async function expectNotice(tab: Page, testId: string, text: string, picture: string) {
  const notice = tab.locator(`[data-testid="${testId}"]`);
  await expect.poll(() => notice.innerText()).toBe(text);
  await expect.poll(() => reports(tab)).toHaveLength(1);
  expect((await reports(tab))[0]).toContain('FileLockedError: File is locked: /documents/');
  await tab.screenshot({ path: `test-results/${picture}.png` });
}

describe('a second tab of the same origin', () => {
  const device = setupBrowserPage();

  it('on the Quran route says the module is open elsewhere, and reports it once', async () => {
    const first = await ModulePage.open(device.page, appUrl);
    const second = await openTab(device.page, 'quran');
    await expectNotice(
      second,
      'quran-open-elsewhere',
      'The Quran is open in another window. Close it there, then open it here again.',
      'second-tab-quran',
    );
    // The first tab reads on.
    await first.tap(first.byTestId('bottom-nav-item-1'));
    await first.byTestId('home-tab-1').waitFor();

    // Closed there, the module opens here.
    await device.page.goto(`${appUrl}/e2e/pages/blank.html`);
    await second.reload();
    await second.locator('[data-testid="home-screen"]').waitFor();
    await second.close();
  });

  it('on the account route says the account is open elsewhere, and reports it once', async () => {
    await device.page.goto(`${appUrl}/index.html?route=auth&platform=android`);
    await device.page.locator('[data-testid="auth-page"]').waitFor();
    const second = await openTab(device.page, 'auth');
    await expectNotice(
      second,
      'account-open-elsewhere',
      'Your account is open in another window. Close it there, then open it here again.',
      'second-tab-account',
    );
    await second.close();
  });
});

describe('a second tab on a device in Arabic', () => {
  const device = setupBrowserPage({ context: { locale: 'ar' } });

  it('says it in Arabic, right to left', async () => {
    await ModulePage.open(device.page, appUrl, { appLanguage: 'device' });
    const second = await openTab(device.page, 'quran');
    await expectNotice(
      second,
      'quran-open-elsewhere',
      'القرآن مفتوح في نافذة أخرى. أغلقه هناك، ثم افتحه هنا من جديد.',
      'second-tab-quran-ar',
    );
    const notice = second.locator('[data-testid="quran-open-elsewhere"]');
    expect(await notice.getAttribute('dir')).toBe('rtl');
    await second.close();
  });
});
