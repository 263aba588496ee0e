// Waits of the scenarios that no single element or attribute marks: a page at rest after a
// fling, an element standing still, and the check that something does not happen.
//
//   await swipe(page, from, to);
//   await waitForScrollRest(page);                       // the fling and its snap are over
//   await waitForStill(card);                            // its box stays put from frame to frame
//   await expectNothingFor(page, 300, async () => {      // a tap that must open nothing
//     expect(await module.routeNames()).toEqual(['quran']);
//   });
import type { Locator, Page } from 'playwright-core';

/** Animation frames in a row without a change that count as rest. */
const QUIET_FRAMES = 5;
/** How often `expectNothingFor` checks while its time runs. */
const CHECK_EVERY_MS = 50;

/**
 * Waits until nothing on the page has scrolled for a few animation frames in a row: a list's
 * fling, a wheel's snap or a scroll into view has come to rest. (Chromium sends a scroll event
 * in every frame that moves a scroller.)
 */
export async function waitForScrollRest(page: Page): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const moved = () => {
          quiet = 0;
        };
        document.addEventListener('scroll', moved, { capture: true, passive: true });
        const frame = () => {
          quiet += 1;
          if (quiet < frames) {
            requestAnimationFrame(frame);
            return;
          }
          document.removeEventListener('scroll', moved, { capture: true });
          resolve();
        };
        requestAnimationFrame(frame);
      }),
    QUIET_FRAMES,
  );
}

/** Waits until the element's box is the same for a few animation frames in a row. */
export async function waitForStill(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element, frames) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    QUIET_FRAMES,
  );
}

/**
 * Checks for `ms` that something does not happen, where no state marks the moment it would
 * have: runs `check` (assertions about what must stay as it is) at once, again and again while
 * the time runs, and at its end; the first that fails fails the test. The one place where a
 * scenario spends a fixed time.
 */
export async function expectNothingFor(
  page: Page,
  ms: number,
  check: () => Promise<void> | void,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await check();
    const left = end - Date.now();
    if (left <= 0) return;
    // The page's own timer, so that the page has run its tasks meanwhile.
    await page.evaluate(
      (wait) => new Promise((resolve) => setTimeout(resolve, wait)),
      Math.min(left, CHECK_EVERY_MS),
    );
  }
}
