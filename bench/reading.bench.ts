// The reading screen in Chromium with the CPU slowed down four times (as a mid-range phone), on
// the production build of the module served as static files, as a WebView loads it, on a touch
// phone of 390 x 844. The reference is bench/pages/static_reading_page.ts on the same device:
// no framework, list or state, only what the module does done the plain way.
// - A tap on a surah in the list to its first page painted, median of ten surahs whose pages are
//   not cached yet. Both sides run the same page queries with sql.js on the same content
//   databases (the surah's start page and its neighbours), draw the start page and slide it in
//   as the navigator does (400 ms). One detector serves both: from the finger's pointerdown
//   to the end of the first frame after the slide-in has ended with an ayah card of the shown
//   page on the screen.
// - Twenty swipes through the pages by finger: frames over 20 ms and the time beyond 16.7 ms
//   per swipe, beside twenty slides of static pages driven by the same swipes, each with the
//   load average while it ran (frame counts are judged on a quiet machine). Nothing polls the
//   page while the frames are recorded (only the recorder's own frame loop runs, on both sides).
// The module opens on a device whose reader has closed the guided tour, as the scenarios do.
// The book-mode bench (book_mode.bench.ts) runs the same in book mode: its rows, and a static
// page of the same rows, drawn whole (`runReadingBench('book')`).
import type { Browser, Frame, Page } from 'playwright-core';
import { swipe } from '../e2e/support/touch_swipe';
import { SURA_PAGE_START } from '../src/quran-module/utils/base_quran_data';
import { loadNow, loadSpan, quantile, type Bench, type BenchRow } from './bench_table';
import { openReaderDevice, withServedModule } from './served_build';

const CPU_SLOWDOWN = 4;
/** Surahs whose start page and neighbours share no page with another's (nor with surah 1's). */
const SURAHS = [3, 5, 10, 18, 25, 36, 48, 67, 78, 112];
const SWIPES = 20;
const SWIPE_FROM_PAGE = 2;
/** The wait after each swipe: the 200 ms slide and the work after it. */
const AFTER_SWIPE_MS = 700;
const LONG_FRAME_MS = 20;
const FRAME_MS = 16.7;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const median = (values: number[]) => quantile(values, 0.5);

/** Verse mode (its cards) or book mode (its rows of the Arabic text). */
export type ReadingMode = 'verse' | 'book';

/** What marks a drawn page in each mode, on both sides. */
const FIRST_ROW: Record<ReadingMode, string> = {
  verse: '[data-testid="ayah-card"]',
  book: '[data-testid="book-ayah-row"]',
};
const shown = (tap: { cards: number; settled: number }) =>
  `${Math.round(tap.cards)}/${Math.round(tap.settled)}`;

// The scripts that run in the pages are texts: the bench's loader would name their inner
// functions with a helper that the pages do not have.

/**
 * Arms the detector: the next pointerdown resolves `window.__tapToPaint` with the milliseconds
 * from it to the end of the first frame in which the reading route on top has an ayah card on
 * its shown page (`cards`, an ayah row in book mode), and to the end of the first frame after that route has finished
 * sliding in (`settled`). It watches mutations; nothing polls. (The script gives nothing back,
 * so that the evaluation does not wait for it.)
 */
function armTapToPaint(mode: ReadingMode): string {
  return `(() => {
  window.__tapToPaint = new Promise((resolve) => {
    document.addEventListener('pointerdown', (event) => {
      const tapped = event.timeStamp;
      const shownLayer = () => {
        const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
        const top = routes[routes.length - 1];
        if (!top || top.getAttribute('data-route') !== '/surahDetail') return null;
        const card = top.querySelector(
          '[data-testid="verse-page"][data-shown="true"] ${FIRST_ROW[mode]}');
        return card ? top : null;
      };
      const observer = new MutationObserver(() => check());
      const check = () => {
        const layer = shownLayer();
        if (!layer) return;
        observer.disconnect();
        const frameEnd = () => new Promise((done) =>
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped))));
        const sliding = Promise.all(layer.getAnimations().map((a) => a.finished));
        frameEnd().then((cards) =>
          sliding.then(frameEnd).then((settled) => resolve({ cards, settled })));
      };
      observer.observe(document.body, { childList: true, subtree: true });
      check();
    }, { capture: true, once: true });
  });
})()`;
}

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

/** The shown pager position of the reading route on top. */
const SHOWN_POSITION = `(() => {
  const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
  const pager = routes[routes.length - 1]?.querySelector('[data-testid="verse-pager"]');
  return Number(pager?.getAttribute('data-position'));
})()`;

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function tapSurah(frame: Frame, surah: number): Promise<void> {
  const item = frame.locator(`[data-testid="surah-item-${surah}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

interface TapTimes {
  cards: number;
  settled: number;
}

/** Taps a surah with the detector armed; gives the milliseconds to its first page painted. */
async function timedTap(frame: Frame, surah: number, mode: ReadingMode): Promise<TapTimes> {
  const item = frame.locator(`[data-testid="surah-item-${surah}"]`);
  await item.scrollIntoViewIfNeeded();
  await frame.evaluate(armTapToPaint(mode));
  await item.tap();
  const ms = (await frame.evaluate('window.__tapToPaint')) as TapTimes;
  const position = (await frame.evaluate(SHOWN_POSITION)) as number;
  if (position + 1 !== SURA_PAGE_START[surah - 1]) {
    throw new Error(`surah ${surah} opened at page ${position + 1}`);
  }
  return ms;
}

/** The swipes by finger across the middle of the screen, each bringing the next page. */
async function recordSwipes(page: Page): Promise<Swipes> {
  const frame = page.mainFrame();
  const loadBefore = loadNow();
  const before = (await frame.evaluate(SHOWN_POSITION)) as number;
  await frame.evaluate(RECORD_FRAMES);
  for (let i = 0; i < SWIPES; i++) {
    await swipe(page, { x: 120, y: 500 }, { x: 270, y: 500 });
    await page.waitForTimeout(AFTER_SWIPE_MS);
  }
  const gaps = (await frame.evaluate(STOP_FRAMES)) as number[];
  const after = (await frame.evaluate(SHOWN_POSITION)) as number;
  if (after - before !== SWIPES) {
    throw new Error(`${SWIPES} swipes turned ${after - before} pages`);
  }
  return { gaps, load: loadSpan(loadBefore, loadNow()) };
}

/** The gaps between the frames of the swipes, and the load average while they ran. */
interface Swipes {
  gaps: number[];
  load: string;
}

const longFrames = (gaps: number[]) => gaps.filter((gap) => gap > LONG_FRAME_MS).length;
const beyondPerSwipe = (gaps: number[]) =>
  gaps.reduce((sum, gap) => sum + Math.max(0, gap - FRAME_MS), 0) / SWIPES;

interface Figures {
  taps: TapTimes[];
  swipes: Swipes;
}

async function measureModule(browser: Browser, url: string, mode: ReadingMode): Promise<Figures> {
  const { context, page } = await openReaderDevice(browser, { url }, PHONE);
  await page.goto(`${url}index.html?route=quran&platform=android`);
  const frame = page.mainFrame();
  await frame.locator('[data-testid="bottom-nav-item-1"]').tap();
  const reader = '[data-route="/surahDetail"] [data-testid="verse-page"][data-shown="true"]';
  const backHome = async () => {
    await frame.locator('[data-route="/surahDetail"] [data-testid="app-bar-back"]').tap();
    await frame.waitForFunction(
      () => document.querySelectorAll('[data-testid="navigator"] > [data-route]').length === 1,
    );
  };
  // The first opening downloads and opens the content databases; in book mode the mode switch
  // then turns book mode on for every opening after it.
  await tapSurah(frame, 1);
  await frame.locator(`${reader} [data-testid="ayah-card"]`).first().waitFor({ timeout: 60_000 });
  if (mode === 'book') {
    await frame.locator('[data-route="/surahDetail"] [data-testid="book-mode-switch"]').tap();
    await frame.locator(`${reader} ${FIRST_ROW.book}`).first().waitFor();
  }
  await backHome();
  await slowDown(page);

  const taps: TapTimes[] = [];
  for (const surah of SURAHS) {
    taps.push(await timedTap(frame, surah, mode));
    await backHome();
  }

  await tapSurah(frame, 2);
  await frame.locator(`${reader} ${FIRST_ROW[mode]}`).first().waitFor();
  await page.waitForTimeout(1500);
  const swipes = await recordSwipes(page);
  await context.close();
  return { taps, swipes };
}

async function measureStatic(
  browser: Browser,
  viteUrl: string,
  databases: { arabic: string; language: string },
  mode: ReadingMode,
): Promise<Figures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The content databases' files, at addresses of the reference page's own origin.
  await page.route('**/bench-databases/*', (route) =>
    route.fulfill({
      path: route.request().url().endsWith('arabic') ? databases.arabic : databases.language,
    }),
  );
  await page.goto(`${viteUrl}/e2e/pages/blank.html`);
  await page.evaluate(
    async ([url, look]) => {
      // Built at run time, so that the bench's own loader leaves the import alone.
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<object>;
      const module = (await load(url)) as StaticModule;
      (window as unknown as { __static: StaticModule }).__static = module;
      await module.openStaticDatabases('/bench-databases/arabic', '/bench-databases/language');
      module.showStaticHome(look);
    },
    ['/bench/pages/static_reading_page.ts', mode] as const,
  );
  await slowDown(page);
  const frame = page.mainFrame();
  const taps: TapTimes[] = [];
  for (const surah of SURAHS) {
    taps.push(await timedTap(frame, surah, mode));
    await frame.evaluate('window.__static.closeStaticSurah()');
  }
  await frame.evaluate(`window.__static.showStaticPager(${SWIPE_FROM_PAGE})`);
  await page.waitForTimeout(1500);
  const swipes = await recordSwipes(page);
  await context.close();
  return { taps, swipes };
}

type StaticModule = {
  openStaticDatabases(arabicUrl: string, languageUrl: string): Promise<void>;
  showStaticHome(look: ReadingMode): void;
};

/** The reading bench in a mode: its rows beside the static page's. */
export const runReadingBench = (mode: ReadingMode): ReturnType<Bench> =>
  withServedModule({ name: `reading-${mode}` }, async ({ content, served, vite, browser }) => {
    const module = await measureModule(browser, served.url, mode);
    const databases = content.content.databasesDir;
    const reference = await measureStatic(
      browser,
      vite.url,
      { arabic: `${databases}/quran.arabic.db`, language: `${databases}/quran.lang.en.db` },
      mode,
    );

    const slowdown = `${CPU_SLOWDOWN}x CPU slowdown`;
    const slides = `${SWIPES} static slides by the same swipes`;
    const settled = (figures: Figures) => median(figures.taps.map((tap) => tap.settled));
    const cards = (figures: Figures) => median(figures.taps.map((tap) => tap.cards));
    const gaps = { module: module.swipes.gaps, reference: reference.swipes.gaps };
    // The module's swipes and the reference's ran one after the other, each at its own load.
    const swipeLoad = `${module.swipes.load} / ${reference.swipes.load}`;
    const rows: BenchRow[] = [
      {
        name: `tap on a surah to its first page painted, slide-in ended (median of ${SURAHS.length}, ${slowdown})`,
        figure: settled(module),
        unit: 'ms',
        reference: { name: 'static page, same queries and slide-in', figure: settled(reference) },
        target: 'at most 1.2x the reference',
      },
      {
        name: `tap on a surah to the first frame with its cards, sliding (median of ${SURAHS.length})`,
        figure: cards(module),
        unit: 'ms',
        reference: { name: 'static page, same queries and slide-in', figure: cards(reference) },
        target: 'at most 2x the reference',
      },
      {
        name: `frames over ${LONG_FRAME_MS} ms during ${SWIPES} swipes (${slowdown})`,
        figure: longFrames(gaps.module),
        unit: 'frames',
        reference: { name: slides, figure: longFrames(gaps.reference) },
        target: 'none beyond the reference',
        load: swipeLoad,
      },
      {
        name: `time beyond ${FRAME_MS} ms per frame, per swipe`,
        figure: beyondPerSwipe(gaps.module),
        unit: 'ms',
        reference: { name: slides, figure: beyondPerSwipe(gaps.reference) },
        load: swipeLoad,
      },
      {
        name: `frame time during ${SWIPES} swipes, 95th percentile`,
        figure: quantile(gaps.module, 0.95),
        unit: 'ms',
        reference: { name: slides, figure: quantile(gaps.reference, 0.95) },
        target: mode === 'book' ? 'at most 1.1x the reference' : undefined,
        load: swipeLoad,
      },
      {
        name: `longest frame during ${SWIPES} swipes`,
        figure: Math.max(...gaps.module),
        unit: 'ms',
        reference: { name: slides, figure: Math.max(...gaps.reference) },
        load: swipeLoad,
      },
    ];
    console.log(
      `reading (${mode} mode): taps ${module.taps.map(shown).join(' ')} ms; ` +
        `static ${reference.taps.map(shown).join(' ')} ms (cards/settled)`,
    );
    return { title: mode === 'book' ? 'book mode' : 'reading screen', rows };
  });

const readingBench: Bench = () => runReadingBench('verse');

export default readingBench;
