// The devices the scenarios run on: a touch phone of 390x844 unless a scenario asks for
// another screen, and a finger swipe that reaches the page as touch input.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  setupBrowserPage,
  setupChromium,
  swipe,
  WIDE_FRAME,
  type Screen,
} from './support/browser_page';

const BLANK = `${inject('appUrl')}/e2e/pages/blank.html`;

// A page laid out at the device's width, as the module's own page is, with a surface that
// takes horizontal moves itself and leaves vertical ones to scrolling, as the pager does.
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0"><div id="pad" style="height:100vh; touch-action: pan-y"></div></body>`;

/** What the page sees of its device. */
function deviceFacts(page: Page) {
  return page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
    ratio: devicePixelRatio,
    coarse: matchMedia('(pointer: coarse)').matches,
    touchPoints: navigator.maxTouchPoints > 0,
  }));
}

describe('devices', () => {
  const chromium = setupChromium();

  it.each<[string, Screen | undefined, object]>([
    [
      'the default: a touch phone',
      undefined,
      { width: 390, height: 844, ratio: 3, coarse: true, touchPoints: true },
    ],
    [
      'a wider touch screen',
      { width: 820, height: 1180 },
      { width: 820, height: 1180, ratio: 3, coarse: true, touchPoints: true },
    ],
    [
      'the wide frame of the host page: a mouse',
      WIDE_FRAME,
      { width: 1400, height: 900, ratio: 1, coarse: false, touchPoints: false },
    ],
  ])('%s', async (_name, screen, expected) => {
    const { page } = await chromium.newDevice(screen ? { screen } : {});
    await page.setContent(PAGE);
    expect(await deviceFacts(page)).toEqual(expected);
  });

  it('keeps the storage of each device to itself', async () => {
    const [one, two] = [await chromium.newDevice(), await chromium.newDevice()];
    await Promise.all([one.page.goto(BLANK), two.page.goto(BLANK)]);
    await one.page.evaluate(() => localStorage.setItem('who', 'one'));
    expect(await two.page.evaluate(() => localStorage.getItem('who'))).toBeNull();
    expect(await one.page.evaluate(() => localStorage.getItem('who'))).toBe('one');
  });
});

describe('a swipe', () => {
  const device = setupBrowserPage();

  it('reaches the page as one touch that moves from the start to the end point', async () => {
    const page = device.page;
    await page.setContent(PAGE);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
        document.addEventListener(type, (e) => {
          const touch = e.changedTouches[0];
          seen.push(`${type} ${Math.round(touch.clientX)},${Math.round(touch.clientY)}`);
        });
      }
      document.addEventListener('pointerdown', (e) => seen.push(`pointerdown ${e.pointerType}`));
    });
    await swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 }, { steps: 4 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual([
      'pointerdown touch',
      'touchstart 300,400',
      'touchmove 240,400',
      'touchmove 180,400',
      'touchmove 120,400',
      'touchmove 60,400',
      'touchend 60,400',
    ]);
  });
});
