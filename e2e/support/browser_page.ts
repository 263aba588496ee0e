// The browser side of every scenario: one Chromium per test file, and devices on it (a
// device is a browser context: its own storage, screen and input). A device is a touch
// phone of 390x844 unless the scenario asks for another screen.
//
//   const phone = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/blank.html` });
//   it('…', async () => { await phone.page.locator('…').tap(); });
//
//   const wide = setupBrowserPage({ screen: WIDE_FRAME });       // the host page with its panels
//   const tablet = setupBrowserPage({ screen: { width: 820, height: 1180 } });
//   const other = await phone.newDevice();                    // a second, fresh device
//   await swipe(phone.page, { x: 300, y: 400 }, { x: 60, y: 400 });
//
// `setupBrowserPage` and `setupChromium` register their hooks in the scope they are called in
// (the file or a describe): the device opens before its tests and closes after them, with
// every device `newDevice` opened there; Chromium closes when no scope uses it any more.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium } from './browser';

export interface Screen {
  /** CSS pixels (390 × 844 by default). */
  width?: number;
  height?: number;
  /** A touch phone (hasTouch, isMobile), as by default; false: a mouse and no touch. */
  touch?: boolean;
  /** 3 for a touch phone, 1 otherwise, by default. */
  deviceScaleFactor?: number;
}

/** The development host page's own size: the phone frame with the panels beside it. */
export const WIDE_FRAME: Screen = { width: 1400, height: 900, touch: false };

export interface DeviceOptions {
  screen?: Screen;
  /** Further context options: locale, acceptDownloads, … */
  context?: BrowserContextOptions;
}

export interface BrowserPageOptions extends DeviceOptions {
  /** Opened in the page once it is there. */
  url?: string;
}

export interface Device {
  context: BrowserContext;
  page: Page;
}

export interface Chromium {
  readonly browser: Browser;
  /** A fresh device (a context with one page) with these options, or the scope's. */
  newDevice(options?: DeviceOptions): Promise<Device>;
}

export interface BrowserPage extends Chromium, Device {}

/** The context options of a device with this screen. */
export function deviceContextOptions(options: DeviceOptions = {}): BrowserContextOptions {
  const screen = options.screen ?? {};
  const touch = screen.touch ?? true;
  return {
    viewport: { width: screen.width ?? 390, height: screen.height ?? 844 },
    hasTouch: touch,
    isMobile: touch,
    deviceScaleFactor: screen.deviceScaleFactor ?? (touch ? 3 : 1),
    ...options.context,
  };
}

// The file's Chromium, shared by its scopes; launched by the first, closed after the last.
let launched: Promise<Browser> | null = null;
let users = 0;

async function takeBrowser(): Promise<Browser> {
  users += 1;
  launched ??= launchChromium();
  return launched;
}

async function releaseBrowser(): Promise<void> {
  users -= 1;
  if (users > 0 || !launched) return;
  const browser = launched;
  launched = null;
  await (await browser).close();
}

function notOpen(what: string): never {
  throw new Error(`${what} opens in beforeAll: use it in hooks and tests`);
}

// What a failed test leaves behind: each open page's screenshot and its last console lines,
// under test-results/failures/, named after the test.
const FAILURES = join(import.meta.dirname, '..', '..', 'test-results', 'failures');
const CONSOLE_LINES_KEPT = 200;
const consoleLines = new WeakMap<Page, string[]>();

function keepConsole(page: Page): void {
  const lines: string[] = [];
  consoleLines.set(page, lines);
  const keep = (line: string) => {
    lines.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
    if (lines.length > CONSOLE_LINES_KEPT) lines.shift();
  };
  page.on('console', (message) => keep(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => keep(`pageerror: ${error.message}`));
  page.on('framenavigated', (frame) => keep(`navigated: ${frame.url()}`));
}

async function saveFailure(name: string, contexts: readonly BrowserContext[]): Promise<void> {
  mkdirSync(FAILURES, { recursive: true });
  const stem = name.replace(/[^\w.-]+/g, '_').slice(0, 120);
  const pages = contexts.flatMap((context) => context.pages());
  await Promise.all(
    pages.map(async (page, i) => {
      const file = join(FAILURES, `${stem}.${i}`);
      writeFileSync(`${file}.log`, (consoleLines.get(page) ?? []).join('\n'));
      await page.screenshot({ path: `${file}.png`, timeout: 5000 }).catch(() => {});
    }),
  );
}

/** Chromium for the scope; devices come from `newDevice`. */
export function setupChromium(defaults: DeviceOptions = {}): Chromium {
  let browser: Browser | null = null;
  const devices: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await takeBrowser();
  });
  afterEach(async ({ task }) => {
    if (task.result?.state !== 'fail') return;
    await saveFailure(`${task.file.name}-${task.name}`, devices);
  });
  afterAll(async () => {
    await Promise.all(devices.splice(0).map((context) => context.close()));
    if (browser) await releaseBrowser();
    browser = null;
  });
  return {
    get browser() {
      return browser ?? notOpen('The browser');
    },
    async newDevice(options = defaults) {
      if (!browser) notOpen('The browser');
      const context = await browser.newContext(deviceContextOptions(options));
      devices.push(context);
      context.on('page', keepConsole);
      return { context, page: await context.newPage() };
    },
  };
}

/** Chromium and one device for the scope, its page at `url` when given. */
export function setupBrowserPage(options: BrowserPageOptions = {}): BrowserPage {
  const chromium = setupChromium(options);
  let device: Device | null = null;
  beforeAll(async () => {
    device = await chromium.newDevice(options);
    if (options.url) await device.page.goto(options.url);
  });
  afterAll(() => {
    device = null;
  });
  return {
    get browser() {
      return chromium.browser;
    },
    get context() {
      return device?.context ?? notOpen('The device');
    },
    get page() {
      return device?.page ?? notOpen('The page');
    },
    newDevice: (more) => chromium.newDevice(more ?? options),
  };
}

export { swipe, type Point } from './touch_swipe';
