// The UI layer's navigator in Chromium: the browser's back (as a WebView host's back
// reaches the page) pops the top route, closes a sheet first, and at the first route is
// refused as often as it comes; a back swipe drags the page and pops it when released.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { NavigatorPage } from './pages/navigator_page';
import { setupBrowserPage } from './support/browser_page';
import { waitForTransitions } from './support/dev_host_page';

type NavWindow = { __nav: NavigatorPage };

const device = setupBrowserPage({
  url: `${inject('appUrl')}/e2e/pages/navigator.html`,
  screen: { touch: false },
});

beforeAll(async () => {
  await device.page.waitForSelector('[data-testid="home"]');
});

const routes = () =>
  device.page.evaluate(() => [...(window as unknown as NavWindow).__nav.key.current!.routeNames]);
const log = () => device.page.evaluate(() => [...(window as unknown as NavWindow).__nav.log]);
const waitForRoutes = (n: number) =>
  device.page.waitForFunction(
    (count) => (window as unknown as NavWindow).__nav.key.current!.routeNames.length === count,
    n,
  );
/** The system back, once the navigator has answered it: a line in its log, its history in step. */
const back = async () => {
  const before = (await log()).length;
  await device.page.evaluate(() => history.back());
  await device.page.waitForFunction((lines) => {
    const nav = (window as unknown as NavWindow).__nav;
    const mark = (history.state as { __navigator?: { depth: number } } | null)?.__navigator;
    return nav.log.length > lines && mark?.depth === nav.key.current!.routeNames.length;
  }, before);
};

describe('navigator in Chromium', () => {
  it('pops with the browser back, closing a sheet first', async () => {
    await device.page.click('[data-testid="open-detail"]');
    await device.page.waitForSelector('[data-testid="detail"]');
    await device.page.click('[data-testid="open-sheet"]');
    await device.page.waitForSelector('[data-testid="sheet-content"]');
    await waitForTransitions(device.page.mainFrame());
    await device.page.screenshot({ path: 'test-results/navigator-sheet.png' });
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
    expect(await device.page.isVisible('[data-testid="home"]')).toBe(true);
  });

  it('pops the page with a back swipe from the left edge', async () => {
    await device.page.click('[data-testid="open-detail"]');
    await device.page.waitForSelector('[data-testid="detail"]');
    // The swipe starts once the page has slid in.
    await waitForTransitions(device.page.mainFrame());
    await device.page.mouse.move(5, 400);
    await device.page.mouse.down();
    await device.page.mouse.move(120, 400, { steps: 5 });
    // A back request while the finger is down is refused by the page.
    await device.page.evaluate(() =>
      (window as unknown as NavWindow).__nav.key.current!.maybePop(),
    );
    await device.page.mouse.move(300, 400, { steps: 5 });
    // The page follows the finger and the home shows beneath it.
    const left = await device.page.$eval(
      '[data-route="/detail"]',
      (el) => el.getBoundingClientRect().left,
    );
    expect(left).toBeGreaterThan(250);
    expect(await device.page.isVisible('[data-testid="home"]')).toBe(true);
    await device.page.screenshot({ path: 'test-results/navigator-back-swipe.png' });
    await device.page.mouse.up();
    await waitForRoutes(1);
    expect((await log()).slice(-2)).toEqual(['detail refused during swipe', 'detail allowed back']);
    // The history stayed in step: the next back is the home's.
    await back();
    expect((await log()).at(-1)).toBe('home refused back');
  });
});
