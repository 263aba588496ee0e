// A finger's swipe on a touch device, as CDP touch events: for scenarios (through
// browser_page.ts) and for the benches, which run outside the test runner.
import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger moving from one point of the page to another in `steps` moves over `durationMs`,
 * as touch events of the page's device (which must have touch). Points are page pixels. With
 * `restMs` the finger rests that long on the end point before it lets go.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 8,
    durationMs = 160,
    restMs,
  }: { steps?: number; durationMs?: number; restMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y) }] : [],
    });
  try {
    await touch('touchStart', from);
    const pause = () => new Promise((resolve) => setTimeout(resolve, durationMs / steps));
    for (let step = 1; step <= steps; step++) {
      await pause();
      const t = step / steps;
      await touch('touchMove', {
        x: from.x + (to.x - from.x) * t,
        y: from.y + (to.y - from.y) * t,
      });
    }
    // The finger rests on the end point for a moment, so that its last move is not folded
    // into the lift.
    if (restMs === undefined) await pause();
    else await new Promise((resolve) => setTimeout(resolve, restMs));
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}
