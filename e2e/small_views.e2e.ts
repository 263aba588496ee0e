// Shared small views that depend on real layout: the reciter name that runs as a marquee
// only when it does not fit.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`${inject('appUrl')}/e2e/pages/small_views.html`);
  await page.waitForSelector('[data-testid="box-long"] [data-testid^="scroll-text"]');
});

afterAll(async () => {
  await browser?.close();
});

describe('ScrollTextOnOverflow', () => {
  it('shows a short name as static text at 15 pixels', async () => {
    const box = page.locator('[data-testid="box-short"]');
    expect(await box.locator('[data-testid="scroll-text"]').count()).toBe(1);
    const size = await box.locator('span').evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('15px');
  });

  it('runs a long name as a marquee 27 high that moves', async () => {
    const marquee = page.locator('[data-testid="box-long"] [data-testid="scroll-text-marquee"]');
    expect(await marquee.evaluate((el) => el.getBoundingClientRect().height)).toBe(27);
    const offset = () =>
      marquee.locator(':scope > div').evaluate((el) => el.getBoundingClientRect().left);
    const before = await offset();
    await page.waitForTimeout(500);
    expect(await offset()).toBeLessThan(before);
  });
});
