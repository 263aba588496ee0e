// Audio-follow lag in Chromium: from the audio position crossing an ayah's start to the
// highlight of that ayah painted, over every ayah boundary of a whole surah (36, 83 ayahs of
// the demo reciter), at 1x and 2x. The module is the production build served as static
// files (built with its test handle, which stands in for the player panel's play button);
// the reference is a plain page in the same run that plays the same MP3 on its own audio
// element and highlights from a `timeupdate` listener. No CPU slowdown. The module opens on a
// device whose reader has closed the guided tour.
//
// How it is measured, the same in both pages: a frame loop samples the audio position
// (`performance.now()` beside it) and, from each frame, posts a task that runs once the
// frame's rendering is done ("frame end"); a mutation observer notes when a card turns
// highlighted. The crossing time of a start T is interpolated between the two samples around
// T; the highlight counts as painted at the first frame end after its mutation.
import type { Frame, Page } from 'playwright-core';
import { DEMO_RECITERS, surahTimings } from '../dev/content/demo_reciters';
import { quantile, type Bench, type BenchRow } from './bench_table';
import { openReaderDevice, withServedModule } from './served_build';
import type { TimedAyah } from './pages/timeupdate_follow_page';

const SURAH = 36;
const SPEEDS = [1, 2];
const [reciter] = DEMO_RECITERS;
const GOAL = 'median ≤ 20 ms, p95 ≤ 50 ms';

// Scripts that run in the pages are texts: the bench's loader would name their inner
// functions with a helper that the pages do not have.

/** Starts sampling the position, the frame ends and the highlights (`__readPosition` set). */
const START_MONITOR = `(() => {
  const m = (window.__lagMonitor = { samples: [], frameEnds: [], highlights: [], running: true });
  const loop = () => {
    if (!m.running) return;
    const p = window.__readPosition();
    m.samples.push([performance.now(), p.index, p.positionMs]);
    setTimeout(() => m.frameEnds.push(performance.now()));
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  let last = null;
  const look = () => {
    const at = performance.now();
    const shown = [...document.querySelectorAll('[data-playing="true"]')].find(
      (el) => el.closest('[inert], [data-shown="false"]') === null,
    );
    const ayah = shown && shown.closest('[data-testid="ayah-card"]').getAttribute('data-ayah');
    if (ayah && ayah !== last) m.highlights.push([ayah, at]);
    last = ayah || last;
  };
  m.observer = new MutationObserver(look);
  m.observer.observe(document.body, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['data-playing', 'data-shown', 'inert'],
  });
})()`;

const STOP_MONITOR = `(() => {
  const m = window.__lagMonitor;
  m.running = false;
  m.observer.disconnect();
  return { samples: m.samples, frameEnds: m.frameEnds, highlights: m.highlights };
})()`;

interface Recording {
  /** [time, item, position ms] per frame. */
  samples: [number, number, number][];
  frameEnds: number[];
  /** ["surah:ayah", time] per change of the highlighted card. */
  highlights: [string, number][];
}

/** When the position of item `item` passed `ms`, interpolated between two samples. */
function crossing(samples: Recording['samples'], item: number, ms: number): number | null {
  for (let i = 1; i < samples.length; i++) {
    const [t0, i0, p0] = samples[i - 1];
    const [t1, i1, p1] = samples[i];
    if (i0 !== item || i1 !== item || p1 < ms || p0 >= ms) continue;
    return p1 === p0 ? t1 : t0 + ((ms - p0) * (t1 - t0)) / (p1 - p0);
  }
  return null;
}

/** Lag per boundary (ayah 2 onwards): crossing of its start to the frame end after its highlight. */
function lags(recording: Recording, item: number, ayahs: TimedAyah[]): number[] {
  const result: number[] = [];
  for (const { ayah, time } of ayahs.slice(1)) {
    const crossed = crossing(recording.samples, item, time);
    const mark = recording.highlights.find(([a]) => a === `${SURAH}:${ayah}`);
    if (crossed === null || !mark) continue;
    const painted = recording.frameEnds.find((end) => end >= mark[1]);
    if (painted !== undefined) result.push(painted - crossed);
  }
  return result;
}

async function tap(frame: Frame, testId: string): Promise<void> {
  const item = frame.locator(`[data-testid="${testId}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

/** Plays the surah in the module from its start at a speed and records the follow. */
async function recordModule(frame: Frame, speed: number, ayahs: TimedAyah[]): Promise<Recording> {
  await frame.evaluate(
    async ([item, rate]) => {
      const w = window as unknown as {
        __handle: Awaited<ReturnType<ModuleWindow['__quranModuleTest']['recitation']>>;
      };
      await w.__handle.pause();
      await w.__handle.setSpeed(rate);
      await w.__handle.seek(0, item);
    },
    [SURAH - 1, speed] as const,
  );
  await frame.evaluate(START_MONITOR);
  await frame.evaluate('window.__handle.play()');
  const first = `${SURAH}:${ayahs[0].ayah}`;
  const last = `${SURAH}:${ayahs.at(-1)!.ayah}`;
  // The last ayah's card may still be marked from the run before when this one starts: only
  // the highlights from the first ayah's on are this run's.
  await frame.waitForFunction(
    ([from, wanted]) => {
      const { highlights } = (window as unknown as { __lagMonitor: Recording }).__lagMonitor;
      const start = highlights.findIndex(([a]) => a === from);
      return start >= 0 && highlights.slice(start).some(([a]) => a === wanted);
    },
    [first, last] as const,
    { timeout: 120_000 },
  );
  await frame.waitForTimeout(200);
  const recording = (await frame.evaluate(STOP_MONITOR)) as Recording;
  await frame.evaluate('window.__handle.pause()');
  const start = recording.highlights.findIndex(([a]) => a === first);
  return { ...recording, highlights: recording.highlights.slice(start) };
}

type ModuleWindow = {
  __quranModuleTest: {
    recitation(): Promise<{
      play(): Promise<void>;
      pause(): Promise<void>;
      setSpeed(speed: number): Promise<void>;
      seek(ms: number, index?: number): Promise<void>;
      settled(): Promise<void>;
      state(): { index: number | null; positionMs: number; initialized: boolean };
    }>;
  };
};

type ReferenceModule = {
  prepareTimeupdateFollow(url: string, sura: number, ayahs: TimedAyah[]): Promise<void>;
  playTimeupdateFollow(speed: number): Promise<void>;
  referencePosition(): { index: number; positionMs: number };
};

async function recordReference(page: Page, speed: number): Promise<Recording> {
  await page.evaluate(START_MONITOR);
  await page.evaluate(
    (rate) =>
      (window as unknown as { __reference: ReferenceModule }).__reference.playTimeupdateFollow(
        rate,
      ),
    speed,
  );
  return (await page.evaluate(STOP_MONITOR)) as Recording;
}

const ayahs: TimedAyah[] = surahTimings(reciter, SURAH)
  .filter((row) => row.ayah !== 999)
  .map(({ ayah, time }) => ({ ayah, time }));

const audioFollowBench: Bench = () =>
  withServedModule(
    { name: 'audio-follow', testHandle: true },
    async ({ content, served, vite, browser }) => {
      // A reader who has closed the guided tour: nothing lies over the cards it follows.
      const { page } = await openReaderDevice(browser, served, {
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await page.goto(`${served.url}index.html?route=quran&platform=android`);
      const frame = page.mainFrame();
      await tap(frame, 'bottom-nav-item-1');
      // The first opening downloads the content databases; the engine starts meanwhile.
      await tap(frame, `surah-item-${SURAH}`);
      await frame.waitForSelector(
        '[data-route="/surahDetail"] [data-testid="verse-page"][data-shown="true"] [data-testid="ayah-card"]',
        { timeout: 60_000 },
      );
      await frame.evaluate(async () => {
        const w = window as unknown as ModuleWindow & {
          __handle: unknown;
          __readPosition: unknown;
        };
        const handle = await w.__quranModuleTest.recitation();
        await handle.settled();
        if (!handle.state().initialized) throw new Error('the recitation engine did not start');
        w.__handle = handle;
        w.__readPosition = () => {
          const state = handle.state();
          return { index: state.index, positionMs: state.positionMs };
        };
      });

      const reference = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await reference.goto(`${vite.url}/e2e/pages/blank.html`);
      await reference.evaluate(
        async ([url, file, list, sura]) => {
          // Built at run time, so that the bench's own loader leaves the import alone.
          const load = new Function('u', 'return import(u)') as (u: string) => Promise<object>;
          const module = (await load(url)) as ReferenceModule;
          const w = window as unknown as { __reference: ReferenceModule; __readPosition: unknown };
          w.__reference = module;
          w.__readPosition = module.referencePosition;
          await module.prepareTimeupdateFollow(file, sura, list);
        },
        [
          '/bench/pages/timeupdate_follow_page.ts',
          `${content.urls.recitationAudioServer}/${reciter.audioFolder}/036.mp3`,
          ayahs,
          SURAH,
        ] as const,
      );

      const rows: BenchRow[] = [];
      for (const speed of SPEEDS) {
        const follow = lags(await recordModule(frame, speed, ayahs), SURAH - 1, ayahs);
        const plain = lags(await recordReference(reference, speed), 0, ayahs);
        const label = `surah ${SURAH} at ${speed}x, ${follow.length} of ${ayahs.length - 1} boundaries`;
        const referenceName = `timeupdate listener (${plain.length} boundaries)`;
        rows.push(
          {
            name: `position crossing an ayah's start to its highlight painted, median (${label})`,
            figure: quantile(follow, 0.5),
            unit: 'ms',
            reference: { name: referenceName, figure: quantile(plain, 0.5) },
            target: GOAL,
          },
          {
            name: `the same, 95th percentile (${label})`,
            figure: quantile(follow, 0.95),
            unit: 'ms',
            reference: { name: referenceName, figure: quantile(plain, 0.95) },
            target: GOAL,
          },
        );
      }
      return { title: 'audio follow', rows };
    },
  );

export default audioFollowBench;
