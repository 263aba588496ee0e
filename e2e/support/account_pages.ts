// Page object of the account module inside the development host, driven by touch: the host
// page opened with "?route=auth" on a phone-sized touch screen, the module's pages found by
// their data-testids, and the host's log of messages.
//
//   const chromium = setupChromium();
//   const account = await AccountScreens.open(chromium, { backend, platform: 'ios' });
//   await account.tap('provider-email');
//   await account.type('register-name-input', 'Reader');
import type { BrowserContext, Frame, Locator } from 'playwright-core';
import { inject } from 'vitest';
import type { LogEntry, MethodScript } from '../../dev/host/dev_host_bridge';
import type { Chromium } from './browser_page';
import { DevHostPage, waitForTransitions } from './dev_host_page';

export interface AccountScreensOptions {
  /** The account backend's Parse address. */
  backend: string;
  platform?: 'android' | 'ios';
  /** The device language (the browser's), for example "ar". */
  locale?: string;
  /** Screen width in CSS pixels (390 by default; the height follows a phone's 390 x 844). */
  width?: number;
  /** Host methods scripted before the module starts. */
  methods?: Record<string, MethodScript>;
}

export class AccountScreens {
  private constructor(
    readonly context: BrowserContext,
    readonly host: DevHostPage,
    readonly frame: Frame,
    private readonly options: AccountScreensOptions,
  ) {}

  static async open(chromium: Chromium, options: AccountScreensOptions): Promise<AccountScreens> {
    const width = options.width ?? 390;
    const { context, page } = await chromium.newDevice({
      screen: { width, height: Math.round((width * 844) / 390), deviceScaleFactor: 2 },
      context: { locale: options.locale ?? 'en-US' },
    });
    // Scripts go in before the module page loads: the host page comes first with a blank
    // module, then the frame is pointed at the account route.
    const host = await DevHostPage.open(page, inject('appUrl'), {
      route: 'auth',
      platform: options.platform ?? 'android',
      module: '/e2e/pages/blank.html',
    });
    for (const [method, script] of Object.entries(options.methods ?? {})) {
      await host.script(method, script);
    }
    await pointFrame(host, options);
    const frame = await moduleFrame(host);
    return new AccountScreens(context, host, frame, options);
  }

  /** Starts the module again in the frame, as the host does when it opens it anew. */
  async restart(): Promise<void> {
    await this.frame.evaluate(() => {
      (window as Window & { __stale?: boolean }).__stale = true;
    });
    await pointFrame(this.host, this.options);
    await this.frame.waitForFunction(
      () =>
        !(window as Window & { __stale?: boolean }).__stale &&
        !!document.querySelector('[data-testid="account-frame"]'),
    );
  }

  /** The elements under the test id that reach out of the screen's width. */
  async overflowing(testId: string): Promise<string[]> {
    return this.byTestId(testId).evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
        })
        .map((el) => el.getAttribute('data-testid') ?? el.tagName),
    );
  }

  byTestId(testId: string): Locator {
    return this.frame.locator(`[data-testid="${testId}"]`);
  }

  async tap(testId: string): Promise<void> {
    await this.byTestId(testId).tap();
  }

  /** Taps the field and types the text into it, as a keyboard would. */
  async type(testId: string, text: string): Promise<void> {
    const field = this.byTestId(testId);
    await field.tap();
    await field.pressSequentially(text);
  }

  /** Taps the field and puts the text in at once, as a paste or a keyboard's suggestion does. */
  async paste(testId: string, text: string): Promise<void> {
    await this.byTestId(testId).tap();
    await this.host.page.keyboard.insertText(text);
  }

  /** Opens the registration sheet from the sign-in page and fills its three fields. */
  async fillRegistration(name: string, email: string, password: string): Promise<void> {
    await this.tap('provider-email');
    await this.type('register-name-input', name);
    await this.type('register-email-input', email);
    await this.type('register-password-input', password);
  }

  /** Registers by e-mail from the sign-in page and waits for the profile. */
  async register(name: string, email: string, password: string): Promise<void> {
    await this.fillRegistration(name, email, password);
    await this.tap('register-button');
    await this.byTestId('profile-page').waitFor();
  }

  /** Opens the login sheet from the sign-in page and logs in (without waiting for the end). */
  async logIn(email: string, password: string): Promise<void> {
    await this.tap('auth-login-link');
    await this.type('login-email-input', email);
    await this.type('login-password-input', password);
    await this.tap('login-button');
  }

  /** Waits for a toast with this text (a later toast may have replaced an earlier one). */
  async waitForToast(text: string): Promise<void> {
    await this.frame.locator('[data-testid="toast"]', { hasText: text }).waitFor();
  }

  /**
   * How far the ink of the element's text reaches out of the element's box, above and below,
   * in CSS pixels (0 when it all lies inside). The ink is measured with the fonts the text is
   * drawn with, fallback fonts included, from the line's baseline.
   */
  async inkOutside(testId: string): Promise<{ above: number; below: number; height: number }> {
    return this.byTestId(testId).evaluate((element) => {
      const style = getComputedStyle(element);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(element.textContent ?? '');
      // An empty inline block sits with its bottom on the baseline.
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      element.append(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      const box = element.getBoundingClientRect();
      return {
        above: Math.max(0, box.top - (baseline - ink.actualBoundingBoxAscent)),
        below: Math.max(0, baseline + ink.actualBoundingBoxDescent - box.bottom),
        height: box.height,
      };
    });
  }

  /** Takes the focus out of the fields, as a tap on the sheet outside them does. */
  async tapOutside(testId: string): Promise<void> {
    const box = await this.byTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not on the screen`);
    await this.host.page.touchscreen.tap(box.x + box.width / 2, box.y + 12);
  }

  /** The names of the routes on the navigator, bottom first. */
  routeNames(): Promise<string[]> {
    return this.frame
      .locator('[data-testid="navigator"] > [data-route]')
      .evaluateAll((els) =>
        els
          .filter((el) => !el.getAttribute('data-route')!.startsWith('popup:'))
          .map((el) => el.getAttribute('data-route') ?? ''),
      );
  }

  calls(): Promise<LogEntry[]> {
    return this.host.log().then((log) => log.filter((e) => e.kind === 'call'));
  }

  /** The host methods called so far, in order. */
  async methods(): Promise<string[]> {
    return (await this.calls()).map((e) => e.method ?? '');
  }

  /** The analytics events sent so far, in order. */
  async analytics(): Promise<string[]> {
    return (await this.calls())
      .filter((e) => e.method === 'analytics_event')
      .map((e) => (e.data as { key: string }).key);
  }

  /** Waits until the host has been called with the method `count` times in all. */
  async waitForCalls(method: string, count = 1): Promise<LogEntry[]> {
    await this.host.page.waitForFunction(
      ([m, n]) =>
        (window as unknown as { __devHost: { log(): LogEntry[] } }).__devHost
          .log()
          .filter((e) => e.kind === 'call' && e.method === m).length >= n,
      [method, count] as const,
    );
    return (await this.calls()).filter((e) => e.method === method);
  }

  async waitForEvent(name: string): Promise<void> {
    await this.host.page.waitForFunction(
      (key) =>
        (window as unknown as { __devHost: { log(): LogEntry[] } }).__devHost
          .log()
          .some(
            (e) =>
              e.kind === 'call' &&
              e.method === 'analytics_event' &&
              (e.data as { key?: string } | null)?.key === key,
          ),
      name,
    );
  }

  sendLoginEvent(channel: string, event: Record<string, unknown>): Promise<void> {
    return this.host.page.evaluate(
      ([c, e]) => {
        (
          window as unknown as { __devHost: { sendEvent(c: string, e: unknown): boolean } }
        ).__devHost.sendEvent(c, e);
      },
      [channel, event] as const,
    );
  }

  /** Waits for running transitions, then saves the screen. */
  async screenshot(name: string): Promise<void> {
    await waitForTransitions(this.frame);
    await this.host.page.screenshot({ path: `test-results/${name}.png` });
  }
}

let serial = 0;

/** An e-mail address no other scenario of the run uses. */
export function newAddress(label: string): string {
  serial += 1;
  return `${label}-${Date.now()}-${serial}@example.org`;
}

/** Points the host's frame at the account route, with the backend to use. */
async function pointFrame(host: DevHostPage, options: AccountScreensOptions): Promise<void> {
  await host.page.evaluate(
    ({ backend, platform }) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-frame"]')!;
      const query = new URLSearchParams({ route: 'auth', platform, lang: 'en' });
      query.set('parseServer', backend);
      frame.src = `/index.html?${query}`;
    },
    { backend: options.backend, platform: options.platform ?? 'android' },
  );
}

async function moduleFrame(host: DevHostPage): Promise<Frame> {
  await host.page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-frame"]');
    return frame?.contentWindow?.location.pathname === '/index.html';
  });
  const handle = await host.page.$('[data-testid="host-frame"]');
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the module frame is missing');
  await frame.waitForSelector('[data-testid="account-frame"]');
  return frame;
}
