// Preparing the content databases on a real device folder from the development content
// server, with sql.js. The native host, the network state and time are stand-ins (see the
// test platform).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupContentServer } from '../testing/content_server_fixture';
import {
  ARABIC_FILE,
  appLanguageFile,
  CATALOGUE_PATHS,
  CONTENT_BASE_PATH,
  databaseArchivePath,
  translationFile,
} from '../../../dev/content/content_catalogue';
import { joinPath } from '../../platform/fs/file_system_port';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { ChangeExplanationActive } from '../model/change_explanation_active';
import { ChangeTranslateActive } from '../model/change_translate_active';
import { Api } from '../quran-sdk/api';
import { seededRandom, zipEntries } from '../testing/content_fixtures';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import { DatabaseCalculate } from './database_calculate';
import { DatabaseOpenHelper } from './database_open_helper';
import { HiveInitHelper } from './hive_init_helper';

/**
 * These paths serve both as keys of the server's fault switches and as the entries of its request
 * log, so a fault and the assertion about it name the same request.
 */
const APP_DEFAULT = CONTENT_BASE_PATH + CATALOGUE_PATHS.appDefault;
const EN_FILE = appLanguageFile('en');
const AR_ARCHIVE = databaseArchivePath(ARABIC_FILE);
const EN_ARCHIVE = databaseArchivePath(EN_FILE);

interface Readiness {
  /**
   * The percentages in the order they came; it stays empty when nothing is downloaded or the
   * server gives no content length.
   */
  events: number[];
  /** Resolves on the done event, rejects on a failure event. */
  done: Promise<void>;
}

/** Listens to the readiness stream the way a surah-opening path does. */
function listen(): Readiness {
  // Handed out while still empty and filled as events arrive, so its contents are complete only
  // once `done` has settled.
  const events: number[] = [];
  const done = new Promise<void>((resolve, reject) => {
    Api.stream.listen((percent) => events.push(percent), reject, resolve);
  });
  return { events, done };
}

/** A readiness check as a surah tap makes it; resolves when the preparation it started ends. */
async function tap(): Promise<{ available: boolean; readiness: Readiness }> {
  // Listening comes before the check because the check may start a preparation, and none of its
  // events may come before the listener.
  const readiness = listen();
  // True means the tap may wait on the stream, not that the databases are open: on a first install
  // it is true before any archive was requested.
  const available = DatabaseOpenHelper.isAvaliableForInstance();
  // `done` travels inside an object, so awaiting `tap` does not wait for it. The caller passes
  // `readiness` to `settle` for that, which lets two taps overlap.
  return { available, readiness };
}

/** The start-up: the helper with isMain true and its preparation, awaited here. */
async function startUp(): Promise<void> {
  // The instance is dropped because the state the tests read afterwards (`isOpen`,
  // `arabicLanguageDB`, `translationDB`) is static on the class.
  new DatabaseOpenHelper(true);
  // A failed preparation rejects here, which the tests of a missing catalogue and of a broken
  // database on the device rely on.
  await DatabaseOpenHelper.createInstance();
}

/** The device's files between two starts. */
const deviceFiles = (d: TestDevice) => createNodeFileSystem(d.root);

const server = setupContentServer();
/**
 * Read at each `boot`, so a test can point the next start at an address where nothing answers;
 * `beforeEach` sets it back.
 */
let serverUrl: string;
let device: TestDevice;
/**
 * The reporter set in `boot` reads this variable at the time of an error, so it fills the array of
 * the running test. Its length is the number of reports, which several tests require to be exactly
 * one.
 */
let uncaught: unknown[];
const contentDir = '/external';

/** A module start on the device; its preparations report their errors to `uncaught`. */
async function boot(online = true): Promise<void> {
  // Booting again uses the same device folder, so files from an earlier start are still there;
  // this is how the tests play a second start of the app.
  await device.boot({ online, serverUrl });
  DatabaseOpenHelper.reportUncaught = (error) => uncaught.push(error);
}
/**
 * Catalogue requests are left out; order and repeats are kept, so a list comparison shows both
 * which archive came first and whether one was fetched twice.
 */
const downloads = () => server.requests.paths().filter((p) => p.endsWith('.zip'));
const arabicFile = () => joinPath(contentDir, ARABIC_FILE);
const englishFile = () => joinPath(contentDir, EN_FILE);
/** A database of the content build, as the server's archives hold it. */
const builtDatabase = (name: string) => readFile(join(server.content.databasesDir, name));

beforeEach(async () => {
  serverUrl = server.url;
  device = await createTestDevice();
  uncaught = [];
  await boot();
});

afterEach(async () => {
  await device.dispose();
});

/** Waits for the preparation a tap started (its promise is internal; the stream tells). */
async function settle(readiness: Readiness): Promise<unknown> {
  // The failure is returned as a value and success as null, so a test can go on after a failed
  // preparation and examine both the error and what was left behind.
  try {
    await readiness.done;
    return null;
  } catch (error) {
    // The preparation's own rejection follows its failure event.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return error;
  }
}

describe('first install', () => {
  it('online: downloads the app-language then the Arabic archive with percentages, then done', async () => {
    await startUp();
    // Start-up on an empty device requests no archive; the downloads begin only with the tap
    // below.
    expect(downloads()).toEqual([]);
    expect(DatabaseOpenHelper.arabicLanguageDB).toBeNull();

    const { available, readiness } = await tap();
    expect(available).toBe(true);
    expect(await settle(readiness)).toBeNull();

    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE]);
    // For each archive in turn a rising run of whole tens that ends at 100.
    const runs = readiness.events
      .join(' ')
      .split(/(?<=\b100\b)/)
      .map((run) => run.trim());
    // The lookbehind cuts after each 100 without consuming it: "50 100 50 100" splits into "50
    // 100" and " 50 100", which trim leaves as two equal runs. No empty third run follows, because
    // nothing comes after the last 100.
    expect(runs).toHaveLength(2);
    for (const run of runs) {
      const percents = run.split(' ').map(Number);
      // The comparison is strict, so the same percentage sent twice within one run fails as well
      // as a falling one. The first value of a run has no predecessor and only needs to be a
      // multiple of ten.
      expect(percents.every((p, i) => p % 10 === 0 && (i === 0 || p > percents[i - 1]))).toBe(true);
    }
    expect(device.analyticsEvents().filter((e) => e === 'quran_download_completed')).toHaveLength(
      1,
    );
    expect(DatabaseOpenHelper.arabicLanguageDB).not.toBeNull();
    // `toBe` compares identity: the queries must run on the very connection the helper opened, not
    // on a second copy of the database.
    expect(DatabaseCalculate.arabicDatabase).toBe(DatabaseOpenHelper.arabicLanguageDB);
    expect(device.printed).toEqual(
      expect.arrayContaining([
        'DatabaseOpenHelper : DEFAULT DB IS NOT AVAILABLE',
        'DatabaseOpenHelper : done !!!!!',
        'DEFAULT DEVICE IS AVAILABLE BUT ARABIC QURAN NOT FOUND',
      ]),
    );
    // The databases alone: no archive is kept beside them.
    expect(await device.platform.fs.exists(arabicFile())).toBe(true);
    expect(await device.platform.fs.exists(`${arabicFile()}.zip`)).toBe(false);
    expect(HiveInitHelper.quranVersion.get('JSON_VERSION_APP_LG')).toBe(1);
    expect(HiveInitHelper.quranVersion.get('JSON_VERSION_ARABIC_LG')).toBe(1);

    // The verse lists are keyed by page number and filled by this call, so it has to finish before
    // they are read.
    await DatabaseCalculate.getDataFromPage(2);
    const places = (list = DatabaseCalculate.arabicVersesList.get(2)) =>
      list!.map((v) => `${v.sura}:${v.ayah}`);
    expect(places()).toEqual(['2:1', '2:2', '2:3', '2:4', '2:5']);
    // Both lists must name the same verses in the same order, or a line of transliteration would
    // stand under the wrong verse.
    expect(places(DatabaseCalculate.transliterationVersesList.get(2))).toEqual(places());
  });

  it('a second start offline opens both databases without a request', async () => {
    await startUp();
    await settle((await tap()).readiness);
    await device.shutdown();
    // Forgets the requests of the first install, so the empty list expected below speaks of the
    // second start alone.
    server.requests.clear();

    await boot(false);
    // There is no tap in this start: the start-up itself sends the done event, so the listener has
    // to be in place before it runs.
    const readiness = listen();
    await startUp();
    expect(await settle(readiness)).toBeNull();
    expect(server.requests.paths()).toEqual([]);
    expect(readiness.events).toEqual([]);
    expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(true);
    expect(device.printed).toEqual(
      expect.arrayContaining([
        'DatabaseOpenHelper : DEFAULT DB IS AVAILABLE',
        'DatabaseOpenHelper : ARABIAN LG DB IS AVAILABLE',
      ]),
    );
  });

  it('a second start opens the databases on the device only once its open wait ends; a tap meanwhile joins it', async () => {
    await startUp();
    await settle((await tap()).readiness);
    await device.shutdown();

    await boot();
    let release = () => {};
    // `release` is a no-op until the helper calls this wait and receives the promise. Released
    // before that, the promise would never resolve and the start would hang, hence the wait for
    // the printed line first.
    DatabaseOpenHelper.startUpOpenWait = () => new Promise((resolve) => (release = resolve));
    new DatabaseOpenHelper(true);
    const starting = DatabaseOpenHelper.createInstance();
    await vi.waitFor(() =>
      expect(device.printed).toContain('DatabaseOpenHelper : ARABIAN LG DB IS AVAILABLE'),
    );
    const { available, readiness } = await tap();
    expect(available).toBe(true);
    // The tap was accepted while the start is still held back, so it has joined that preparation
    // instead of opening the databases itself.
    expect(DatabaseOpenHelper.isOpen).toBe(false);
    release();
    await starting;
    expect(await settle(readiness)).toBeNull();
    expect(DatabaseOpenHelper.isOpen).toBe(true);
    // The log was not cleared in this test: these two are the first install's archives, and the
    // second start and its tap added none.
    expect(downloads()).toHaveLength(2);
  });

  it('offline with nothing on the device: the connect toast and no request', async () => {
    // `beforeEach` has already booted the device online, so it is shut down and started again
    // without a network, still with an empty folder.
    await device.shutdown();
    await boot(false);
    expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(false);
    expect(device.logged()).toContain(
      '[TOAST-HELPER] New toast info message: Please connect to Internet',
    );
    expect(server.requests.paths()).toEqual([]);
  });
});

describe('partial content', () => {
  // Leaves the device shut down with both databases in its folder and the logs emptied; the caller
  // boots it again after changing whatever files its case needs.
  async function installBoth(): Promise<void> {
    await startUp();
    await settle((await tap()).readiness);
    await device.shutdown();
    server.requests.clear();
    // Emptied so that host calls of the first install, which did report a completed download, are
    // not taken for those of the next start.
    device.host.calls.length = 0;
  }

  it('only the Arabic file missing downloads only that archive', async () => {
    await installBoth();
    await deviceFiles(device).deleteFile(arabicFile());
    await boot();
    let defaultTafsirStarts = 0;
    // Replaces the app's installation hooks: the sheet does nothing, and starts of the default
    // tafsir are only counted.
    DatabaseOpenHelper.installation = {
      makeInstallingSheetHelper: () => {},
      downloadAndSetDefaultExplanation: () => defaultTafsirStarts++,
    };
    await startUp();
    expect(device.printed).toContain('DatabaseOpenHelper : ARABIAN LG DB IS NOT AVAILABLE');
    expect(downloads()).toEqual([]);

    const { available, readiness } = await tap();
    expect(available).toBe(true);
    expect(await settle(readiness)).toBeNull();
    expect(downloads()).toEqual([AR_ARCHIVE]);
    expect(device.printed).toContain('done 1 DOWNLOADED DEFAULT arabic LANGUAGE');
    // Fetching one missing file is a repair and not a first install, so neither the default tafsir
    // nor the completed-download event below may follow.
    expect(defaultTafsirStarts).toBe(0);
    expect(device.analyticsEvents()).not.toContain('quran_download_completed');
  });

  it('offline with both files but no cached catalogue: nothing opens and taps show the toast', async () => {
    await installBoth();
    // The database files alone are not enough to start: the preparation also needs the catalogue,
    // and offline this cache would be its only source.
    await deviceFiles(device).deleteDirectory('/documents/catalogue_cache');
    serverUrl = 'http://127.0.0.1:9'; // no network: nothing answers
    await boot(false);
    await expect(startUp()).rejects.toThrow(/catalogue is not available/);
    expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(false);
    expect(device.logged()).toContain(
      '[TOAST-HELPER] New toast info message: Please connect to Internet',
    );
  });

  it('the active translation is opened with the main databases', async () => {
    await installBoth();
    const fileName = translationFile('en');
    await deviceFiles(device).writeFile(
      joinPath(contentDir, fileName),
      await builtDatabase(fileName),
    );
    await boot();
    // Stored after the boot, which makes the box usable, and before the start-up, which looks up
    // the active translation there.
    await HiveInitHelper.changeTranslateActiveBox.add(
      new ChangeTranslateActive({
        id: 9,
        fileName,
        isActive: true,
        translatorName: 'x',
      }),
    );
    await startUp();
    expect(DatabaseOpenHelper.translationDB).not.toBeNull();
    expect(DatabaseCalculate.translationDatabase).toBe(DatabaseOpenHelper.translationDB);
  });

  /** The active translation's and tafsir's records, as the choosers store them. */
  const activeRecords = {
    translation: {
      store: (fileName: string) =>
        HiveInitHelper.changeTranslateActiveBox.add(
          new ChangeTranslateActive({ id: 9, fileName, isActive: true, translatorName: 'x' }),
        ),
      // Reads index 0 because each test stores a single record of its kind on a fresh device.
      stored: () => {
        const record = HiveInitHelper.changeTranslateActiveBox.getAt(0);
        return { fileName: record?.fileName, isActive: record?.isActive };
      },
    },
    tafsir: {
      store: (fileName: string) =>
        HiveInitHelper.changeExplanationActiveBox.add(
          new ChangeExplanationActive({ id: 9, fileName, isActive: true }),
        ),
      stored: () => {
        const record = HiveInitHelper.changeExplanationActiveBox.getAt(0);
        return { fileName: record?.fileName, isActive: record?.isActive };
      },
    },
  };

  it.each([
    ['translation', 'a missing file', null],
    ['translation', 'a file that is no database', 'not a database'],
    ['tafsir', 'a missing file', null],
  ] as const)(
    'an active %s with %s: the surah still opens without that line, one report, none active',
    async (kind, _case, content) => {
      await installBoth();
      const fileName = `${kind}_active.db`;
      // Null stands for the missing file: nothing is written, and the record below names a file
      // that does not exist.
      if (content !== null) {
        await deviceFiles(device).writeFile(
          joinPath(contentDir, fileName),
          new TextEncoder().encode(content),
        );
      }
      await boot();
      await activeRecords[kind].store(fileName);
      const readiness = listen();
      await startUp();
      expect(await settle(readiness)).toBeNull();
      expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(true);

      await DatabaseCalculate.getDataFromPage(2);
      expect(DatabaseCalculate.arabicVersesList.get(2)).toHaveLength(5);
      // The page has no entry at all, rather than an empty list, when no translation is open.
      expect(DatabaseCalculate.translateVersesList.get(2)).toBeUndefined();
      expect(DatabaseOpenHelper.translationDB).toBeNull();
      expect(DatabaseOpenHelper.explanationDB).toBeNull();
      expect(uncaught).toHaveLength(1);
      expect(device.printed).toContainEqual(
        expect.stringMatching(
          new RegExp(`^DatabaseOpenHelper : The active ${kind} "${fileName}" is not open: `),
        ),
      );
      // Only the flag changes and the file name is kept. A record still active would make each
      // later start fail on the same file again.
      expect(activeRecords[kind].stored()).toEqual({ fileName, isActive: false });
    },
  );

  it('an active translation and tafsir both gone (storage moved): one report, both inactive, kept so at the next start', async () => {
    await installBoth();
    await boot();
    await activeRecords.translation.store('translation_gone.db');
    await activeRecords.tafsir.store('tafsir_gone.db');
    await startUp();
    // Two files fail but one error is reported: an AggregateError whose message lists both causes,
    // the translation first.
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0])).toMatch(
      /^AggregateError: The active translation and tafsir are not open: FileNotFoundError: .*translation_gone\.db; FileNotFoundError: .*tafsir_gone\.db$/,
    );
    expect(activeRecords.translation.stored()).toEqual({
      fileName: 'translation_gone.db',
      isActive: false,
    });
    expect(activeRecords.tafsir.stored()).toEqual({ fileName: 'tafsir_gone.db', isActive: false });

    // Emptied before the next start, so that any entry found afterwards would be a new report
    // about records already marked inactive.
    uncaught.length = 0;
    await boot();
    await startUp();
    expect(uncaught).toEqual([]);
    expect(DatabaseOpenHelper.isOpen).toBe(true);
  });
});

describe('one preparation at a time', () => {
  it('two readiness checks at once download each archive once', async () => {
    // The delay keeps the first preparation under way when the second tap arrives; with instant
    // answers the two might never overlap.
    server.switches.latencyMs = 30;
    const first = await tap();
    const second = await tap();
    expect([first.available, second.available]).toEqual([true, true]);
    expect(await settle(first.readiness)).toBeNull();
    expect(await settle(second.readiness)).toBeNull();
    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE]);
    // The catalogue is shared as well: the second check joins the running preparation before it
    // has asked for anything of its own.
    expect(server.requests.count(APP_DEFAULT)).toBe(1);
  });

  it('a readiness check during the start-up preparation still downloads', async () => {
    server.switches.latencyMs = 30;
    new DatabaseOpenHelper(true);
    // Not awaited, so the tap below lands during the preparation. Start-up alone would end without
    // downloading, so the tap's wish to download must not be lost by joining it.
    const startup = DatabaseOpenHelper.createInstance();
    const { readiness } = await tap();
    await startup;
    expect(await settle(readiness)).toBeNull();
    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE]);
  });
});

describe('failed downloads', () => {
  it('a download cut midway is not opened, the stream reports it, the next check downloads again', async () => {
    // Only the Arabic archive is cut. The app-language database is installed before it and stays,
    // so the second tap requests just the Arabic archive again.
    server.switches.cutAfterBytesByPath[AR_ARCHIVE] = 5000;
    const first = await tap();
    expect(await settle(first.readiness)).toBeInstanceOf(Error);
    expect(uncaught).toHaveLength(1);
    expect(await device.platform.fs.exists(arabicFile())).toBe(false);
    expect(DatabaseOpenHelper.arabicLanguageDB).toBeNull();

    server.resetSwitches();
    const second = await tap();
    expect(await settle(second.readiness)).toBeNull();
    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE, AR_ARCHIVE]);
    expect(DatabaseOpenHelper.arabicLanguageDB).not.toBeNull();
  });

  it.each([
    ['a corrupt archive', 'archive'],
    ['an archive whose file is not SQLite', 'entry'],
  ] as const)('%s is not opened and the next check downloads it again', async (_name, kind) => {
    server.switches.corruptByPath[EN_ARCHIVE] = kind;
    const first = await tap();
    expect(await settle(first.readiness)).toBeInstanceOf(Error);
    expect(
      device.printed.some((l) => l.startsWith('DatabaseOpenHelper : NOT OPEN ZIP OR NOT OPEN DB')),
    ).toBe(true);
    // Nothing may remain at the path, since a file found there would be taken for an installed
    // database and not downloaded again.
    expect(await device.platform.fs.exists(englishFile())).toBe(false);
    expect(DatabaseOpenHelper.isOpen).toBe(false);

    server.resetSwitches();
    const second = await tap();
    expect(await settle(second.readiness)).toBeNull();
    expect(downloads().filter((p) => p === EN_ARCHIVE)).toHaveLength(2);
    expect(DatabaseOpenHelper.isOpen).toBe(true);
  });
});

describe('broken databases', () => {
  // The literal types become the keys of `damage` below, so a kind added here without its way of
  // damaging a file does not compile.
  const BROKEN = ['garbage-after-header', 'without-tables', 'cut-in-half'] as const;

  // Each of the three kinds is paired with both databases, which makes six cases; whichever of the
  // two is broken, the preparation as a whole must not count as open.
  it.each(
    BROKEN.flatMap((kind) => [
      [kind, 'app-language', EN_ARCHIVE, EN_FILE],
      [kind, 'Arabic', AR_ARCHIVE, ARABIC_FILE],
    ]),
  )(
    'an archive whose database is %s (%s): not ready, deleted, and downloaded again at the next tap',
    async (kind, _which, archive, fileName) => {
      server.switches.corruptByPath[archive] = kind;
      const first = await tap();
      expect(String(await settle(first.readiness))).toMatch(/BrokenDatabaseError|broken/);
      expect(DatabaseOpenHelper.isOpen).toBe(false);
      expect(await deviceFiles(device).exists(joinPath(contentDir, fileName))).toBe(false);

      server.resetSwitches();
      const second = await tap();
      expect(await settle(second.readiness)).toBeNull();
      expect(downloads().filter((p) => p === archive)).toHaveLength(2);
      await DatabaseCalculate.getDataFromPage(2);
      expect(DatabaseCalculate.arabicVersesList.get(2)).toHaveLength(5);
    },
  );

  /** The Arabic database as it is on the device, damaged in each way. */
  const damage: Record<(typeof BROKEN)[number], (real: Uint8Array) => Promise<Uint8Array>> = {
    'garbage-after-header': async (real) => {
      // A fixed seed gives the same garbage in each run, so a failure can be repeated.
      const random = seededRandom(5);
      // Bytes 0 to 4095 stay and everything from 4096 on is replaced. The SQLite header, the first
      // 100 bytes, survives, so a look at the header alone would accept the file.
      return Uint8Array.from(real, (b, i) => (i < 4096 ? b : Math.floor(random() * 256)));
    },
    'without-tables': async () => {
      // A perfectly valid SQLite file that lacks the content's tables, so it can be refused only
      // by looking at what the database contains.
      const other = await device.platform.sqlite.openBytes();
      await other.exec('CREATE TABLE notes (text TEXT)');
      return other.export();
    },
    'cut-in-half': async (real) => real.slice(0, real.length >> 1),
  };

  it.each(BROKEN)(
    'a database on the device that is %s fails the start, is deleted, and the next tap downloads it',
    async (kind) => {
      await startUp();
      await settle((await tap()).readiness);
      await device.shutdown();
      server.requests.clear();

      await boot();
      const { fs } = device.platform;
      // The file is swapped after the boot but before the start-up opens it, so the damage is met
      // as a file already on the device and not as a download.
      await fs.writeFile(arabicFile(), await damage[kind](await fs.readFile(arabicFile())));
      await expect(startUp()).rejects.toThrow(/broken/);
      expect(await fs.exists(arabicFile())).toBe(false);
      expect(DatabaseOpenHelper.isOpen).toBe(false);
      const { readiness } = await tap();
      expect(await settle(readiness)).toBeNull();
      // Deleting the broken file is what makes this tap download it; the sound app-language
      // database is left alone and not requested.
      expect(downloads()).toEqual([AR_ARCHIVE]);
      expect(DatabaseOpenHelper.isOpen).toBe(true);
    },
  );
});

describe('archives over the limits (ZIP bombs)', () => {
  /** The highest resident memory of this process while `work` runs, above where it began. */
  async function peakGrowth(work: () => Promise<unknown>): Promise<number> {
    const start = process.memoryUsage().rss;
    let peak = start;
    // The timer fires only when the event loop turns, so a peak inside one long synchronous
    // stretch can be missed; the reading after `work` catches memory still held then.
    const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    try {
      await work();
    } finally {
      clearInterval(sample);
    }
    return Math.max(peak, process.memoryUsage().rss) - start;
  }

  it.each([
    ['in KiB', (bytes: number) => Math.round(bytes / 1024)],
    ['a tenth of the real one', (bytes: number) => Math.round(bytes / 10)],
  ])(
    'a catalogue size of the archive %s is only a hint: the install goes on within the hard bounds',
    async (_name, given) => {
      const catalogue = (await (await fetch(server.url + APP_DEFAULT)).json()) as {
        data: { fileName: string; fileSize: number }[];
      };
      // An archive of 204,800 bytes is given as 200 in KiB. `contentArchiveLimits` finds 200
      // plausible and uses it to size a buffer, while the bound on the archive stays at 128 + 1 =
      // 129 MiB, so the real bytes still fit.
      for (const item of catalogue.data) item.fileSize = given(item.fileSize);
      server.switches.bodyByPath[APP_DEFAULT] = JSON.stringify(catalogue);
      const { readiness } = await tap();
      expect(await settle(readiness)).toBeNull();
      expect(DatabaseOpenHelper.isOpen).toBe(true);
    },
  );

  // Each case breaks a fixed limit: 300 MiB exceeds the 128 MiB total, and from 300 KiB it is a
  // ratio of 1024 against the 100 allowed; 65,000 and 1,000 entries both exceed 64, whether or not
  // their names differ.
  it.each([
    ['a 300 MiB entry in 300 KiB', 'huge-entry'],
    ['an entry that declares the database size and inflates to 300 MiB', 'lying-entry'],
    ['65,000 entries', 'many-entries'],
    ['1,000 entries of one name', 'same-name-entries'],
  ] as const)(
    '%s is refused with memory bounded, nothing is left, and the next tap installs the archive',
    async (_name, kind) => {
      server.switches.corruptByPath[AR_ARCHIVE] = kind;
      // The server makes the bomb once, before the measure (it runs in this process).
      await (await fetch(server.url + AR_ARCHIVE)).arrayBuffer();
      // Unzipped whole, the 300 MiB entries took about a gigabyte.
      const first = await tap();
      let failure: unknown;
      const growth = await peakGrowth(async () => (failure = await settle(first.readiness)));
      expect(String(failure)).toMatch(/ZipLimitError/);
      // The bound lies below the 300 MiB an entry inflates to, so holding such an entry whole in
      // memory would fail here.
      expect(growth).toBeLessThan(200 * 1024 * 1024);
      const left = await deviceFiles(device).list(contentDir);
      // The prefix also catches temporary files named after the database, not only the database
      // itself.
      expect(left.filter((name) => name.startsWith(ARABIC_FILE) && !name.endsWith('.zip'))).toEqual(
        [],
      );

      server.resetSwitches();
      const second = await tap();
      expect(await settle(second.readiness)).toBeNull();
      expect(DatabaseOpenHelper.isOpen).toBe(true);
    },
  );
});

describe('a stalled preparation', () => {
  /** The bound for these tests; the module's own is 30 s. */
  const STALL_MS = 1500;

  // The cases stall at different points: before the archive's answer begins, in the middle of its
  // body, and at the catalogue before any archive is requested. The 180,000 ms are three minutes,
  // far beyond the bound of 1.5 seconds.
  it.each([
    ['the Arabic archive answers minutes late', { latencyByPath: { [AR_ARCHIVE]: 180_000 } }],
    [
      'the Arabic archive stops after 5000 bytes',
      { stallAfterBytesByPath: { [AR_ARCHIVE]: 5000 } },
    ],
    ['the default catalogue answers minutes late', { latencyByPath: { [APP_DEFAULT]: 180_000 } }],
  ])(
    '%s: fails after the bound, a tap meanwhile fails with it, and the next tap starts afresh',
    async (_name, fault) => {
      DatabaseOpenHelper.stallTimeoutMs = STALL_MS;
      Object.assign(server.switches, fault);
      const started = Date.now();
      const first = await tap();
      const joined = await tap();
      // Both are settled together, so each rejection has a handler from the start; awaiting them
      // in turn could leave the second one unhandled for a while.
      const failures = await Promise.all([settle(first.readiness), settle(joined.readiness)]);
      expect(failures.map((f) => f instanceof Error)).toEqual([true, true]);
      // Failing earlier would mean that something other than the stall bound ended the
      // preparation.
      expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_MS);
      expect(DatabaseOpenHelper.isPreparing).toBe(false);
      // Two taps fail but they shared one preparation, so its error is reported once.
      expect(uncaught).toHaveLength(1);
      expect(await deviceFiles(device).list(contentDir)).not.toContain(`${ARABIC_FILE}.zip.part`);

      server.resetSwitches();
      const retry = await tap();
      expect(await settle(retry.readiness)).toBeNull();
      expect(DatabaseOpenHelper.isOpen).toBe(true);
    },
  );
});

describe("faults of the server's answers", () => {
  it('without a content length: no percentages, and the done event still arrives', async () => {
    // Both archives lose their length, because percentages from either one would fill the event
    // list expected to be empty.
    server.switches.noLengthByPath[EN_ARCHIVE] = true;
    server.switches.noLengthByPath[AR_ARCHIVE] = true;
    const { readiness } = await tap();
    expect(await settle(readiness)).toBeNull();
    expect(readiness.events).toEqual([]);
    expect(DatabaseOpenHelper.isOpen).toBe(true);
  });

  it('a default catalogue that is not JSON fails the tap, and after the server recovers the next tap opens', async () => {
    server.switches.bodyByPath[APP_DEFAULT] = 'Service temporarily unavailable';
    const first = await tap();
    expect(String(await settle(first.readiness))).toMatch(/catalogue is not available/);

    server.resetSwitches();
    const second = await tap();
    expect(await settle(second.readiness)).toBeNull();
    expect(DatabaseOpenHelper.isOpen).toBe(true);
    // The second request shows that the unreadable answer was not kept and used again as the
    // catalogue.
    expect(server.requests.count(APP_DEFAULT)).toBe(2);
  });

  it('an archive with an entry outside its folder is refused', async () => {
    server.switches.corruptByPath[EN_ARCHIVE] = 'escaping-entry';
    const { readiness } = await tap();
    expect(String(await settle(readiness))).toMatch(/Unsafe entry name/);
    // The root still holds just its two folders, so the entry was not written beside them either.
    expect(await deviceFiles(device).list('/')).toEqual(['documents', 'external']);
    expect(await deviceFiles(device).exists(englishFile())).toBe(false);
  });

  it('a catalogue file name that is not a plain name never becomes a path', async () => {
    const catalogue = (await (await fetch(server.url + APP_DEFAULT)).json()) as {
      data: { fileName: string }[];
    };
    // Joined to the content folder, this name would climb out of it. It has to be refused before
    // it is used for a file or a request, hence the empty download list below.
    for (const item of catalogue.data) item.fileName = '../../escape.db';
    server.switches.bodyByPath[APP_DEFAULT] = JSON.stringify(catalogue);
    const { readiness } = await tap();
    expect(String(await settle(readiness))).toMatch(/Not a safe database file name/);
    expect(downloads()).toEqual([]);
  });
});

describe('readZip', () => {
  it('an archive holding two files leaves the second', async () => {
    const path = joinPath(await device.platform.fs.directory('external'), 'two.db');
    // `readZip` is given the database's path and finds the archive beside it under the same name
    // plus ".zip".
    await device.platform.fs.writeFile(
      `${path}.zip`,
      zipEntries([
        ['a.db', await builtDatabase(EN_FILE)],
        ['b.db', await builtDatabase(ARABIC_FILE)],
      ]),
    );
    await DatabaseOpenHelper.readZip(path);
    // Buffer.equals: a deep toEqual of 3 MB of bytes takes many seconds.
    const written = Buffer.from(await device.platform.fs.readFile(path));
    // Both entries are aimed at the one path whatever their own names, so the later one, `b.db`,
    // replaces `a.db`; the order inside the archive decides.
    expect(written.equals(await builtDatabase(ARABIC_FILE))).toBe(true);
    expect(device.printed).toContain(`success${path}`);
  });
});
