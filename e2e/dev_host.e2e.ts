// The development host page itself: in a phone-sized window the module's frame fills the
// window and the panels follow below it; its language setting is the host's answer to
// "appLanguage", which the module's frame takes on iOS, while on Android it follows the
// device's language (the browser's here), as on a phone. Its route menu also starts the Quran
// module stand-alone: at "/" a first install opens the onboarding (a later start the home
// screen), and "/onboarding" opens it always.
import { describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { setupChromium } from './support/browser_page';
import { DevHostPage } from './support/dev_host_page';
import { setDevicePreferences } from './support/device_preferences';

const appUrl = inject('appUrl');
const ROOT_SHOWN = '!!window.__quranModuleTest && window.__quranModuleTest.rootShown()';
// The browser's language, which stands for the device's.
const chromium = setupChromium({ context: { locale: 'en-US' } });

async function frameLanguage(frame: Frame): Promise<string | null> {
  const root = frame.locator('[data-testid="quran-frame"]');
  await root.waitFor({ state: 'attached' });
  return root.getAttribute('lang');
}

async function openHost(page: Page, platform: 'android' | 'ios', lang: string) {
  const host = await DevHostPage.open(page, appUrl, { route: 'quran', platform, lang });
  return { host, frame: await host.moduleFrame(ROOT_SHOWN) };
}

describe('the development host at 390x844', () => {
  it('fills the window with the module and puts the panels below it', async () => {
    const { page } = await chromium.newDevice();
    const { host } = await openHost(page, 'android', 'en');
    const frame = await page.locator('[data-testid="host-frame"]').boundingBox();
    const panels = await page.locator('.host-panels').boundingBox();
    expect(frame).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(panels!.y).toBeGreaterThanOrEqual(844);
    expect(panels!.x + panels!.width).toBeLessThanOrEqual(390);
    // Nothing reaches out sideways: the page scrolls down only.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await host.screenshot('dev-host-390x844');
  });
});

describe("the host's language setting", () => {
  it.each([
    ['ios', 'tr', 'tr'],
    ['android', 'tr', 'en'],
  ] as const)('on %s with the host in %s shows the frame in %s', async (platform, lang, shown) => {
    const { page } = await chromium.newDevice();
    const { host, frame } = await openHost(page, platform, lang);
    expect((await host.waitForLog('reply', 'appLanguage')).data).toBe(lang);
    expect(await frameLanguage(frame)).toBe(shown);
  });

  it('answers with a changed setting after the frame reloads', async () => {
    const { page } = await chromium.newDevice();
    const { host } = await openHost(page, 'ios', 'en');
    const input = page.locator('[data-testid="lang-input"]');
    await input.tap();
    await input.fill('de');
    await input.blur();
    const frame = await host.moduleFrame(ROOT_SHOWN);
    await expect.poll(() => frameLanguage(frame)).toBe('de');
    expect((await host.waitForLog('reply', 'appLanguage')).data).toBe('de');
  });
});

describe('the stand-alone start from the route menu', () => {
  const shown = (testId: string) =>
    `!window.__stale && !!document.querySelector('[data-testid="${testId}"]')`;

  it('opens the onboarding at "/" on a first install', async () => {
    const { page } = await chromium.newDevice();
    const { host } = await openHost(page, 'android', 'en');
    await host.setRoute('/');
    const frame = await host.moduleFrame(shown('onboarding-intro'));
    expect(new URL(frame.url()).searchParams.get('entry')).toBe('standAlone');
    // The intro tells the host that it is shown, through the host's bridge.
    await host.waitForLog('call', 'init_intro_screen');
    await host.screenshot('dev-host-stand-alone-onboarding');
  });

  it('opens the home screen at "/" once the first install is over, the onboarding at "/onboarding"', async () => {
    const { page } = await chromium.newDevice();
    await setDevicePreferences(page, appUrl, { isFirstInstall: false });
    const host = await DevHostPage.open(page, appUrl, { route: '/' });
    await host.moduleFrame(shown('home-screen'));
    await host.setRoute('/onboarding');
    await host.moduleFrame(shown('onboarding-intro'));
  });
});
