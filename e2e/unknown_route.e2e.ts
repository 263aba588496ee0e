// A route name the module does not know, on the module's own page as a WebView loads it:
// nothing starts and nothing shows; the console has the "Base route : " line alone and the
// host hears nothing. Names that every plain object answers to ("constructor", "__proto__",
// ...) are route names like any other.
import { describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';
import { hostOnOwnWindow } from './support/module_page';
import { expectNothingFor } from './support/page_waits';

const device = setupBrowserPage();

describe('an unknown route', () => {
  it.each(['constructor', '__proto__', 'toString', 'valueOf', 'nowhere'])(
    '%j starts nothing and shows nothing',
    async (route) => {
      const { page } = device;
      await page.addInitScript(hostOnOwnWindow('en'));
      const lines: string[] = [];
      const failures: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => failures.push(String(error)));
      const query = new URLSearchParams({ route, platform: 'android' });
      await page.goto(`${inject('appUrl')}/index.html?${query}`);
      await expect.poll(() => lines).toContain(`Base route : ${route}`);
      // Long enough for a start-up's first host call, which asks for the language at once.
      await expectNothingFor(page, 500, async () => {
        expect(await page.locator('#root').innerHTML()).toBe('');
        expect(
          await page.evaluate(() => (window as { __hostCalls?: string[] }).__hostCalls),
        ).toEqual([]);
      });
      expect(lines.filter((line) => line.startsWith('Base route : '))).toEqual([
        `Base route : ${route}`,
      ]);
      expect(failures).toEqual([]);
      await page.screenshot({ path: `test-results/unknown-route-${route}.png` });
    },
  );
});
