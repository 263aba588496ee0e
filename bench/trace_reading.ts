// A Chromium trace of the reading screen, summarised per frame: what the renderer's main
// thread spent on script, style, layout, paint (pre-paint, paint, layerize and commit) and
// garbage collection in each frame, on the reading bench's terms (production build, 4x CPU
// slowdown, a touch phone, a device whose reader has closed the guided tour). Not a bench: a
// tool to see where a frame's time goes before and after a change.
//
//   npx tsx bench/trace_reading.ts [verse|book] [swipe|tap] [swipes]   (default: verse swipe 1)
//
// "swipe" traces finger swipes from page 2 on, each with the 700 ms after it (the frames of
// more than one swipe: only those with over 16 ms of work are listed); "tap" traces a tap on
// surah 18 in the list until the reader has slid in.
import type { Browser, Page } from 'playwright-core';
import { swipe } from '../e2e/support/touch_swipe';
import { loadNow } from './bench_table';
import { openReaderDevice, withServedModule } from './served_build';

type Mode = 'verse' | 'book';
type Action = 'swipe' | 'tap';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'v8',
  'v8.execute',
  'toplevel',
];

/** What each kind of main-thread work is called in the trace. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'V8.Execute': 'script',
  'v8.run': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
};
const COLUMNS = ['script', 'style', 'layout', 'paint', 'gc', 'other'] as const;
/** A frame's time at 60 Hz. */
const FRAME_MS = 16.7;

/** The kind of a trace event's work, if it has one of its own (V8's and Blink's collections). */
function kindOf(name: string): string | undefined {
  return KINDS[name] ?? (/^(V8\.GC|BlinkGC|MajorGC|MinorGC)/.test(name) ? 'gc' : undefined);
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const named = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!named) throw new Error('no renderer main thread in the trace');
  return { pid: named.pid, tid: named.tid };
}

/** Self time per kind of every complete event on the main thread (children subtracted). */
function selfTimes(
  events: TraceEvent[],
): { ts: number; end: number; kind: string; self: number }[] {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: { ts: number; end: number; kind: string; self: number }[] = [];
  const stack: { end: number; index: number }[] = [];
  for (const event of sorted) {
    const end = event.ts + event.dur!;
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A child's time is its own; the parent keeps only what no child covers.
    if (parent) out[parent.index].self -= event.dur!;
    const kind = kindOf(event.name) ?? (stack.length === 0 ? 'other' : 'inherit');
    out.push({ ts: event.ts, end, kind, self: event.dur! });
    stack.push({ end, index: out.length - 1 });
  }
  // Events of no kind of their own count as their parent's kind.
  const kinds: string[] = [];
  const open: { end: number; kind: string }[] = [];
  for (const item of out) {
    while (open.length > 0 && open[open.length - 1].end <= item.ts) open.pop();
    const kind = item.kind === 'inherit' ? (open[open.length - 1]?.kind ?? 'other') : item.kind;
    kinds.push(kind);
    open.push({ end: item.end, kind });
  }
  return out.map((item, i) => ({ ...item, kind: kinds[i] }));
}

/** The work per frame, frames starting at each BeginMainThreadFrame (or BeginFrame). */
function summarise(events: TraceEvent[], from: number, listFrom: number): string {
  const main = mainThread(events);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const starts = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame')
    .map((e) => e.ts)
    .filter((ts) => ts >= from)
    .sort((a, b) => a - b);
  const boundaries = [from, ...starts.filter((ts) => ts > from)];
  const work = selfTimes(onMain).filter((w) => w.ts >= from);
  const rows: string[][] = [];
  const totals: Record<string, number> = {};
  const busyFrames: number[] = [];
  for (let i = 0; i < boundaries.length; i++) {
    const start = boundaries[i];
    const end = boundaries[i + 1] ?? Infinity;
    const sums: Record<string, number> = {};
    for (const w of work) {
      if (w.ts < start || w.ts >= end || w.self <= 0) continue;
      sums[w.kind] = (sums[w.kind] ?? 0) + w.self / 1000;
    }
    const busy = COLUMNS.reduce((sum, c) => sum + (sums[c] ?? 0), 0);
    for (const c of COLUMNS) totals[c] = (totals[c] ?? 0) + (sums[c] ?? 0);
    busyFrames.push(busy);
    // Quiet frames are left out of the table (their work counts in the totals).
    if (busy < listFrom) continue;
    rows.push([
      ((start - from) / 1000).toFixed(0),
      busy.toFixed(1),
      ...COLUMNS.map((c) => (sums[c] ?? 0).toFixed(1)),
    ]);
  }
  const header = ['frame at ms', 'busy', ...COLUMNS];
  const total = COLUMNS.reduce((sum, c) => sum + totals[c], 0);
  rows.push(['all frames', total.toFixed(1), ...COLUMNS.map((c) => totals[c].toFixed(1))]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  const collections = onMain
    .filter((e) => e.ph === 'X' && (e.name === 'MajorGC' || e.name === 'MinorGC') && e.ts >= from)
    .filter((e) => (e.dur ?? 0) >= 3000)
    .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
  const heavy = busyFrames.filter((busy) => busy > FRAME_MS).length;
  const longest = Math.max(0, ...busyFrames).toFixed(1);
  const footer = `frames with over ${FRAME_MS} ms of work: ${heavy}; the most: ${longest} ms`;
  const gc = `collections of 3 ms or more: ${collections.join(', ') || 'none'}`;
  return [line(header), ...rows.map(line), footer, gc].join('\n');
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const reader = '[data-route="/surahDetail"] [data-testid="verse-page"][data-shown="true"]';
const row = (mode: Mode) =>
  mode === 'book' ? '[data-testid="book-ayah-row"]' : '[data-testid="ayah-card"]';

async function openSurah(page: Page, surah: number, mode: Mode): Promise<void> {
  const item = page.locator(`[data-testid="surah-item-${surah}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
  await page
    .locator(`${reader} ${row(mode)}`)
    .first()
    .waitFor({ timeout: 60_000 });
}

async function backHome(page: Page): Promise<void> {
  await page.locator('[data-route="/surahDetail"] [data-testid="app-bar-back"]').tap();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="navigator"] > [data-route]').length === 1,
  );
}

async function trace(
  browser: Browser,
  url: string,
  mode: Mode,
  action: Action,
  swipes: number,
): Promise<string> {
  const { context, page } = await openReaderDevice(
    browser,
    { url },
    {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    },
  );
  await page.goto(`${url}index.html?route=quran&platform=android`);
  await page.locator('[data-testid="bottom-nav-item-1"]').tap();
  await openSurah(page, 1, 'verse');
  if (mode === 'book') {
    await page.locator('[data-route="/surahDetail"] [data-testid="book-mode-switch"]').tap();
    await page
      .locator(`${reader} ${row('book')}`)
      .first()
      .waitFor();
  }
  await backHome(page);
  await slowDown(page);
  if (action === 'swipe') {
    await openSurah(page, 2, mode);
    await page.waitForTimeout(1500);
  } else {
    await page.locator('[data-testid="surah-item-18"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
  }
  await browser.startTracing(page, { categories: CATEGORIES });
  if (action === 'swipe') {
    for (let i = 0; i < swipes; i++) {
      await swipe(page, { x: 120, y: 500 }, { x: 270, y: 500 });
      await page.waitForTimeout(700);
    }
  } else {
    await page.locator('[data-testid="surah-item-18"]').tap();
    await page
      .locator(`${reader} ${row(mode)}`)
      .first()
      .waitFor();
    await page.waitForTimeout(700);
  }
  const buffer = await browser.stopTracing();
  await context.close();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  // The first event dispatched (the finger landing) is the start.
  const first = Math.min(
    ...traceEvents.filter((e) => e.ph === 'X' && e.name === 'EventDispatch').map((e) => e.ts),
  );
  return summarise(traceEvents, Number.isFinite(first) ? first : 0, swipes > 1 ? 16 : 4);
}

async function main(): Promise<void> {
  const mode: Mode = process.argv[2] === 'book' ? 'book' : 'verse';
  const action: Action = process.argv[3] === 'tap' ? 'tap' : 'swipe';
  const swipes = action === 'swipe' ? Number(process.argv[4] ?? 1) : 1;
  const load = loadNow();
  const summary = await withServedModule({ name: 'trace' }, ({ served, browser }) =>
    trace(browser, served.url, mode, action, swipes),
  );
  const what = action === 'tap' ? 'one tap' : `${swipes} swipe${swipes > 1 ? 's' : ''}`;
  console.log(`${mode} mode, ${what} (4x CPU slowdown; ms of main-thread work per frame)`);
  console.log(summary);
  console.log(`load average ${load.toFixed(1)} at the start, ${loadNow().toFixed(1)} at the end`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
