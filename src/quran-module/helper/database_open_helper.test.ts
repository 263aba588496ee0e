// Preparing the content databases on a real device folder from a real HTTP server, with
// sql.js. The native host, the network state and time are stand-ins (see the test platform).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { joinPath } from '../../platform/fs/file_system_port';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { createNodeSqlitePort } from '../../platform/sqlite/node_sqlite';
import { ChangeTranslateActive } from '../model/change_translate_active';
import { Api } from '../quran-sdk/api';
import { zipEntries } from '../test_support/content_fixtures';
import {
  APP_DEFAULT,
  AR_ARCHIVE,
  contentSite,
  EN_ARCHIVE,
  serveContentSite,
  type ContentSite,
} from '../test_support/content_site';
import { startContentStandIn, type ContentStandIn } from '../test_support/content_stand_in_server';
import { createTestDevice, type TestDevice } from '../test_support/content_test_platform';
import { DatabaseCalculate } from './database_calculate';
import { DatabaseOpenHelper } from './database_open_helper';
import { HiveInitHelper } from './hive_init_helper';

interface Readiness {
  events: number[];
  /** Resolves on the done event, rejects on a failure event. */
  done: Promise<void>;
}

/** Listens to the readiness stream the way a surah-opening path does. */
function listen(): Readiness {
  const events: number[] = [];
  const done = new Promise<void>((resolve, reject) => {
    Api.stream.listen((percent) => events.push(percent), reject, resolve);
  });
  return { events, done };
}

/** A readiness check as a surah tap makes it; resolves when the preparation it started ends. */
async function tap(): Promise<{ available: boolean; readiness: Readiness }> {
  const readiness = listen();
  const available = DatabaseOpenHelper.isAvaliableForInstance();
  return { available, readiness };
}

/** The start-up: the helper with isMain true and its preparation, awaited here. */
async function startUp(): Promise<void> {
  new DatabaseOpenHelper(true);
  await DatabaseOpenHelper.createInstance();
}

/** The device's files between two starts. */
const deviceFiles = (d: TestDevice) => createNodeFileSystem(d.root);

let site: ContentSite;
let server: ContentStandIn;
let device: TestDevice;
let uncaught: unknown[];
let contentDir: string;

const boot = (online = true) => device.boot({ online, serverUrl: server.url });
const downloads = () => server.requests.filter((p) => p.endsWith('.zip'));
const arabicFile = () => joinPath(contentDir, 'quran_ar.db');
const englishFile = () => joinPath(contentDir, 'quran_en.db');

beforeAll(async () => {
  site = await contentSite(createNodeSqlitePort(createNodeFileSystem('/tmp')));
});

beforeEach(async () => {
  server = await startContentStandIn();
  serveContentSite(server, site);
  device = await createTestDevice();
  contentDir = '/external';
  await boot();
  uncaught = [];
  DatabaseOpenHelper.reportUncaught = (error) => uncaught.push(error);
});

afterEach(async () => {
  await device.dispose();
  await server.close();
});

afterAll(() => {});

/** Waits for the preparation a tap started (its promise is internal; the stream tells). */
async function settle(readiness: Readiness): Promise<unknown> {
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
    server.pieces.set(EN_ARCHIVE, 20);
    server.pieces.set(AR_ARCHIVE, 20);
    await startUp();
    expect(downloads()).toEqual([]);
    expect(DatabaseOpenHelper.arabicLanguageDB).toBeNull();

    const { available, readiness } = await tap();
    expect(available).toBe(true);
    expect(await settle(readiness)).toBeNull();

    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE]);
    // Twenty pieces per archive (the network may join some): for each archive in turn a
    // rising run of whole tens that ends at 100.
    const runs = readiness.events
      .join(' ')
      .split(/(?<=\b100\b)/)
      .map((run) => run.trim());
    expect(runs).toHaveLength(2);
    for (const run of runs) {
      const percents = run.split(' ').map(Number);
      expect(percents.length).toBeGreaterThan(3);
      expect(percents.every((p, i) => p % 10 === 0 && (i === 0 || p > percents[i - 1]))).toBe(true);
    }
    expect(device.analyticsEvents().filter((e) => e === 'quran_download_completed')).toHaveLength(
      1,
    );
    expect(DatabaseOpenHelper.arabicLanguageDB).not.toBeNull();
    expect(DatabaseCalculate.arabicDatabase).toBe(DatabaseOpenHelper.arabicLanguageDB);
    expect(device.printed).toEqual(
      expect.arrayContaining([
        'DatabaseOpenHelper : DEFAULT DB IS NOT AVAILABLE',
        'DatabaseOpenHelper : done !!!!!',
        'DEFAULT DEVICE IS AVAILABLE BUT ARABIC QURAN NOT FOUND',
      ]),
    );
    // The archives are kept beside the databases.
    expect(await device.platform.fs.exists(`${arabicFile()}.zip`)).toBe(true);
    expect(HiveInitHelper.quranVersion.get('JSON_VERSION_APP_LG')).toBe(3);
    expect(HiveInitHelper.quranVersion.get('JSON_VERSION_ARABIC_LG')).toBe(5);

    await DatabaseCalculate.getDataFromPage(2);
    expect(DatabaseCalculate.arabicVersesList.get(2)![0].text).toBe('ar 2:1');
    expect(DatabaseCalculate.transliterationVersesList.get(2)![4].text).toBe('tl 2:5');
  });

  it('a second start offline opens both databases without a request', async () => {
    await startUp();
    await settle((await tap()).readiness);
    await device.shutdown();
    server.requests.length = 0;

    await boot(false);
    const readiness = listen();
    await startUp();
    expect(await settle(readiness)).toBeNull();
    expect(server.requests).toEqual([]);
    expect(readiness.events).toEqual([]);
    expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(true);
    expect(device.printed).toEqual(
      expect.arrayContaining([
        'DatabaseOpenHelper : DEFAULT DB IS AVAILABLE',
        'DatabaseOpenHelper : ARABIAN LG DB IS AVAILABLE',
      ]),
    );
  });

  it('offline with nothing on the device: the connect toast and no request', async () => {
    await device.shutdown();
    await boot(false);
    expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(false);
    expect(device.logged()).toContain(
      '[TOAST-HELPER] New toast info message: Please connect to Internet',
    );
    expect(server.requests).toEqual([]);
  });
});

describe('partial content', () => {
  async function installBoth(): Promise<void> {
    await startUp();
    await settle((await tap()).readiness);
    await device.shutdown();
    server.requests.length = 0;
    device.host.calls.length = 0;
  }

  it('only the Arabic file missing downloads only that archive', async () => {
    await installBoth();
    await deviceFiles(device).deleteFile(arabicFile());
    await boot();
    let defaultTafsirStarts = 0;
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
    expect(defaultTafsirStarts).toBe(0);
    expect(device.analyticsEvents()).not.toContain('quran_download_completed');
  });

  it('offline with both files but no cached catalogue: nothing opens and taps show the toast', async () => {
    await installBoth();
    await deviceFiles(device).deleteDirectory('/documents/catalogue_cache');
    await server.close(); // no network: the server is unreachable
    await boot(false);
    await expect(startUp()).rejects.toThrow(/catalogue is not available/);
    expect(DatabaseOpenHelper.isAvaliableForInstance()).toBe(false);
    expect(device.logged()).toContain(
      '[TOAST-HELPER] New toast info message: Please connect to Internet',
    );
  });

  it('the active translation is opened with the main databases', async () => {
    await installBoth();
    await deviceFiles(device).writeFile(joinPath(contentDir, 'sahih.db'), site.translationDb);
    await boot();
    await HiveInitHelper.changeTranslateActiveBox.add(
      new ChangeTranslateActive({
        id: 9,
        fileName: 'sahih.db',
        isActive: true,
        translatorName: 'x',
      }),
    );
    await startUp();
    expect(DatabaseOpenHelper.translationDB).not.toBeNull();
    expect(DatabaseCalculate.translationDatabase).toBe(DatabaseOpenHelper.translationDB);
  });
});

describe('one preparation at a time', () => {
  it('two readiness checks at once download each archive once', async () => {
    server.latencyMs = 30;
    const first = await tap();
    const second = await tap();
    expect([first.available, second.available]).toEqual([true, true]);
    expect(await settle(first.readiness)).toBeNull();
    expect(await settle(second.readiness)).toBeNull();
    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE]);
    expect(server.requests.filter((p) => p === APP_DEFAULT)).toHaveLength(1);
  });

  it('a readiness check during the start-up preparation still downloads', async () => {
    server.latencyMs = 30;
    new DatabaseOpenHelper(true);
    const startup = DatabaseOpenHelper.createInstance();
    const { readiness } = await tap();
    await startup;
    expect(await settle(readiness)).toBeNull();
    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE]);
  });
});

describe('failed downloads', () => {
  it('a download cut midway is not opened, the stream reports it, the next check downloads again', async () => {
    server.cutAfter.set(AR_ARCHIVE, 5000);
    const first = await tap();
    expect(await settle(first.readiness)).toBeInstanceOf(Error);
    expect(uncaught).toHaveLength(1);
    expect(await device.platform.fs.exists(arabicFile())).toBe(false);
    expect(DatabaseOpenHelper.arabicLanguageDB).toBeNull();

    server.cutAfter.clear();
    const second = await tap();
    expect(await settle(second.readiness)).toBeNull();
    expect(downloads()).toEqual([EN_ARCHIVE, AR_ARCHIVE, AR_ARCHIVE]);
    expect(DatabaseOpenHelper.arabicLanguageDB).not.toBeNull();
  });

  it.each([
    ['a corrupt archive', () => new TextEncoder().encode('PK this is not a zip archive')],
    [
      'an archive whose file is not SQLite',
      () => zipEntries([['quran_en.db', new Uint8Array(4096)]]),
    ],
    [
      'an archive with an entry outside its folder',
      () => zipEntries([['../quran_en.db', site.englishDb]]),
    ],
  ])('%s is not opened and the next check downloads it again', async (_name, body) => {
    server.files.set(EN_ARCHIVE, { body: body(), contentType: 'application/zip' });
    const first = await tap();
    expect(await settle(first.readiness)).toBeInstanceOf(Error);
    expect(
      device.printed.some((l) => l.startsWith('DatabaseOpenHelper : NOT OPEN ZIP OR NOT OPEN DB')),
    ).toBe(true);
    expect(await device.platform.fs.exists(englishFile())).toBe(false);
    expect(await device.platform.fs.list('/')).not.toContain('quran_en.db');
    expect(DatabaseOpenHelper.isOpen).toBe(false);

    serveContentSite(server, site);
    const second = await tap();
    expect(await settle(second.readiness)).toBeNull();
    expect(downloads().filter((p) => p === EN_ARCHIVE)).toHaveLength(2);
    expect(DatabaseOpenHelper.isOpen).toBe(true);
  });

  it('without a content length: no percentages, and the done event still arrives', async () => {
    server.noLength.add(EN_ARCHIVE);
    server.noLength.add(AR_ARCHIVE);
    const { readiness } = await tap();
    expect(await settle(readiness)).toBeNull();
    expect(readiness.events).toEqual([]);
  });

  it('a catalogue file name that is not a plain name never becomes a path', async () => {
    const catalogue = site.appDefault(server.url) as { data: { fileName: string }[] };
    catalogue.data[1].fileName = '../../escape.db';
    server.files.set(APP_DEFAULT, {
      body: JSON.stringify(catalogue),
      contentType: 'application/json',
    });
    const { readiness } = await tap();
    expect(String(await settle(readiness))).toMatch(/Not a safe database file name/);
    expect(downloads()).toEqual([]);
  });
});

describe('readZip', () => {
  it('an archive holding two files leaves the second', async () => {
    const path = joinPath(await device.platform.fs.directory('external'), 'two.db');
    await device.platform.fs.writeFile(
      `${path}.zip`,
      zipEntries([
        ['a.db', site.englishDb],
        ['b.db', site.arabicDb],
      ]),
    );
    await DatabaseOpenHelper.readZip(path);
    expect(await device.platform.fs.readFile(path)).toEqual(site.arabicDb);
    expect(device.printed).toContain(`success${path}`);
  });
});
