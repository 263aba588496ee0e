// Installing translations and tafsirs from the development content server into a real
// device folder, with sql.js. The native host, the network state and time are stand-ins
// (see the test platform).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupContentServer } from '../testing/content_server_fixture';
import {
  ARABIC_FILE,
  appLanguageFile,
  databaseArchivePath,
  FALLBACK_TAFSIR_FILE,
  tafsirFile,
  translationFile,
} from '../../../dev/content/content_catalogue';
import { joinPath } from '../../platform/fs/file_system_port';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { CancelToken, HttpClient, type HttpError } from '../../platform/http/http_client';
import { BroadcastStream } from '../../platform/stream';
import { ApiModel, DBData } from '../model/api_model';
import { ChangeExplanationActive } from '../model/change_explanation_active';
import {
  DownloadStatus,
  TRANSLITERATION_STATE,
  type TranslateModel,
} from '../model/translate_model';
import { openBuiltContent } from '../testing/built_content';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import {
  activateExplanation,
  activateTranslation,
  deactivateExplanation,
  deactivateTranslation,
  isActiveExplanation,
  isActiveTranslation,
} from './content_activation';
import { DatabaseCalculate } from './database_calculate';
import { contentDirectory, DatabaseOpenHelper } from './database_open_helper';
import { DefaultExplanationHelper, installationHooks } from './default_explanation_helper';
import { ExplanationHelper } from '../utils/explanation_helper';
import { HiveInitHelper } from './hive_init_helper';
import { InstallingSheetHelper, type InstallationDependencies } from './installing_sheet_helper';

/**
 * These names identify an item throughout: they are the catalogue's `fileName`, the database's
 * name in the content directory and the key for finding a running download.
 */
const EN = translationFile('en');
const TR = translationFile('tr');
const EN_TAFSIR = tafsirFile('en');

/**
 * One content server serves the whole file. Its switches change the answer for a given path, which
 * is how the tests below delay, cut, stall or corrupt an archive.
 */
const server = setupContentServer();
/** The download bound in these tests; the module's own is 30 s. */
const STALL_MS = 1500;
let device: TestDevice;
/**
 * Errors handed to `reportUncaught` land here, so a test can check both that a failure was
 * reported and that it was reported once.
 */
let uncaught: unknown[];
let dir: string;

/**
 * A function, not a constant, because each test gets a new device and with it another file system.
 */
const fs = () => device.platform.fs;
const file = (name: string) => joinPath(dir, name);
const completedEvents = () => device.host.callsOf('text_download_completed').map((c) => c.args);
/**
 * Counts the requests the server saw for one archive, which tells a joined download (1) from a
 * repeated one (2).
 */
const archiveRequests = (name: string) =>
  server.requests.paths().filter((p) => p === databaseArchivePath(name)).length;

/** A start of the module on the device, its content directory known, the helper made. */
async function start(language = 'en'): Promise<InstallingSheetHelper> {
  // Booting comes first, since the content directory and the helper depend on the platform.
  // Waiting for the first refresh at the end means the tests find the lists filled.
  await device.boot({ serverUrl: server.url, language });
  DatabaseOpenHelper.reportUncaught = (error) => uncaught.push(error);
  dir = await contentDirectory();
  DatabaseOpenHelper.directory = dir;
  const helper = new InstallingSheetHelper();
  await helper.whenRefreshed();
  return helper;
}

/**
 * Looks the item up by name at each call. Tests call it again after a download or refresh instead
 * of keeping a model, so they see the state currently listed. An absent name throws here with a
 * clear message.
 */
const item = (list: TranslateModel[] | null, fileName: string) => {
  const found = list?.find((m) => m.data.fileName === fileName);
  if (!found) throw new Error(`${fileName} is not listed`);
  return found;
};
const translation = (fileName: string) => item(InstallingSheetHelper.translationList, fileName);
const tafsir = (fileName: string) => item(InstallingSheetHelper.explanationList, fileName);

/** Installs an item and waits for it. */
async function install(model: TranslateModel): Promise<void> {
  // `finished` resolves with the outcome ("installed", "failed" or "cancelled") and does not
  // reject, so the outcome itself has to be checked.
  const download = InstallingSheetHelper.instance.download(model.data);
  expect(await download.finished).toBe('installed');
}

/** The database file of the content build, as the server's archive holds it. */
const builtDatabase = (name: string) => readFile(join(server.content.databasesDir, name));

beforeEach(async () => {
  uncaught = [];
  device = await createTestDevice();
});

afterEach(async () => {
  await device.dispose();
});

describe('the catalogue lists', () => {
  it('split translations and tafsirs in catalogue order, installed as the files present say', async () => {
    // The expected order comes straight from the server, bypassing the module, so the lists are
    // compared with their source.
    const catalogue = (await (
      await fetch(`${server.url}/data/quran/translations/list.json`)
    ).json()) as {
      data: { fileName: string; downloadType: string }[];
    };
    const helper = await start();
    const names = (list: TranslateModel[] | null) => list?.map((m) => m.data.fileName);
    // Whatever is not typed "tafseer" counts as a translation, so an entry with another type would
    // still be listed here.
    expect(names(InstallingSheetHelper.translationList)).toEqual(
      catalogue.data.filter((d) => d.downloadType !== 'tafseer').map((d) => d.fileName),
    );
    expect(names(InstallingSheetHelper.explanationList)).toEqual(
      catalogue.data.filter((d) => d.downloadType === 'tafseer').map((d) => d.fileName),
    );
    // A set with the single value READY means that no translation is in another state, as the
    // folder holds no database yet.
    const states = () => new Set(InstallingSheetHelper.translationList?.map((m) => m.state));
    expect(states()).toEqual(new Set([TRANSLITERATION_STATE.READY]));

    // A file put there, then deleted behind the module's back, then a half-written archive.
    let notified = 0;
    helper.addListener(() => notified++);
    // The database is written without any download: the listed state follows from the files found
    // at a refresh, not from a record of past installs.
    await fs().writeFile(file(EN), await builtDatabase(EN));
    await helper.dbAvailable();
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.INSTALLED);
    expect(translation(TR).state).toBe(TRANSLITERATION_STATE.READY);
    await fs().deleteFile(file(EN));
    // A partly written archive must not count as an installed database, although its name begins
    // with the database's name.
    await fs().writeFile(file(`${EN}.zip.part`), new Uint8Array(100));
    await helper.dbAvailable();
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);
    // Two refreshes ran since the listener was added, and each notified it once.
    expect(notified).toBe(2);
  });

  it.each([
    ['not a database', async () => new TextEncoder().encode('not a database '.repeat(40))],
    ['cut in half', async () => (await builtDatabase(EN)).subarray(0, 100_000)],
  ])(
    'a file that is there but %s is listed READY, and a download installs the item again',
    async (_, bytes) => {
      // The first case is 600 bytes of plain text. The second keeps the first 100,000 bytes of a
      // real database, so its header is intact and a look at the header alone would accept it.
      const helper = await start();
      await fs().writeFile(file(EN), await bytes());
      await helper.dbAvailable();
      expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);
      expect(isActiveTranslation(translation(EN))).toBe(false);
      // Broken files are deleted, as at every open of a content database.
      expect(await fs().exists(file(EN))).toBe(false);
      await install(translation(EN));
      expect(translation(EN).state).toBe(TRANSLITERATION_STATE.INSTALLED);
    },
  );

  it('overlapping refreshes list every item once; a missing catalogue keeps the lists', async () => {
    const helper = await start();
    const before = InstallingSheetHelper.translationList;
    // The three refreshes run at the same time. If they appended to a shared list instead of
    // replacing it, names would repeat and the length would grow.
    await Promise.all([helper.dbAvailable(), helper.dbAvailable(), helper.dbAvailable()]);
    const names = InstallingSheetHelper.translationList!.map((m) => m.data.fileName);
    expect(new Set(names).size).toBe(names.length);
    expect(names.length).toBe(before!.length);
  });

  it('a missing catalogue leaves the lists as they were', async () => {
    await device.boot({ serverUrl: server.url });
    // `fetchCatalogue` reads this variable at each call, so assigning it later changes what the
    // next refresh receives; null stands for a catalogue that could not be had.
    let answer: ApiModel | null = null;
    const deps: InstallationDependencies = {
      contentDirectory: () => '/documents',
      fetchCatalogue: async () => answer,
      interfaceLanguage: () => 'en',
      displaySettings: () => null,
      reportUncaught: (error) => uncaught.push(error),
    };
    const helper = new InstallingSheetHelper(deps);
    await helper.whenRefreshed();
    // Without a first catalogue the list stays null, which callers can tell apart from an empty
    // list.
    expect([InstallingSheetHelper.translationList, InstallingSheetHelper.apiModel]).toEqual([
      null,
      null,
    ]);
    answer = new ApiModel([Object.assign(new DBData(), { fileName: EN })]);
    await helper.dbAvailable();
    answer = null;
    await helper.dbAvailable();
    // After the failed fetch the old list is still there while `apiModel` is null, so the two need
    // not match and one cannot be used to judge the other.
    expect(InstallingSheetHelper.translationList?.map((m) => m.data.fileName)).toEqual([EN]);
    expect(InstallingSheetHelper.apiModel).toBeNull();
  });
});

describe('downloads', () => {
  it('report progress, install the database, and close the progress once it is listed', async () => {
    const helper = await start();
    const statuses: DownloadStatus[] = [];
    // Filled in by the progress stream's done callback, to catch the listed state at the very
    // moment the stream closes.
    let listedWhenClosed: string | null = null;
    const download = helper.download(translation(EN).data);
    download.progress.listen(
      (s) => statuses.push(s),
      undefined,
      () => (listedWhenClosed = translation(EN).state),
    );
    // The phase is set as soon as `download` returns, before anything is awaited, so a caller can
    // show the download at once.
    expect(download.phase.value).toBe('downloading');
    expect(await download.finished).toBe('installed');

    // Progress is measured against the archive as transferred, not against the larger or smaller
    // size of the unpacked database.
    const size = (await readFile(join(server.content.publicDir, databaseArchivePath(EN)))).length;
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.every((s) => s.total === size)).toBe(true);
    expect(statuses.at(-1)?.received).toBe(size);
    // Equality with a sorted copy means the received count never went back between two reports.
    expect(statuses.map((s) => s.received)).toEqual(
      [...statuses.map((s) => s.received)].sort((a, b) => a - b),
    );
    // The refresh comes before the close, so a listener may read the list in its done callback and
    // find the item installed.
    expect(listedWhenClosed).toBe(TRANSLITERATION_STATE.INSTALLED);
    expect(download.phase.value).toBe('installed');
    // The database alone: its archive is never stored.
    expect(await fs().list(dir)).toEqual([EN]);
    const installed = Buffer.from(await fs().readFile(file(EN)));
    expect(installed.equals(await builtDatabase(EN))).toBe(true);
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
    // The line is compared as printed, double space and spelling included, so changing its text
    // breaks this test.
    expect(device.printed).toContain('API CLASS  PROGRES FINISH : 1.0');
    // A finished download is no longer found as running; otherwise a later tap would join it
    // instead of starting anew.
    expect(helper.runningDownload(EN)).toBeNull();
  });

  it('a second start of a running download joins it: one request, every channel closed', async () => {
    const helper = await start();
    // The 300 ms delay keeps the first download running while the second caller arrives.
    server.switches.latencyByPath[databaseArchivePath(EN)] = 300;
    const first = new BroadcastStream<DownloadStatus>();
    const second = new BroadcastStream<DownloadStatus>();
    const done: string[] = [];
    // This caller brings its own token, client and channel, whereas `download` below is given just
    // a channel and a callback.
    const a = helper.dbInstalling(
      new CancelToken(),
      new HttpClient(),
      EN,
      first,
      'translation',
      translation(EN).data.fileUrl,
      { onDone: () => done.push('a') },
    );
    // A chooser opened again finds the running download and attaches to it.
    expect(helper.runningDownload(EN)).toBe(a);
    const b = helper.download(translation(EN).data, {
      controller: second,
      onDone: () => done.push('b'),
    });
    // Joining returns the same object, so both callers share one phase and one outcome.
    expect(b).toBe(a);
    await a.finished;
    // One request serves both callers, yet each channel is closed and each `onDone` runs, in the
    // order of joining. The completion event is sent once per install, not once per caller.
    expect(archiveRequests(EN)).toBe(1);
    expect([first.isClosed, second.isClosed]).toEqual([true, true]);
    expect(done).toEqual(['a', 'b']);
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
  });

  it('a download cut by the server leaves nothing installed and can be retried', async () => {
    const helper = await start();
    server.switches.cutAfterBytesByPath[databaseArchivePath(EN)] = 2000;
    const errors: unknown[] = [];
    const failed = helper.download(translation(EN).data);
    failed.progress.listen(
      () => {},
      (error) => errors.push(error),
    );
    // The failure travels three ways: as the outcome, as one error on the progress stream and as
    // one report to the uncaught path.
    expect(await failed.finished).toBe('failed');
    expect(errors).toHaveLength(1);
    expect(uncaught).toHaveLength(1);
    expect(await fs().list(dir)).toEqual([]);
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);
    expect(completedEvents()).toEqual([]);

    server.resetSwitches();
    const retried = helper.download(translation(EN).data);
    // A failed download is not joined: the retry is a new object with its own request.
    expect(retried).not.toBe(failed);
    expect(await retried.finished).toBe('installed');
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.INSTALLED);
  });

  it('a stalled download fails within the download bound, is reported once, and a tap installs it', async () => {
    const helper = await start();
    // The module's bound is 30 s; shortened here as a setting.
    DatabaseOpenHelper.stallTimeoutMs = STALL_MS;
    server.switches.stallAfterBytesByPath[databaseArchivePath(EN)] = 2000;
    const started = Date.now();
    const stalled = helper.download(translation(EN).data);
    expect(await stalled.finished).toBe('failed');
    const took = Date.now() - started;
    // The lower bound shows that the timeout ended the download and not an earlier fault. The
    // upper one, 6500 ms, leaves room for a slow machine but stays far below 30 s, so ignoring the
    // setting would fail here.
    expect(took).toBeGreaterThanOrEqual(STALL_MS);
    expect(took).toBeLessThan(STALL_MS + 5000);
    // Comparing the whole array checks the kind of error and its number together.
    expect(uncaught.map((e) => (e as HttpError).type)).toEqual(['receiveTimeout']);
    expect(await fs().list(dir)).toEqual([]);
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);

    server.resetSwitches();
    expect(await helper.download(translation(EN).data).finished).toBe('installed');
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.INSTALLED);
    expect(await fs().list(dir)).toEqual([EN]);
  });

  // With null the server's archive stays intact and the install succeeds; with "entry" it is
  // corrupted and the install fails.
  it.each([
    ['an install', null, 'installed'],
    ['a failed install', 'entry', 'failed'],
  ] as const)(
    '%s removes the archive an earlier version left beside the database',
    async (_name, corrupt, outcome) => {
      const helper = await start();
      await fs().writeFile(file(`${EN}.zip`), new Uint8Array(441));
      if (corrupt) server.switches.corruptByPath[databaseArchivePath(EN)] = corrupt;
      expect(await helper.download(translation(EN).data).finished).toBe(outcome);
      // The old archive is gone in both outcomes: a success leaves the database alone in the
      // folder, a failure leaves the folder empty.
      expect(await fs().list(dir)).toEqual(outcome === 'installed' ? [EN] : []);
    },
  );

  it('a catalogue that gives the archive size in another unit still installs', async () => {
    const list = '/data/quran/translations/list.json';
    const catalogue = (await (await fetch(server.url + list)).json()) as {
      data: { fileName: string; fileSize: number }[];
    };
    // KiB for bytes: as a bound (100 times the archive) it refused every install.
    for (const entry of catalogue.data) entry.fileSize = Math.round(entry.fileSize / 1024);
    // The altered catalogue is set before the start, because the helper's first refresh already
    // reads it.
    server.switches.bodyByPath[list] = JSON.stringify(catalogue);
    await start();
    // Makes sure that the small figures really reached the list; without this the test could pass
    // on the original catalogue.
    expect(translation(EN).data.fileSize).toBeLessThan(1024);
    await install(translation(EN));
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.INSTALLED);
    expect(uncaught).toEqual([]);
  });

  it('a broken archive is not installed and goes to the uncaught path', async () => {
    const helper = await start();
    server.switches.corruptByPath[databaseArchivePath(EN)] = 'entry';
    expect(await helper.download(translation(EN).data).finished).toBe('failed');
    expect(await fs().exists(file(EN))).toBe(false);
    expect(uncaught).toHaveLength(1);
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);
  });

  // In these cases the fault lies in the database inside the archive, so the unpacked file has to
  // be checked before the item may count as installed.
  it.each(['garbage-after-header', 'without-tables', 'cut-in-half'] as const)(
    'an archive whose database is %s is not installed: the file is deleted, and a retry installs it',
    async (kind) => {
      const helper = await start();
      server.switches.corruptByPath[databaseArchivePath(EN)] = kind;
      expect(await helper.download(translation(EN).data).finished).toBe('failed');
      // The report has to say that the database is broken, which sets this apart from a failed
      // transfer.
      expect(String(uncaught[0])).toMatch(/broken/);
      expect(await fs().exists(file(EN))).toBe(false);
      expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);

      server.resetSwitches();
      expect(await helper.download(translation(EN).data).finished).toBe('installed');
      expect(translation(EN).state).toBe(TRANSLITERATION_STATE.INSTALLED);
      // One request for the bad archive and one for the retry: nothing of the first attempt is
      // reused.
      expect(archiveRequests(EN)).toBe(2);
    },
  );

  it('a cancelled download can be started again at once and completes once', async () => {
    const helper = await start();
    server.switches.latencyByPath[databaseArchivePath(EN)] = 200;
    const token = new CancelToken();
    const channel = new BroadcastStream<DownloadStatus>();
    const client = new HttpClient();
    // Each call passes the same token, client and channel, as a list row does that keeps them
    // between two taps.
    const row = () =>
      helper.dbInstalling(token, client, EN, channel, 'translation', translation(EN).data.fileUrl);
    const cancelled = row();
    token.cancel();
    // Cancelling takes effect at once: the phase changes and the item is free again before
    // `finished` has settled.
    expect(cancelled.phase.value).toBe('cancelled');
    expect(helper.runningDownload(EN)).toBeNull();
    // The row still holds its cancelled token: it starts the download again with it.
    const again = row();
    // The token is already cancelled at this point, so the second download must not take that old
    // cancellation for its own.
    expect(again).not.toBe(cancelled);
    expect(await cancelled.finished).toBe('cancelled');
    expect(await again.finished).toBe('installed');
    // Both attempts share this channel. It is closed by the end, and the one completion event
    // belongs to the second attempt.
    expect(channel.isClosed).toBe(true);
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
    // A cancellation is an outcome the user chose, so it is not reported as an error.
    expect(uncaught).toEqual([]);
    expect(await fs().list(dir)).toEqual([EN]);
  });

  it("the module's end cancels a stalled download and waits for its clean-up", async () => {
    const helper = await start();
    server.switches.stallAfterBytesByPath[databaseArchivePath(EN)] = 2000;
    const download = helper.download(translation(EN).data);
    // Waiting for the first progress report makes sure that the shutdown meets a download with
    // part of its body received, not one still to begin.
    await new Promise<void>((resolve) => download.progress.listen(() => resolve()));
    await device.shutdown();
    expect(download.phase.value).toBe('cancelled');
    expect(uncaught).toEqual([]);
    // The files as the next start finds them: no part of the archive left.
    expect(await createNodeFileSystem(device.root).list(dir)).toEqual([]);
  });

  it('completes at the end of the body when the server sends no Content-Length', async () => {
    const helper = await start();
    server.switches.noLengthByPath[databaseArchivePath(EN)] = true;
    const statuses: DownloadStatus[] = [];
    const download = helper.download(translation(EN).data);
    download.progress.listen((s) => statuses.push(s));
    expect(await download.finished).toBe('installed');
    // Without a length there is no total to measure against, so no progress is reported; the end
    // of the body alone completes the download.
    expect(statuses).toEqual([]);
    expect(await fs().exists(file(EN))).toBe(true);
  });

  // The second case would leave the content directory once joined to it, and could then overwrite
  // a file that belongs to something else.
  it.each([
    ['no file name', { fileName: null }],
    ['a file name with a path', { fileName: '../boxes/settings.hive' }],
    ['no address', { fileUrl: null }],
  ])('refuses an item with %s before anything starts', async (_, fields) => {
    const helper = await start();
    // Copies the real entry and then overrides a single field, so that field alone can be the
    // reason for the refusal.
    const data = Object.assign(new DBData(), translation(EN).data, fields);
    // The refusal is thrown by the call itself; there is no download object whose outcome could be
    // "failed".
    expect(() => helper.download(data)).toThrow();
    expect(archiveRequests(EN)).toBe(0);
  });
});

describe('activation and removal', () => {
  /** A start with the main databases on the device and opened, pages 1 and 2 cached. */
  async function startReading(): Promise<InstallingSheetHelper> {
    const helper = await start();
    await openBuiltContent(device, server, [ARABIC_FILE, appLanguageFile('en')]);
    // Both pages are cached before a translation is active, so a later activation has to add its
    // lines to pages already loaded.
    await DatabaseCalculate.getDataFromPage(1);
    await DatabaseCalculate.getDataFromPage(2);
    expect(DatabaseCalculate.translateVersesList.size).toBe(0);
    return helper;
  }

  it('activating a translation gives the cached pages its lines; another replaces and closes it', async () => {
    await startReading();
    await install(translation(EN));
    await install(translation(TR));
    expect(await activateTranslation(translation(EN))).toBe(true);
    // Keeps hold of the first database, so that the test can later check that the switch closed
    // it.
    const english = DatabaseCalculate.translationDatabase!;
    // The pages cached earlier get their lines during activation, without being requested again.
    expect([...DatabaseCalculate.translateVersesList.keys()]).toEqual([1, 2]);
    expect(DatabaseCalculate.translateVersesList.get(2)?.map((v) => `${v.sura}:${v.ayah}`)).toEqual(
      ['2:1', '2:2', '2:3', '2:4', '2:5'],
    );
    const englishLine = DatabaseCalculate.translateVersesList.get(1)?.[0].text;
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)).toMatchObject({
      fileName: EN,
      isActive: true,
      id: translation(EN).data.id,
      translatorName: translation(EN).data.translator,
    });
    expect(isActiveTranslation(translation(EN))).toBe(true);

    expect(await activateTranslation(translation(TR))).toBe(true);
    expect(DatabaseCalculate.translateVersesList.get(1)?.[0].text).not.toBe(englishLine);
    // There is one active record, record 0, so activating the second translation ends the first
    // without a separate deactivation.
    expect(isActiveTranslation(translation(EN))).toBe(false);
    // A query on the replaced database has to fail. Code that keeps a database across a switch of
    // translation will run into this error.
    await expect(english.query('SELECT 1')).rejects.toThrow('closed');

    await deactivateTranslation(translation(TR));
    expect(DatabaseCalculate.translationDatabase).toBeNull();
    // Deactivating keeps the record and clears its flag, so readers must check `isActive` and not
    // merely whether a record exists.
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)).toMatchObject({
      fileName: TR,
      isActive: false,
    });
    // Page 3 is loaded after the deactivation and must get no translation lines.
    await DatabaseCalculate.getDataFromPage(3);
    expect(DatabaseCalculate.translateVersesList.has(3)).toBe(false);
  });

  it('removing the active translation clears its record, closes its database and lists it READY', async () => {
    const helper = await startReading();
    await install(translation(EN));
    await activateTranslation(translation(EN));
    // The archive an earlier version kept beside the database goes with it.
    await fs().writeFile(file(`${EN}.zip`), new Uint8Array(441));
    const open = DatabaseCalculate.translationDatabase!;
    await helper.dbRemove(EN);
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)).toMatchObject({
      fileName: EN,
      isActive: false,
    });
    // Both holders of the database are cleared; one left behind would give later readers a closed
    // database.
    expect(DatabaseCalculate.translationDatabase).toBeNull();
    expect(DatabaseOpenHelper.translationDB).toBeNull();
    await expect(open.query('SELECT 1')).rejects.toThrow('closed');
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);
    // The folder also holds the main databases, so just the names beginning with this item's are
    // checked; that covers the database and its archive.
    expect((await fs().list(dir)).filter((name) => name.startsWith(EN))).toEqual([]);
    // Already gone (as after a removal from another screen): no error, still READY.
    await helper.dbRemove(EN);
    expect(translation(EN).state).toBe(TRANSLITERATION_STATE.READY);
  });

  it('an active record whose file is missing does not count as active, and activation of it fails', async () => {
    const helper = await startReading();
    await install(translation(EN));
    await activateTranslation(translation(EN));
    // The record still says active after this, as the file is deleted without going through
    // `dbRemove`.
    await fs().deleteFile(file(EN));
    await helper.dbAvailable();
    expect(isActiveTranslation(translation(EN))).toBe(false);
    // Activation answers false instead of throwing, and the cause goes to the printed output.
    expect(await activateTranslation(translation(EN))).toBe(false);
    expect(device.printed.some((line) => line.startsWith('download error '))).toBe(true);
  });

  it('a tafsir: activated, then deactivated back to the default tafsir of the language', async () => {
    await startReading();
    // The language's default tafsir is installed beforehand, so that the deactivation below can
    // fall back to it.
    await install(tafsir(EN_TAFSIR));
    await install(tafsir(tafsirFile('fr')));
    expect(await activateExplanation(tafsir(tafsirFile('fr')))).toBe(true);
    expect(DatabaseCalculate.explanationDatabase?.path).toBe(file(tafsirFile('fr')));
    expect(isActiveExplanation(tafsir(tafsirFile('fr')))).toBe(true);

    // The watch starts before the deactivation, because the record could be written before that
    // call returns and would then be missed.
    const recorded = nextActiveExplanation();
    await deactivateExplanation(tafsir(tafsirFile('fr')));
    expect(await recorded).toBe(EN_TAFSIR);
    expect(DatabaseCalculate.explanationDatabase?.path).toBe(file(EN_TAFSIR));
  });
});

/** Resolves with the file name of the next active tafsir record written. */
function nextActiveExplanation(): Promise<string | null> {
  return new Promise((resolve) => {
    const stop = HiveInitHelper.changeExplanationActiveBox.watch().listen((event) => {
      // The record is read from the box, not from the event. Records with the flag cleared are
      // passed over, so the write that ends the old tafsir does not resolve the promise.
      const record = HiveInitHelper.changeExplanationActiveBox.getAt(0);
      if (record?.isActive === true && !event.deleted) {
        // The watch ends with the first match. If no active record is ever written, the promise
        // stays pending and the test runs into its timeout.
        stop();
        resolve(record.fileName);
      }
    });
  });
}

describe('the default tafsir', () => {
  // Turkish is expected to get a tafsir in its own language, while German gets the fallback.
  it.each([
    ['tr', tafsirFile('tr')],
    ['de', FALLBACK_TAFSIR_FILE],
  ])('on a first install in %s is %s, downloaded and made active', async (language, expected) => {
    await device.boot({ serverUrl: server.url, language });
    DatabaseOpenHelper.reportUncaught = (error) => uncaught.push(error);
    // The hooks are put in place before the instance is created, since the default tafsir is
    // installed through them.
    DatabaseOpenHelper.installation = installationHooks;
    const recorded = nextActiveExplanation();
    new DatabaseOpenHelper(false);
    await DatabaseOpenHelper.createInstance();
    // Waits for the active record itself, so the test does not rely on the tafsir being ready when
    // `createInstance` returns.
    expect(await recorded).toBe(expected);
    expect(DatabaseCalculate.explanationDatabase?.path).toBe(
      joinPath(DatabaseOpenHelper.directory!, expected),
    );
    expect(archiveRequests(expected)).toBe(1);
    expect(uncaught).toEqual([]);
  });

  it('is none before the list is loaded, and fails when the catalogue has no candidate', async () => {
    const helper = await start('de');
    helper.explanationList = null;
    // An unloaded list gives null, meaning "not known yet", whereas a loaded list without a
    // candidate throws below.
    expect(helper.defaultExplanation()).toBeNull();
    await expect(DefaultExplanationHelper.downloadDefaultExplanation()).resolves.toBeNull();
    await helper.dbAvailable();
    // For German the fallback is the one candidate, so taking it out leaves nothing to choose.
    helper.explanationList = helper.explanationList!.filter(
      (m) => m.data.fileName !== FALLBACK_TAFSIR_FILE,
    );
    expect(() => helper.defaultExplanation()).toThrow('no default tafsir');
  });
});

describe('orders', () => {
  // Builds just the fields set here and casts the result, so a sort that reads another field would
  // need more in these models.
  const model = (id: number, displayName: string | null, state = TRANSLITERATION_STATE.READY) =>
    ({ state, data: Object.assign(new DBData(), { id, displayName }) }) as TranslateModel;
  const names = (list: TranslateModel[]) => list.map((m) => m.data.displayName);

  beforeEach(async () => {
    // The order depends on the active tafsir record, so the boxes have to be open even though
    // nothing is downloaded.
    await device.boot({ serverUrl: server.url });
  });

  // Each row gives the list, the active id (0 for no record) and the expected names. In the third
  // row the active "beta" comes first, then the installed "Alpha", then "delta"; by name alone
  // "Alpha" would lead. In the fourth, two items have the active id 2: "y" is kept and "z"
  // dropped.
  it.each([
    ['by lower-cased name', [model(1, 'b'), model(2, 'A'), model(3, 'c')], 0, ['A', 'b', 'c']],
    ['the active one first', [model(1, 'b'), model(2, 'A'), model(3, 'c')], 3, ['c', 'A', 'b']],
    [
      'installed ones ahead of the others',
      [
        model(1, 'delta'),
        model(2, 'Alpha', TRANSLITERATION_STATE.INSTALLED),
        model(3, 'beta', TRANSLITERATION_STATE.INSTALLED),
      ],
      3,
      ['beta', 'Alpha', 'delta'],
    ],
    [
      'a second item of the active id dropped',
      [model(1, 'x'), model(2, 'y'), model(2, 'z')],
      2,
      ['y', 'x'],
    ],
    ['an active id no item has', [model(1, 'b'), model(2, 'a')], 9, ['a', 'b']],
    ['a nameless one by the empty name', [model(1, 'b'), model(2, null)], 0, [null, 'b']],
  ])('tafsirs %s', async (_, list, activeId, expected) => {
    if (activeId !== 0) {
      await HiveInitHelper.changeExplanationActiveBox.add(
        new ChangeExplanationActive({ id: activeId, fileName: 'x.db', isActive: true }),
      );
    }
    const sorted = ExplanationHelper.getSortedExplanations(list);
    // The given array itself is reordered and returned, so a caller that needs the old order has
    // to copy it first.
    expect(sorted).toBe(list);
    expect(names(sorted)).toEqual(expected);
  });

  it('an empty or missing list gives a new empty list', () => {
    const empty: TranslateModel[] = [];
    // Here the result is a new array, unlike above, so a caller cannot count on getting its own
    // list back.
    expect(ExplanationHelper.getSortedExplanations(empty)).not.toBe(empty);
    expect(ExplanationHelper.getSortedExplanations(null)).toEqual([]);
  });
});

describe('DownloadStatus', () => {
  // The percentage is a fraction from 0 to 1, cut to two decimals and not rounded: 999 of 1000
  // gives 0.99, so 1 appears only when everything has arrived. The text counts 1,048,576 bytes as
  // one MB: 524,288 bytes read "0.50 MB", and 1000 bytes read "0.00 MB".
  it.each([
    [0, 1048576, 0, '0.00 MB / 1.00 MB'],
    [1.5 * 1048576, 3 * 1048576, 0.5, '1.50 MB / 3.00 MB'],
    [999, 1000, 0.99, '0.00 MB / 0.00 MB'],
    [1000, 1000, 1, '0.00 MB / 0.00 MB'],
    [1, 3, 0.33, '0.00 MB / 0.00 MB'],
    [524288, 2097152, 0.25, '0.50 MB / 2.00 MB'],
  ])('%d of %d bytes: %d, "%s"', (received, total, percentage, text) => {
    const status = new DownloadStatus(received, total);
    expect(status.percentage).toBe(percentage);
    expect(status.downloadProgressText).toBe(text);
  });
});
