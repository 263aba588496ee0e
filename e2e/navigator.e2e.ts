// The UI layer's navigator in Chromium: the browser's back (as a WebView host's back
// reaches the page) pops the top route, closes a sheet first, and at the first route is
// refused as often as it comes; a back swipe drags the page and pops it when released.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { NavigatorPage } from './pages/navigator_page';
import { launchChromium } from './support/browser';

type NavWindow = { __nav: NavigatorPage };

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: false });
  await page.goto(`${inject('appUrl')}/e2e/pages/navigator.html`);
  await page.waitForSelector('[data-testid="home"]');
});

afterAll(async () => {
  await browser?.close();
});

const routes = () =>
  page.evaluate(() => [...(window as unknown as NavWindow).__nav.key.current!.routeNames]);
const log = () => page.evaluate(() => [...(window as unknown as NavWindow).__nav.log]);
const waitForRoutes = (n: number) =>
  page.waitForFunction(
    (count) => (window as unknown as NavWindow).__nav.key.current!.routeNames.length === count,
    n,
  );
const back = async () => {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(150);
};

describe('navigator in Chromium', () => {
  it('pops with the browser back, closing a sheet first', async () => {
    await page.click('[data-testid="open-detail"]');
    await page.waitForSelector('[data-testid="detail"]');
    await page.click('[data-testid="open-sheet"]');
    await page.waitForSelector('[data-testid="sheet-content"]');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/navigator-sheet.png' });
    expect(await routes()).toEqual(['start', '/detail', 'popup:sheet']);

    await back();
    await waitForRoutes(2);
    expect((await log()).at(-1)).toBe('sheet closed with undefined');
    await back();
    await waitForRoutes(1);
    expect((await log()).at(-1)).toBe('detail allowed back');
  });

  it('refuses the back at the first route as often as it comes', async () => {
    await back();
    await back();
    await back();
    expect(await routes()).toEqual(['start']);
    expect((await log()).filter((l) => l === 'home refused back')).toHaveLength(3);
    expect(await page.isVisible('[data-testid="home"]')).toBe(true);
  });

  it('pops the page with a back swipe from the left edge', async () => {
    await page.click('[data-testid="open-detail"]');
    await page.waitForSelector('[data-testid="detail"]');
    await page.waitForTimeout(500);
    await page.mouse.move(5, 400);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 5 });
    // A back request while the finger is down is refused by the page.
    await page.evaluate(() => (window as unknown as NavWindow).__nav.key.current!.maybePop());
    await page.mouse.move(300, 400, { steps: 5 });
    // The page follows the finger and the home shows beneath it.
    const left = await page.$eval(
      '[data-route="/detail"]',
      (el) => el.getBoundingClientRect().left,
    );
    expect(left).toBeGreaterThan(250);
    expect(await page.isVisible('[data-testid="home"]')).toBe(true);
    await page.screenshot({ path: 'test-results/navigator-back-swipe.png' });
    await page.mouse.up();
    await waitForRoutes(1);
    expect((await log()).slice(-2)).toEqual(['detail refused during swipe', 'detail allowed back']);
    // The history stayed in step: the next back is the home's.
    await back();
    expect((await log()).at(-1)).toBe('home refused back');
  });
});
