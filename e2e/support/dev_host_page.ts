// Page object of the development host (dev/host): opens it with a module page in its phone
// frame and drives it through its data-testids and its `window.__devHost` handle.
import type { Frame, Page } from 'playwright-core';
import type { LogEntry, MethodScript, DevConnectivity } from '../../dev/host/dev_host_bridge';
import type { DevHostHandle } from '../../dev/host/main';
import { setDevicePreferences, TOUR_SEEN } from './device_preferences';
import { serverQuery } from './file_content_server';

export interface DevHostOpenOptions {
  route?: string;
  platform?: 'android' | 'ios';
  lang?: string;
  /** The module page the frame loads (a path of the dev server). */
  module?: string;
  /** Whether the reader has closed the guided tour before (default true; see ModulePage). */
  tourSeen?: boolean;
}

type HostWindow = { __devHost: DevHostHandle };

/** Waits until the frame's running transitions end: a picture mid-slide shows two routes. */
export async function waitForTransitions(frame: Frame): Promise<void> {
  await frame.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // A cancelled one (its element went away) rejects: nothing is left to wait for.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export class DevHostPage {
  private constructor(
    readonly page: Page,
    private readonly modulePath: string,
  ) {}

  static async open(page: Page, appUrl: string, options: DevHostOpenOptions = {}) {
    const { tourSeen = true, ...shown } = options;
    if (tourSeen) await setDevicePreferences(page, appUrl, TOUR_SEEN);
    // The module in the frame downloads from the file's content server.
    const query = new URLSearchParams(serverQuery());
    for (const [key, value] of Object.entries(shown)) if (value) query.set(key, value);
    await page.goto(`${appUrl}/dev/host/index.html?${query}`);
    await page.waitForFunction(
      () => 'frames' in window && (window as unknown as HostWindow).__devHost,
    );
    return new DevHostPage(page, options.module ?? '/index.html');
  }

  /** The module frame, once its page has loaded and `ready` holds in it. */
  async moduleFrame(ready: string = 'true'): Promise<Frame> {
    await this.page.waitForFunction((path) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-frame"]');
      return frame?.contentWindow?.location.pathname === path;
    }, this.modulePath);
    const handle = await this.page.$('[data-testid="host-frame"]');
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the module frame is missing');
    await frame.waitForFunction(ready);
    return frame;
  }

  log(): Promise<LogEntry[]> {
    return this.page.evaluate(() => [...(window as unknown as HostWindow).__devHost.log()]);
  }

  /** Waits for a log entry of that kind (and method) and gives it. */
  async waitForLog(kind: LogEntry['kind'], method?: string): Promise<LogEntry> {
    const found = await this.page.waitForFunction(
      ([k, m]) =>
        (window as unknown as HostWindow).__devHost
          .log()
          .findLast((e) => e.kind === k && (m === undefined || e.method === m)),
      [kind, method] as const,
    );
    return (await found.jsonValue()) as LogEntry;
  }

  /** The entries the log panel shows, newest first. */
  shownEntries(): Promise<{ kind: string; method: string; text: string }[]> {
    return this.page.$$eval('[data-testid="log-entry"]', (els) =>
      els.map((el) => ({
        kind: el.getAttribute('data-kind') ?? '',
        method: el.getAttribute('data-method') ?? '',
        text: el.textContent ?? '',
      })),
    );
  }

  script(method: string, script: MethodScript): Promise<void> {
    return this.page.evaluate(
      ([m, s]) => (window as unknown as HostWindow).__devHost.script(m, s),
      [method, script] as const,
    );
  }

  /** Switches the platform, which reloads the frame; `moduleFrame` then gives the new one. */
  async setPlatform(platform: 'android' | 'ios'): Promise<void> {
    await this.markFrameStale();
    await this.page.click(`[data-testid="platform-${platform}"]`);
  }

  /** Picks a route in the start panel, which reloads the frame; `moduleFrame` gives the new one. */
  async setRoute(route: string): Promise<void> {
    await this.markFrameStale();
    await this.page.selectOption('[data-testid="route-select"]', route);
  }

  async setConnectivity(state: DevConnectivity): Promise<void> {
    await this.page.selectOption('[data-testid="connectivity-select"]', state);
  }

  async sendLogin(provider: 'google' | 'apple' | 'facebook'): Promise<void> {
    await this.page.click(`[data-testid="login-send-${provider}"]`);
  }

  async reloadFrame(): Promise<void> {
    await this.markFrameStale();
    await this.page.click('[data-testid="reload-frame"]');
  }

  /**
   * Closes the module (its frame shows a blank page, so it holds no file), runs `work` while
   * it is closed, then starts it again; `moduleFrame` then gives the new one.
   */
  async whileModuleClosed(work: () => Promise<void>): Promise<void> {
    await this.page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-frame"]')!;
      frame.src = '/e2e/pages/blank.html';
    });
    await this.page.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-frame"]');
      return frame?.contentWindow?.location.pathname === '/e2e/pages/blank.html';
    });
    await work();
    await this.reloadFrame();
    // The reload button lies below the phone frame: bring the frame back into view.
    await this.page.evaluate(() => window.scrollTo(0, 0));
  }

  /** Marks the frame's current page, so that waiting for the frame skips it. */
  private async markFrameStale(): Promise<void> {
    await this.page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-frame"]');
      const w = frame?.contentWindow as (Window & { __stale?: boolean }) | null | undefined;
      if (w) w.__stale = true;
    });
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/${name}.png`, fullPage: true });
  }
}
