// Shared small views that depend on real layout: the reciter name that runs as a marquee
// only when it does not fit.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/small_views.html` });

beforeAll(async () => {
  await device.page.waitForSelector('[data-testid="box-long"] [data-testid^="scroll-text"]');
});

describe('ScrollTextOnOverflow', () => {
  it('shows a short name as static text at 15 pixels', async () => {
    const box = device.page.locator('[data-testid="box-short"]');
    expect(await box.locator('[data-testid="scroll-text"]').count()).toBe(1);
    const size = await box.locator('span').evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('15px');
  });

  it('runs a long name as a marquee 27 high that moves', async () => {
    const marquee = device.page.locator(
      '[data-testid="box-long"] [data-testid="scroll-text-marquee"]',
    );
    expect(await marquee.evaluate((el) => el.getBoundingClientRect().height)).toBe(27);
    const offset = () =>
      marquee.locator(':scope > div').evaluate((el) => el.getBoundingClientRect().left);
    const before = await offset();
    await device.page.waitForTimeout(500);
    expect(await offset()).toBeLessThan(before);
  });
});
