// Translations installed in Chromium: downloaded from the development content server into
// OPFS with progress, activated (the cached page gets its translation lines) and removed
// (its record cleared, its database closed); a download cut by the server's fault switch
// leaves nothing installed and is retried with success.
import { describe, expect, inject, it } from 'vitest';
import { setupContentServer } from '../src/quran-module/testing/content_server_fixture';
import { databaseArchivePath, translationFile } from '../dev/content/content_catalogue';
import { setupBrowserPage } from './support/browser_page';
import type * as Scenario from './pages/installation_scenario';

type ScenarioModule = typeof Scenario;
/**
 * startInstallation is left out because open() runs it while loading the scenario; the remaining
 * functions are the ones step() may call by name.
 */
type Steps = Omit<ScenarioModule, 'startInstallation'>;

const EN = translationFile('en');
/**
 * Runs on the test's side and is shared by both tests, so a switch set on it stays in force until
 * it is reset.
 */
const server = setupContentServer();
const device = setupBrowserPage();

/** Runs one step of the scenario module in the page. */
function step<K extends keyof Steps>(
  name: K,
  ...args: Parameters<Steps[K]>
): Promise<Awaited<ReturnType<Steps[K]>>> {
  // The callback runs in the page and cannot see this file's variables, so the name and arguments
  // travel as one serialised pair. Arguments and results must therefore survive serialisation.
  return device.page.evaluate(
    ([name, args]) => {
      // The page keeps the scenario module on its window, so successive steps work on the same
      // running installation.
      const scenario = (
        window as unknown as { __installation: Record<string, (...a: unknown[]) => unknown> }
      ).__installation;
      return scenario[name](...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Steps[K]>>>;
}

/**
 * Loads a fresh document, which drops any earlier scenario, then starts a new one against the
 * content server. The first test calls this; the second carries on with the same page and
 * scenario, so it depends on the first having run.
 */
async function open(): Promise<string | null> {
  await device.page.goto(`${inject('appUrl')}/e2e/pages/blank.html`);
  return device.page.evaluate(async (url) => {
    // Built from text so that the test runner does not rewrite this import for Node.
    const load = new Function('u', 'return import(u)') as (u: string) => Promise<ScenarioModule>;
    const scenario = await load('/e2e/pages/installation_scenario.ts');
    (window as unknown as { __installation: ScenarioModule }).__installation = scenario;
    return scenario.startInstallation(url);
  }, server.url);
}

describe('translation installation in the browser', () => {
  it('downloads, installs, activates and removes a translation in OPFS', async () => {
    expect(await open()).toBeNull();
    expect(await step('stateOf', EN)).toEqual({ state: 'READY', active: false });

    const downloaded = await step('download', EN);
    expect(downloaded).toMatchObject({ phase: 'installed', closed: true, error: null });
    expect(downloaded.received.length).toBeGreaterThan(0);
    expect(downloaded.received.at(-1)).toBe(downloaded.total);
    // The database alone: no archive, no part file beside it.
    expect((await step('contentFiles')).filter((name) => name.startsWith(EN))).toEqual([EN]);
    expect(await step('stateOf', EN)).toEqual({ state: 'INSTALLED', active: false });

    const activated = await step('activate', EN);
    expect(activated.opened).toBe(true);
    expect(activated.ayahs).toEqual(['2:1', '2:2', '2:3', '2:4', '2:5']);
    expect(activated.firstLine).toBeTruthy();
    expect(activated.record).toMatchObject({ fileName: EN, isActive: true });
    expect(await step('stateOf', EN)).toEqual({ state: 'INSTALLED', active: true });

    expect(await step('remove', EN)).toEqual({
      record: { fileName: EN, isActive: false },
      translationOpen: false,
    });
    expect(await step('stateOf', EN)).toEqual({ state: 'READY', active: false });
    expect(await step('contentFiles')).not.toContain(EN);
  });

  it('a download cut by the server leaves nothing installed, and a retry installs it', async () => {
    // A different translation from the first test's, so nothing left from that one can count as
    // installed here.
    const fileName = translationFile('tr');
    // The fault is keyed by this archive's path and ends the body after 4096 bytes.
    server.switches.cutAfterBytesByPath[databaseArchivePath(fileName)] = 4096;
    const cut = await step('download', fileName);
    expect(cut).toMatchObject({ phase: 'failed', closed: false });
    expect(cut.error).toBeTruthy();
    const files = await step('contentFiles');
    // The prefix match covers the database, its archive and any partial file named after it, so a
    // failed download must leave none of them.
    expect(files.filter((name) => name.startsWith(fileName))).toEqual([]);
    expect(await step('stateOf', fileName)).toEqual({ state: 'READY', active: false });

    // The switch would otherwise cut the retry at the same 4096 bytes.
    server.resetSwitches();
    expect(await step('download', fileName)).toMatchObject({ phase: 'installed', closed: true });
    expect(await step('stateOf', fileName)).toEqual({ state: 'INSTALLED', active: false });
  });
});
