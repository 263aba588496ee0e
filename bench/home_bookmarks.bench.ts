// The home screen with many bookmarks, in Chromium with the CPU slowed down four times (as a
// mid-range phone), on the production build of the module served as static files, as a
// WebView loads it, on a touch phone of 390 x 844. The reference is the same home screen with
// three bookmarks, in the same run:
// - a load of the module to the first frame with a row of the bookmarks card painted, median
//   of five loads (from the start of the navigation);
// - the longest main-thread task of such a load, up to that frame.
// Before each load a page of the same build, on the module's origin, writes the bookmarks into
// the module's box (bench/pages/bookmarks_seed_page.ts); loads of the two counts alternate.
import type { Page } from 'playwright-core';
import { quantile, type Bench, type BenchRow } from './bench_table';
import { withServedModule } from './served_build';

const CPU_SLOWDOWN = 4;
const LOADS = 5;
const MANY = 10_000;
const FEW = 3;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const median = (values: number[]) => quantile(values, 0.5);

// The scripts that run in the pages are texts: the bench's loader would name their inner
// functions with a helper that the pages do not have.

/**
 * Armed at the start of every document of the module's page: `window.__homeShown` resolves
 * with the milliseconds from the navigation's start to the end of the first frame with a
 * bookmark row on the screen, and the longest task before it. It watches mutations and long
 * tasks; nothing polls.
 */
const ARM_HOME_SHOWN = `(() => {
  if (!location.pathname.endsWith('/index.html')) return;
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__homeShown = new Promise((resolve) => {
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (!document.querySelector('[data-testid="bookmark-row"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        const shown = performance.now();
        const before = tasks.filter(([start]) => start < shown).map(([, duration]) => duration);
        resolve({ shown, longestTask: Math.max(0, ...before) });
      }));
    };
    observer.observe(document, { childList: true, subtree: true });
    check();
  });
})()`;

interface Load {
  shown: number;
  longestTask: number;
}

/** Writes `count` bookmarks into the module's box, once the last load has let go of it. */
async function seed(page: Page, url: string, count: number): Promise<void> {
  await page.goto(`${url}bench/pages/bookmarks_seed.html`);
  await page.waitForFunction(() => 'seedBookmarks' in window);
  for (let attempt = 0; ; attempt++) {
    try {
      await page.evaluate(
        (n) => (window as unknown as { seedBookmarks(n: number): Promise<void> }).seedBookmarks(n),
        count,
      );
      return;
    } catch (error) {
      // The page before may still hold the box's lock for a moment after it was left.
      if (attempt >= 20 || !String(error).includes('FileLockedError')) throw error;
      await page.waitForTimeout(100);
    }
  }
}

async function loadHome(page: Page, url: string, slowdown: number): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await page.goto(`${url}index.html?route=quran&platform=android`);
    return (await page.evaluate('window.__homeShown')) as Load;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const homeBookmarksBench: Bench = () =>
  withServedModule(
    { name: 'home-bookmarks', pages: { bookmarksSeed: 'bench/pages/bookmarks_seed.html' } },
    async ({ served, browser }) => {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(ARM_HOME_SHOWN);
      const page = await context.newPage();
      // The first start makes the module's other boxes and fills the HTTP cache.
      await seed(page, served.url, FEW);
      await loadHome(page, served.url, 1);
      const loads: Record<number, Load[]> = { [FEW]: [], [MANY]: [] };
      for (let round = 0; round < LOADS; round++) {
        for (const count of [FEW, MANY]) {
          await seed(page, served.url, count);
          loads[count].push(await loadHome(page, served.url, CPU_SLOWDOWN));
        }
      }
      await context.close();

      const shown = (count: number) => median(loads[count].map((load) => load.shown));
      const longest = (count: number) => median(loads[count].map((load) => load.longestTask));
      const reference = `the same with ${FEW} bookmarks`;
      const rows: BenchRow[] = [
        {
          name: `load to the first bookmark row painted, ${MANY} bookmarks (median of ${LOADS}, ${CPU_SLOWDOWN}x CPU slowdown)`,
          figure: shown(MANY),
          unit: 'ms',
          reference: { name: reference, figure: shown(FEW) },
          target: 'at most 1.3x the reference',
        },
        {
          name: `longest main-thread task of that load, ${MANY} bookmarks (median)`,
          figure: longest(MANY),
          unit: 'ms',
          reference: { name: reference, figure: longest(FEW) },
        },
      ];
      const list = (count: number) =>
        loads[count].map((load) => `${Math.round(load.shown)}/${Math.round(load.longestTask)}`);
      console.log(
        `home with bookmarks: ${MANY}: ${list(MANY).join(' ')} ms; ${FEW}: ${list(FEW).join(' ')} ms (shown/longest task)`,
      );
      return { title: 'home with bookmarks', rows };
    },
  );

export default homeBookmarksBench;
