// The translation and tafsir choosers on the module's page alone, driven by a finger on a
// 390 x 844 touch phone against the local content server, whose switches slow the archives
// down and cut them: a download with its growing figures, the chooser closed and opened again
// finding the running download, a cancel and a restart that complete once, activation and its
// end seen on the reading screen, a cut or stalled download that says so and succeeds when
// tried again; the same for a tafsir, each demo tafsir listed by a name of its own; the tafsir
// chooser in place of the tafsir sheet while no tafsir is active; a chooser that says so when
// the catalogue cannot be fetched, and lists it when asked again; the chooser sheet over the
// reading screen; and both choosers at 360 px in every interface language with nothing cut.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  CATALOGUE_PATHS,
  CONTENT_BASE_PATH,
  databaseArchivePath,
  tafsirFile,
  translationFile,
} from '../dev/content/content_catalogue';
import { setupBrowserPage, setupChromium } from './support/browser_page';
import { ChooserPage, receivedMegabytes } from './support/chooser_page';
import { contentSwitches } from './support/content_switches';
import { ModulePage } from './support/module_page';
import { CARD_TAP_POINT, QuranReaderPage } from './support/quran_reader_page';
import { cutTexts, openDisplaySettings } from './support/settings_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { fileContentServer } from './support/file_content_server';

/**
 * In the first scenario each download test takes a translation of its own, EN, TR, ES and FR in
 * turn, so a request count or a row's view is not mixed up with an earlier test's download.
 */
const EN = translationFile('en');
const TR = translationFile('tr');
const ES = translationFile('es');
const FR = translationFile('fr');
const FR_TAFSIR = tafsirFile('fr');
const RU_TAFSIR = tafsirFile('ru');
const EN_TAFSIR = tafsirFile('en');
/** The translation and tafsir catalogue on the content server. */
const CATALOGUE_LIST_PATH = `${CONTENT_BASE_PATH}${CATALOGUE_PATHS.list}`;
/** The tafsir taken when the interface language has none. */
const FALLBACK_TAFSIR = 'quran.muyassar.db';

/**
 * Anchored at both ends, so the whole text of the row has to match: "0.12 MB / 0.48 MB" passes,
 * while "0.1 MB / 0.48 MB" or a text with anything after the total does not.
 */
const FIGURES = /^\d+\.\d\d MB \/ \d+\.\d\d MB$/;

/** An archive that comes slowly: a while before the answer, then this many bytes a second. */
const slow = (fileName: string, bytesPerSecond: number) => ({
  latencyByPath: { [databaseArchivePath(fileName)]: 300 },
  bytesPerSecondByPath: { [databaseArchivePath(fileName)]: bytesPerSecond },
});

/**
 * Counts the downloads of one archive as the server saw them, from the request log it serves at
 * its control address. A download that was cancelled or cut still counts, because its request had
 * reached the server; the completion events in completedTypes count the finished ones.
 */
async function archiveRequests(fileName: string): Promise<number> {
  const answer = await fetch(`${fileContentServer().url}/__control`);
  const { requests } = (await answer.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'GET' && r.path === databaseArchivePath(fileName))
    .length;
}

/**
 * A phone with the module open on its home screen for the scope, ready to read: it has opened
 * a surah once, which downloads the content databases and the default tafsir of a first start,
 * and they are in place. The scenario counts its own downloads after them.
 */
function setupReadyPhone(): { readonly module: ModulePage } {
  const device = setupBrowserPage();
  let opened: ModulePage | null = null;
  // The hook is registered in whichever describe block calls this function. The switches go off
  // first: the content server is shared, and one left on by an earlier scenario could slow or fail
  // the downloads of the first start.
  beforeAll(async () => {
    await contentSwitches(null);
    opened = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
    await readyToRead(opened);
  });
  return {
    // A getter, because the describe body calls setupReadyPhone while tests are still being
    // collected, before any hook has run. Read the module inside a hook or a test; destructuring
    // it in the describe body would throw.
    get module() {
      if (!opened) throw new Error('The phone opens in beforeAll');
      return opened;
    },
  };
}

/**
 * Leaves the module on its home screen with the default tafsir active. The event count is taken
 * last: taken before the wait for the tafsir, it could miss an event of the first start, which
 * would then pass for one of the scenario's own downloads.
 */
async function readyToRead(module: ModulePage): Promise<void> {
  await module.openSurah(1);
  await module.tap(module.readerBackArrow());
  await module.waitForRoutes(['quran']);
  await module.waitForDefaultTafsir({ active: true });
  ownDownloadsFrom.set(module, (await module.hostCallArguments('text_download_completed')).length);
}

/** The types of the "text_download_completed" events since the scenario's first download. */
async function completedTypes(module: ModulePage): Promise<string[]> {
  // The list of host calls also holds the first start's events, so the recorded number is cut from
  // its front: with 2 recorded and 3 in the list, one type is returned. A module that did not go
  // through readyToRead has no record, and its whole list is returned.
  return (await module.hostCallArguments('text_download_completed'))
    .map((args) => (args as { type: string }).type)
    .slice(ownDownloadsFrom.get(module) ?? 0);
}

/** Where each device's own downloads start in its list of events (after the first start's). */
const ownDownloadsFrom = new Map<ModulePage, number>();

/** The translation lines of the cards on surah 1's first page, null for a card without one. */
async function translationLines(module: ModulePage): Promise<(string | null)[]> {
  // Starts from the home screen and returns to it, so callers close an open chooser first and open
  // it again afterwards if they need it.
  await module.openSurah(1);
  const reader = new QuranReaderPage(module);
  await reader.waitForShownPage(1);
  const lines = (await reader.shownCards()).map((card) => card.translation);
  await module.tap(module.readerBackArrow());
  await module.waitForRoutes(['quran']);
  return lines;
}

// The tests run in order on one phone and build on each other. From the second on, each expects
// the chooser open as the one before left it, and the list of completed downloads grows through
// them: one after EN, two after TR, three after ES, four after FR. A test run alone or moved would
// fail.
describe('the translation chooser on a touch phone', () => {
  const phone = setupReadyPhone();
  let module: ModulePage;
  let chooser: ChooserPage;

  // Runs after the hook that setupReadyPhone registered above it, which has to have opened the
  // phone by then.
  beforeAll(() => {
    module = phone.module;
  });

  it('downloads a translation with its figures growing, and goes on while the chooser is closed', async () => {
    // At 60,000 bytes a second the 0.12 MB awaited below take about two seconds, long enough to
    // read several figures and still close and reopen the chooser while the download runs.
    await contentSwitches(slow(EN, 60_000));
    chooser = await ChooserPage.openFromSettings(module, 'translation');
    // The translation line on: the rows are drawn in colour.
    const line = chooser.root.locator('[data-testid="translation-switch-row"]');
    expect(await line.getAttribute('data-value')).toBe('false');
    await module.tap(line.locator('[role="switch"]'));
    expect(await line.getAttribute('data-value')).toBe('true');
    expect(await chooser.view(EN)).toBe('download');
    await chooser.tap(EN, 'download-button');
    expect(await chooser.view(EN)).toBe('progress');

    // Watching ends once at least three texts were seen and the last one shows 0.12 MB or more, so
    // the later comparison with the reopened chooser starts from a figure well above zero.
    const before = await chooser.watchFigures(
      EN,
      (seen) => seen.length >= 3 && receivedMegabytes(seen.at(-1)!) >= 0.12,
    );
    expect(before.length).toBeGreaterThanOrEqual(3);
    for (const text of before) expect(text).toMatch(FIGURES);
    const received = before.map(receivedMegabytes);
    // Compared with a sorted copy, since sort changes an array in place and would otherwise
    // compare the array with itself. Equal neighbours pass; a figure that falls back does not.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    // The part after the slash is the total. A set of size one means that it stayed the same while
    // the received part grew.
    expect(new Set(before.map((t) => t.split(' / ')[1])).size).toBe(1);
    await module.screenshot('translation-chooser-downloading', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'translation chooser, downloading (en)');

    // Closed and opened again: the row finds the running download, further on.
    await chooser.back();
    chooser = await ChooserPage.openFromSettings(module, 'translation');
    expect(await chooser.view(EN)).toBe('progress');
    const after = await chooser.watchFigures(EN);
    // A download begun anew by the reopened chooser would start again from a low figure. Together
    // with the single request checked below, this shows that the row took up the running one.
    expect(receivedMegabytes(after[0])).toBeGreaterThanOrEqual(received.at(-1)!);
    await chooser.waitForView(EN, 'installed');
    expect(await archiveRequests(EN)).toBe(1);
    expect(await completedTypes(module)).toEqual(['translation']);
  });

  it('cancelled shows the download view; started again it completes once', async () => {
    await contentSwitches(slow(TR, 60_000));
    await chooser.tap(TR, 'download-button');
    // Waits for a first figure, so that the cancel meets a download that is under way.
    await chooser.watchFigures(TR, (seen) => seen.length >= 1);
    await chooser.tap(TR, 'cancel-button');
    expect(await chooser.view(TR)).toBe('download');
    await chooser.tap(TR, 'download-button');
    await chooser.waitForView(TR, 'installed');
    // Two requests, the cancelled one and the restarted one, but just one more completion event:
    // the cancelled download reports none.
    expect(await archiveRequests(TR)).toBe(2);
    expect(await completedTypes(module)).toEqual(['translation', 'translation']);
  });

  it('activated, the reading screen shows its line; stopped, the line goes', async () => {
    await chooser.tap(EN, 'activate-button');
    await chooser.waitForView(EN, 'active');
    expect(await chooser.view(TR)).toBe('installed');
    await chooser.back();
    const withLine = await translationLines(module);
    // Needed beside the next check, because every() is true for an empty list and a page without
    // cards would pass.
    expect(withLine.length).toBeGreaterThan(0);
    expect(withLine.every((text) => text !== null && text.length > 3)).toBe(true);

    chooser = await ChooserPage.openFromSettings(module, 'translation');
    // The active one is listed first.
    expect((await chooser.fileNames())[0]).toBe(EN);
    await chooser.tap(EN, 'deactivate-button');
    await chooser.waitForView(EN, 'installed');
    await chooser.back();
    // The set equals one holding null only if there is at least one card and no card has a line;
    // an empty page would give an empty set and fail.
    expect(new Set(await translationLines(module))).toEqual(new Set([null]));
    // Opened again for the next test, which goes straight on with this chooser.
    chooser = await ChooserPage.openFromSettings(module, 'translation');
  });

  it('cut by the server says it failed, and tried again it installs', async () => {
    await contentSwitches({ cutAfterBytesByPath: { [databaseArchivePath(ES)]: 120_000 } });
    await chooser.tap(ES, 'download-button');
    await chooser.waitForView(ES, 'download');
    // A locator is looked up afresh at each use, so the same one finds the message now and, after
    // the successful retry, counts zero.
    const failure = chooser.row(ES).locator('[data-testid="download-failed"]');
    expect(await failure.innerText()).toBe('Download failed');
    await module.screenshot('translation-chooser-failed', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'translation chooser, failed (en)');

    await contentSwitches(null);
    await chooser.tap(ES, 'download-button');
    await chooser.waitForView(ES, 'installed');
    expect(await failure.count()).toBe(0);
    // The third entry comes from the retry; the cut attempt added none.
    expect(await completedTypes(module)).toEqual(['translation', 'translation', 'translation']);
  });

  it('stalled by the server says it failed within the download bound, and tried again it installs', async () => {
    // The module's bound is 30 s; a scenario shortens the setting.
    const STALL_MS = 1500;
    // Passed as text, which leaves the import to the page instead of the test runner. Text carries
    // no variables along, so the bound is written into it as a number. It has to be set before the
    // tap that starts the download.
    await module.frame.evaluate(`(async () => {
      const { setDownloadStallMs } = await import('/src/quran-module/config/download_settings.ts');
      setDownloadStallMs(${STALL_MS});
    })()`);
    await contentSwitches({ stallAfterBytesByPath: { [databaseArchivePath(FR)]: 60_000 } });
    // Taken before the tap, so the measured time covers the whole stall. A failure sooner than
    // 1,500 ms would have some other cause than the bound. The wait for the message ends after
    // 11,500 ms, well below the usual 30 s, so the test also fails if the shortened setting has no
    // effect.
    const started = Date.now();
    await chooser.tap(FR, 'download-button');
    const failure = chooser.row(FR).locator('[data-testid="download-failed"]');
    await failure.waitFor({ timeout: STALL_MS + 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_MS);
    expect(await chooser.view(FR)).toBe('download');

    await contentSwitches(null);
    await chooser.tap(FR, 'download-button');
    await chooser.waitForView(FR, 'installed');
    expect(await failure.count()).toBe(0);
    expect((await completedTypes(module)).length).toBe(4);
  });

  // Deleting brings the row back to its download view. ES is free for this: it was installed two
  // tests earlier and was not activated.
  it('deletes an installed translation', async () => {
    await chooser.tap(ES, 'delete-button');
    await chooser.waitForView(ES, 'download');
    await chooser.back();
  });
});

// The same order-bound pattern as the translation scenario, on a phone of its own. The default
// tafsir's completion event lies before the recorded start, so the lists below begin empty.
describe('the tafsir chooser on a touch phone', () => {
  const phone = setupReadyPhone();
  let module: ModulePage;
  let chooser: ChooserPage;

  beforeAll(() => {
    module = phone.module;
  });

  it('shows the default tafsir active at the top, and each demo tafsir by its own name', async () => {
    chooser = await ChooserPage.openFromSettings(module, 'explanation');
    expect((await chooser.fileNames())[0]).toBe(EN_TAFSIR);
    expect(await chooser.view(EN_TAFSIR)).toBe('active');
    const titles = await chooser.tafsirTitles();
    expect(titles).toHaveLength(6);
    // Six titles and six different ones: two tafsirs sharing a title would make the set smaller
    // than the list.
    expect(new Set(titles).size).toBe(6);
    expect(titles).toContain('Sample tafsir (Azerbaijani)');
    await module.screenshot('tafsir-chooser', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'tafsir chooser (en)');
  });

  it('downloads with growing figures, found again after a reopening; a cancel and restart complete once', async () => {
    await contentSwitches(slow(FR_TAFSIR, 25_000));
    await chooser.tap(FR_TAFSIR, 'download-button');
    const before = await chooser.watchFigures(FR_TAFSIR, (seen) => seen.length >= 2);
    expect(before.map(receivedMegabytes)[1]).toBeGreaterThan(before.map(receivedMegabytes)[0]);
    await chooser.back();
    chooser = await ChooserPage.openFromSettings(module, 'explanation');
    // The cancel below is given in the reopened chooser, so it also shows that a download started
    // from the earlier chooser can be stopped from a new one.
    expect(await chooser.view(FR_TAFSIR)).toBe('progress');
    await chooser.tap(FR_TAFSIR, 'cancel-button');
    expect(await chooser.view(FR_TAFSIR)).toBe('download');
    await chooser.tap(FR_TAFSIR, 'download-button');
    await chooser.waitForView(FR_TAFSIR, 'installed');
    expect(await archiveRequests(FR_TAFSIR)).toBe(2);
    expect(await completedTypes(module)).toEqual(['tafseer']);
  });

  it('activated replaces the default; stopped, the default is active again', async () => {
    await chooser.tap(FR_TAFSIR, 'activate-button');
    await chooser.waitForView(FR_TAFSIR, 'active');
    // One tafsir is active at a time: activating the French one turns the default back to
    // installed. The reverse below happens without a tap on the default's row.
    expect(await chooser.view(EN_TAFSIR)).toBe('installed');
    await chooser.tap(FR_TAFSIR, 'deactivate-button');
    await chooser.waitForView(EN_TAFSIR, 'active');
    expect(await chooser.view(FR_TAFSIR)).toBe('installed');
  });

  it('cut by the server says it failed, and tried again it installs', async () => {
    await contentSwitches({ cutAfterBytesByPath: { [databaseArchivePath(RU_TAFSIR)]: 40_000 } });
    await chooser.tap(RU_TAFSIR, 'download-button');
    await chooser.waitForView(RU_TAFSIR, 'download');
    // count() does not wait, so the message has to be there as soon as the row is back in its
    // download view.
    expect(await chooser.row(RU_TAFSIR).locator('[data-testid="download-failed"]').count()).toBe(1);
    await contentSwitches(null);
    await chooser.tap(RU_TAFSIR, 'download-button');
    await chooser.waitForView(RU_TAFSIR, 'installed');
    expect(await completedTypes(module)).toEqual(['tafseer', 'tafseer']);
  });
});

describe('the tafsir chooser from the tafsir control while no tafsir is active', () => {
  // Not setupReadyPhone, because that waits for the default tafsir to become active, which this
  // scenario prevents.
  const device = setupBrowserPage();
  let module: ModulePage;

  // The switches are set before the module opens, since its first start is what fetches the
  // default tafsir. Both the English one and the fallback answer 404, so neither can step in. The
  // French archive is merely slow, for the figures watched later.
  beforeAll(async () => {
    // The default tafsir cannot be downloaded: none becomes active at the first start.
    await contentSwitches({
      ...slow(FR_TAFSIR, 25_000),
      statusByPath: {
        [databaseArchivePath(EN_TAFSIR)]: 404,
        [databaseArchivePath(FALLBACK_TAFSIR)]: 404,
      },
    });
    module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
  });

  // The server outlives this scenario, so its failing answers are taken back for the ones that
  // follow.
  afterAll(() => contentSwitches(null));

  it('opens in place of the tafsir sheet; a tafsir downloaded and activated there, the next tap opens the sheet', async () => {
    const reader = new QuranReaderPage(module);
    await module.openSurah(2);
    await reader.waitForCards();
    // Called without asking for an active tafsir, as none will be here.
    await module.waitForDefaultTafsir();
    const card = reader.shownPageElement().locator('[data-testid="ayah-card"][data-ayah="2:2"]');
    const tafsirControl = card.locator('[data-testid="option-tafsir"]');
    await card.locator('[data-testid="ayah-card-content"]').tap({ position: CARD_TAP_POINT });
    await module.tap(tafsirControl);

    const sheet = module.byTestId('explanation-settings');
    await sheet.locator('[data-testid="chooser-list"]').waitFor();
    // Checked after the chooser's list has appeared; earlier, the tafsir sheet could be absent
    // simply because nothing had opened yet.
    expect(await module.byTestId('explanation-sheet').count()).toBe(0);
    // Built directly on the sheet, because this chooser was opened from an ayah's card and not
    // from the settings.
    const chooser = new ChooserPage(module, sheet);
    expect(await chooser.view(EN_TAFSIR)).toBe('download');
    await chooser.tap(FR_TAFSIR, 'download-button');
    const figures = await chooser.watchFigures(FR_TAFSIR, (seen) => seen.length >= 2);
    expect(receivedMegabytes(figures[1])).toBeGreaterThan(receivedMegabytes(figures[0]));
    await chooser.waitForView(FR_TAFSIR, 'installed');
    await chooser.tap(FR_TAFSIR, 'activate-button');
    await chooser.waitForView(FR_TAFSIR, 'active');
    await module.screenshot('tafsir-chooser-from-tafsir-control', undefined, { scale: 'css' });
    await module.tap(sheet.locator('[data-testid="bottom-sheet-back"]'));
    // The reading screen is still on the stack and the chooser's sheet is gone from it.
    await module.waitForRoutes(['quran', '/surahDetail']);

    // The ayah's options are still open under the closed chooser.
    await module.tap(tafsirControl);
    await module.byTestId('explanation-sheet').waitFor();
    expect(await module.byTestId('explanation-settings').count()).toBe(0);
  });
});

describe('an active translation left behind when the device storage moved', () => {
  const phone = setupReadyPhone();

  it('starts with one report, no translation line, and settings and chooser agreeing that none is active', async () => {
    const module = phone.module;
    let chooser = await ChooserPage.openFromSettings(module, 'translation');
    await module.tap(
      chooser.root.locator('[data-testid="translation-switch-row"] [role="switch"]'),
    );
    await chooser.tap(EN, 'download-button');
    await chooser.waitForView(EN, 'installed');
    await chooser.tap(EN, 'activate-button');
    await chooser.waitForView(EN, 'active');
    await chooser.back();
    const tile = module.byTestId('translations-tile');
    // Kept for later: with a translation active, the tile shows its name after the title.
    const named = await tile.innerText();
    expect((await translationLines(module)).every((text) => text !== null)).toBe(true);

    // Android keeps the content in external storage, iOS in the documents: the translation
    // and tafsir active before are not where this start looks, and the main databases are
    // downloaded again.
    await module.load('ios');
    // This opens a surah on the new start, so the cards are drawn from the databases downloaded
    // again while the translation that was active is not found.
    expect(new Set(await translationLines(module))).toEqual(new Set([null]));
    await module.waitForDefaultTafsir();
    const reports = (await module.hostCallArguments('onError')) as { error: string }[];
    // Exactly one: the missing files must not be reported again for each card or screen that asks
    // for them.
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toContain('FileNotFoundError');

    await module.tap(module.byTestId('bottom-nav-item-3'));
    const unnamed = await tile.innerText();
    // The text without a name has to be the beginning of the earlier one, as "Title" is of "Title,
    // Name". Equal texts would pass this as well, so the next check asks for a shorter one.
    expect(named.startsWith(unnamed)).toBe(true);
    expect(unnamed.length).toBeLessThan(named.length);
    chooser = await ChooserPage.openFromSettings(module, 'translation');
    expect(await chooser.view(EN)).toBe('download');
    expect(await chooser.root.locator('[data-view="active"]').count()).toBe(0);
    await module.screenshot('translation-chooser-after-storage-moved', undefined, {
      scale: 'css',
    });
  });
});

describe('the translation chooser while the catalogue cannot be fetched', () => {
  const device = setupBrowserPage();
  let module: ModulePage;

  // The catalogue answers 500 from before the module opens, so no earlier successful answer can be
  // at hand when the chooser asks for it.
  beforeAll(async () => {
    await contentSwitches({ statusByPath: { [CATALOGUE_LIST_PATH]: 500 } });
    module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
  });

  afterAll(() => contentSwitches(null));

  it('says the download failed; a tap once the server is back lists the translations', async () => {
    await module.tap(module.byTestId('bottom-nav-item-3'));
    await module.tap(
      module.byTestId('translations-tile').locator('[data-testid="custom-list-tile"]'),
    );
    const page = module.byTestId('translation-settings-screen');
    const failed = page.locator('[data-testid="chooser-catalogue-failed"]');
    await failed.waitFor();
    await module.settle();
    expect(await failed.innerText()).toBe('Download failed');
    expect(await cutTexts(page)).toEqual([]);
    await module.screenshot('translation-chooser-catalogue-failed', undefined, { scale: 'css' });

    // The server recovers first, then the retry is tapped in the same open chooser: the list has
    // to come without a reload or a reopening.
    await contentSwitches(null);
    await module.tap(page.locator('[data-testid="chooser-catalogue-retry"]'));
    await page.locator('[data-testid="chooser-list"]').waitFor();
    expect(await failed.count()).toBe(0);
    expect(await new ChooserPage(module, page).fileNames()).toContain(EN);
  });
});

describe('the chooser sheet over the reading screen', () => {
  const device = setupBrowserPage();
  let module: ModulePage;

  beforeAll(async () => {
    await contentSwitches(null);
    module = await ModulePage.open(device.page, inject('appUrl'), { platform: 'android' });
    await module.openSurah(1);
  });

  it('opens above the display-settings sheet, 0.788 of the screen high, and its back arrow closes only it', async () => {
    await openDisplaySettings(module.frame);
    await module.tap(
      module.byTestId('sd-settings').locator('[data-testid="translations-tile"] > *'),
    );
    const sheet = module.byTestId('translation-settings');
    await sheet.locator('[data-testid="chooser-list"]').waitFor();
    await module.settle();
    const box = await sheet.boundingBox();
    // 0.788 of the 844 px screen is 665.07 px; the difference has to stay under one pixel, which
    // leaves room for rounding in the layout.
    expect(Math.abs(box!.height - 0.788 * 844)).toBeLessThan(1);
    // The sheet puts the translations of the app language first.
    const chooser = new ChooserPage(module, sheet);
    expect((await chooser.fileNames())[0]).toBe(EN);
    await module.screenshot('translation-chooser-sheet', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'translation chooser sheet (en)');
    // A tap outside does not close it.
    await module.page.touchscreen.tap(195, 40);
    // The two popup entries are the display settings and, on top, the chooser. After the back
    // arrow one of them is left.
    expect(await module.routeNames()).toEqual([
      'quran',
      '/surahDetail',
      'popup:sheet',
      'popup:sheet',
    ]);
    await module.tap(sheet.locator('[data-testid="bottom-sheet-back"]'));
    await module.waitForRoutes(['quran', '/surahDetail', 'popup:sheet']);
  });
});

/**
 * Read while the tests are collected, because it.each needs the list then. Each file gives one
 * language, "ar.json" becoming "ar", so an added language file gets its test without a change
 * here.
 */
const LANGUAGES = readdirSync(join(import.meta.dirname, '../src/assets/lang')).map((file) =>
  file.replace('.json', ''),
);

// A fresh phone per language, a few at a time; the cut archive is the same for all.
describe.concurrent('the choosers at 360 px in every interface language', () => {
  const chromium = setupChromium();

  // Set once before all the tests: they run at the same time against one server, and a switch
  // changed by one of them would reach the others.
  beforeAll(async () => {
    await contentSwitches({ cutAfterBytesByPath: { [databaseArchivePath(TR)]: 2_000 } });
  });

  it.each(LANGUAGES)(
    "%s: no text is cut, a failed download's message included",
    async (language) => {
      const { page } = await chromium.newDevice({
        screen: { width: 360, height: 640 },
        context: { locale: language },
      });
      const module = await ModulePage.open(page, inject('appUrl'), { platform: 'android' });
      const chooser = await ChooserPage.openFromSettings(module, 'translation');
      await chooser.tap(TR, 'download-button');
      // Waits for the message and not for the download view, which the row already shows before
      // the tap.
      await chooser.row(TR).locator('[data-testid="download-failed"]').waitFor();
      // The expected text is taken from the module's own localizations, so no translated message
      // is written down here. The row holds other texts too, hence "contains".
      expect(await chooser.row(TR).innerText()).toContain(await textOf(module, 'download_failed'));
      expect(await cutTexts(chooser.root)).toEqual([]);
      await expectNoSeriousA11yViolations(
        module.page,
        `translation chooser, failed, 360 px (${language})`,
      );
      if (language === 'ar') {
        await module.screenshot('translation-chooser-360-ar', undefined, { scale: 'css' });
      }
      // Back on the settings before the second chooser is opened from there.
      await chooser.back();
      const tafsirs = await ChooserPage.openFromSettings(module, 'explanation');
      expect(await cutTexts(tafsirs.root)).toEqual([]);
      await expectNoSeriousA11yViolations(module.page, `tafsir chooser, 360 px (${language})`);
      // Every language opens a device of its own in the shared browser; closing it here keeps them
      // from piling up over the run.
      await page.context().close();
    },
  );
});

/** The interface text of a key in the module's current language. */
function textOf(module: ModulePage, key: string): Promise<string> {
  // Runs as text in the page, where the import reaches the app's own modules and its current
  // context. JSON.stringify turns the key into a quoted literal, so that it stands in the script
  // as a string and not as a bare name.
  return module.page.evaluate(`(async () => {
    const { AppLocalizations } = await import('/src/quran-module/utils/app_localizations.ts');
    const { appContext } = await import('/src/quran-module/state/app_context.ts');
    return AppLocalizations.of(appContext.current)?.translate(${JSON.stringify(key)}) ?? '';
  })()`);
}
