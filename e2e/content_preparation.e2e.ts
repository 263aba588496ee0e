// The content databases prepared in Chromium: downloaded from the development content
// server into OPFS, a page loaded from them, and after a reload opened again from OPFS
// without a download (the server's request log tells).
import { describe, expect, inject, it } from 'vitest';
import { setupContentServer } from '../src/quran-module/testing/content_server_fixture';
import { setupBrowserPage } from './support/browser_page';
import type * as Scenario from './pages/content_scenario';

type ScenarioModule = typeof Scenario;

const server = setupContentServer();

/** A page object over the scenario module of the loaded page. */
const content = {
  async open(): Promise<string | null> {
    await device.page.goto(`${inject('appUrl')}/e2e/pages/blank.html`);
    return device.page.evaluate(async (url) => {
      // Built from text so that the test runner does not rewrite this import for Node.
      const load = new Function('u', 'return import(u)') as (u: string) => Promise<ScenarioModule>;
      const scenario = await load('/e2e/pages/content_scenario.ts');
      (window as unknown as { __content: ScenarioModule }).__content = scenario;
      return scenario.startContent(url);
    }, server.url);
  },
  tap: () =>
    device.page.evaluate(() =>
      (window as unknown as { __content: ScenarioModule }).__content.tapAndWait(),
    ),
  loadPage: (n: number) =>
    device.page.evaluate(
      (n) => (window as unknown as { __content: ScenarioModule }).__content.loadPage(n),
      n,
    ),
  files: () =>
    device.page.evaluate(() =>
      (window as unknown as { __content: ScenarioModule }).__content.contentFiles(),
    ),
};

const downloads = () => server.requests.entries.filter((e) => e.path.endsWith('.zip'));

const device = setupBrowserPage();

describe('content preparation in the browser', () => {
  it('downloads into OPFS, loads a page, and after a reload opens it again without a download', async () => {
    expect(await content.open()).toBeNull();
    expect(downloads()).toEqual([]);

    const first = await content.tap();
    expect(first).toMatchObject({ available: true, error: null });
    expect(first.percents.at(-1)).toBe(100);
    expect(downloads().map((e) => e.path)).toEqual([
      '/data/quran/databases/quran.lang.en.db.zip',
      '/data/quran/databases/quran.arabic.db.zip',
    ]);
    expect(await content.files()).toEqual(
      expect.arrayContaining(['quran.arabic.db', 'quran.lang.en.db']),
    );
    const page2 = await content.loadPage(2);
    expect(page2.ayahs).toEqual(['2:1', '2:2', '2:3', '2:4', '2:5']);
    expect(page2.transliterationAyahs).toEqual(page2.ayahs);
    expect(page2.firstArabic).toBeTruthy();
    await device.page.screenshot({ path: 'test-results/content-preparation-first.png' });

    server.requests.clear();
    expect(await content.open()).toBeNull();
    const second = await content.tap();
    expect(second).toMatchObject({ available: true, error: null, percents: [] });
    expect((await content.loadPage(604)).ayahs.at(-1)).toBe('114:6');
    expect(downloads()).toEqual([]);
  });
});
