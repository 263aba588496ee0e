// The reading screen in Chromium with the CPU slowed down four times (as a mid-range phone),
// on the production build of the module served as static files, as a WebView loads it:
// - a tap on a surah in the list to its first page painted, with the content databases ready,
//   beside a static page drawing the same ayahs (bench/pages/static_reading_page.ts);
// - the frame times during ten swipes through the pages, beside ten slides of static pages.
// The module talks to the local content server. (The development server's React is its
// development build, several times slower, so it is not measured here.)
import type { Frame, Page } from 'playwright-core';
import { QuranReaderPage, type ReaderScreenHost } from '../e2e/support/quran_reader_page';
import { quantile, type Bench, type BenchRow } from './bench_table';
import { withServedModule } from './served_build';
import type { StaticAyah } from './pages/static_reading_page';

const CPU_SLOWDOWN = 4;
const SURAHS = [2, 18, 36, 67, 112];
const SWIPES = 10;

const median = (values: number[]) => quantile(values, 0.5);

// The scripts that run in the pages are texts: the bench's loader would name their inner
// functions with a helper that the page does not have.

/**
 * Arms the frame: its next click resolves `window.__tapToPaint` once the reader's first card is
 * painted. (The script gives nothing back, so that the evaluation does not wait for it.)
 */
const ARM_TAP_TO_PAINT = `(() => {
  window.__tapToPaint = new Promise((resolve) => {
  document.addEventListener('click', (event) => {
    const tapped = event.timeStamp;
    const poll = () => {
      const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
      const top = routes[routes.length - 1];
      const card = top && top.getAttribute('data-route') === '/surahDetail' &&
        top.querySelector('[data-testid="verse-page"]:not([inert]) [data-testid="ayah-card"]');
      if (card) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, { capture: true, once: true });
  });
})()`;

/** Records the time of every animation frame in `window.__frames` until `STOP_FRAMES`. */
const RECORD_FRAMES = `(() => {
  window.__frames = [];
  window.__recording = true;
  const tick = (time) => {
    window.__frames.push(time);
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Stops the recording; gives the gaps between the frames. */
const STOP_FRAMES = `(() => {
  window.__recording = false;
  return window.__frames.slice(1).map((time, i) => time - window.__frames[i]);
})()`;

/** The module's page as the reader's page object sees it. */
function moduleScreens(frame: Frame): ReaderScreenHost {
  const reader = () =>
    frame.locator('[data-testid="navigator"] > [data-route="/surahDetail"]').last();
  return { frame, reader, readerBackArrow: () => reader().locator('[data-testid="app-bar-back"]') };
}

async function tapSurah(frame: Frame, surah: number): Promise<void> {
  const item = frame.locator(`[data-testid="surah-item-${surah}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

async function backHome(home: ReaderScreenHost): Promise<void> {
  await home.readerBackArrow().click();
  await home.frame.waitForFunction(
    () => document.querySelectorAll('[data-testid="navigator"] > [data-route]').length === 1,
  );
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Loads the static reference page's module into a blank page of the dev server. */
async function staticPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/e2e/pages/blank.html`);
  await page.evaluate(async (url) => {
    // Built at run time, so that the bench's own loader leaves the import alone.
    const load = new Function('url', 'return import(url)') as (url: string) => Promise<object>;
    (window as unknown as { __static: object }).__static = await load(url);
  }, '/bench/pages/static_reading_page.ts');
}

type StaticModule = {
  armStaticTap(ayahs: StaticAyah[]): Promise<number>;
  slideStaticPages(ayahs: StaticAyah[], slides: number): Promise<number[]>;
};

const readingBench: Bench = () =>
  withServedModule({ name: 'reading' }, async ({ served, vite, browser }) => {
    // A phone's viewport; without a host the module answers its own language question.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${served.url}index.html?route=quran&platform=android`);
    const frame = page.mainFrame();
    const screens = moduleScreens(frame);
    const reader = new QuranReaderPage(screens);
    await frame.locator('[data-testid="bottom-nav-item-1"]').click();
    // The first opening downloads and opens the content databases.
    await tapSurah(frame, 1);
    await reader.waitForCards();
    await backHome(screens);
    await slowDown(page);

    const taps: number[] = [];
    const shown: StaticAyah[][] = [];
    for (const surah of SURAHS) {
      await frame.evaluate(ARM_TAP_TO_PAINT);
      await tapSurah(frame, surah);
      taps.push((await frame.evaluate('window.__tapToPaint')) as number);
      shown.push(
        (await reader.shownCards()).map((card) => ({
          arabic: card.arabic,
          transliteration: card.transliteration ?? '',
        })),
      );
      await backHome(screens);
    }

    await tapSurah(frame, 2);
    await reader.waitForShownPage(2);
    await reader.waitForCards();
    await frame.evaluate(RECORD_FRAMES);
    for (let i = 0; i < SWIPES; i++) {
      await reader.swipe('next');
      await reader.waitForShownPage(3 + i);
      await page.waitForTimeout(300);
    }
    const swipeFrames = (await frame.evaluate(STOP_FRAMES)) as number[];

    const reference = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await staticPage(reference, vite.url);
    await slowDown(reference);
    const staticTaps: number[] = [];
    for (const ayahs of shown) {
      const result = reference.evaluate(
        (list) => (window as unknown as { __static: StaticModule }).__static.armStaticTap(list),
        ayahs,
      );
      await reference.waitForSelector('#show');
      await reference.click('#show');
      staticTaps.push(await result);
    }
    const staticFrames = await reference.evaluate(
      ([list, slides]) =>
        (window as unknown as { __static: StaticModule }).__static.slideStaticPages(list, slides),
      [shown[0], SWIPES] as const,
    );

    const slowdown = `${CPU_SLOWDOWN}x CPU slowdown`;
    const rows: BenchRow[] = [
      {
        name: `tap on a surah to its first page painted (median of ${SURAHS.length}, ${slowdown})`,
        figure: median(taps),
        unit: 'ms',
        reference: { name: 'static page drawing the same ayahs', figure: median(staticTaps) },
      },
      {
        name: `frame time during ${SWIPES} swipes, median (${slowdown})`,
        figure: median(swipeFrames),
        unit: 'ms',
        reference: { name: `${SWIPES} slides of static pages`, figure: median(staticFrames) },
      },
      {
        name: `frame time during ${SWIPES} swipes, 95th percentile`,
        figure: quantile(swipeFrames, 0.95),
        unit: 'ms',
        reference: {
          name: `${SWIPES} slides of static pages`,
          figure: quantile(staticFrames, 0.95),
        },
      },
      {
        name: `longest frame during ${SWIPES} swipes`,
        figure: Math.max(...swipeFrames),
        unit: 'ms',
        reference: { name: `${SWIPES} slides of static pages`, figure: Math.max(...staticFrames) },
      },
    ];
    return { title: 'reading screen', rows };
  });

export default readingBench;
