/*
 * Runs the real start-up against an in-process host, a local content server and real files, then
 * reads what it left in the services, the settings boxes and the captured output. Each test
 * scripts the host, the locale, the latencies or the waits first, because `AppServices.init()`
 * reads them as it goes. The content preparation outlives `init()`, so the teardown waits for it
 * before it takes the platform away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupContentServer } from '../testing/content_server_fixture';
import { capturePrint } from '../../platform/console/print';
import { MethodChannel } from '../../platform/host/channels';
import type { HostBehaviour } from '../../platform/host/in_process_host';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { HOST_METHOD_CHANNEL } from '../../platform/host/host_channels';
import { setServerConfig } from '../config/server_config';
import { AdapterHelper } from '../helper/adapter_helper';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { PreferenceUtils } from '../helper/preference_utils';
import { Api } from '../quran-sdk/api';
import { resetShellStartUpForTests, waitForContentPreparation } from '../testing/shell_start_up';
import { captureLogs } from '../../platform/console/logger';
import { AppInformation } from '../state/app_information';
import { AppServices, LibraryTarget, startUpWaits } from './app_services';
import { systemBarColour } from './system_bars';

// The native host cannot run here: InProcessHost (in the Node test platform) stands in for
// it. Files, the development content server and the key-value store are real.
const READERS_PATH = '/data/quran/translations/quran-readers-test.json';
/** A port nothing listens on: the server cannot be reached. */
const UNREACHABLE = 'http://127.0.0.1:9';

let p: NodeTestPlatform;
const server = setupContentServer();
let printed: ReturnType<typeof capturePrint>;
let logs: ReturnType<typeof captureLogs>;
let backgroundErrors: unknown[];

// The platform comes first, since the later steps and the start-up work on it. `reportUncaught`
// has to be replaced before `init()`, which hands the function to the background preparation's
// catch at that moment; errors then land in `backgroundErrors` instead of being lost.
beforeEach(async () => {
  p = installNodePlatformForTests({ locale: 'de_DE', platformType: 'android' });
  setServerConfig(server.urls);
  AdapterHelper.callback = () => {};
  AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
  backgroundErrors = [];
  DatabaseOpenHelper.reportUncaught = (error) => backgroundErrors.push(error);
  printed = capturePrint();
  logs = captureLogs();
});

// `init()` does not await the content preparation, so it may still be using files and the server
// here. Only once it has ended can the start-up state be reset and the platform disposed.
afterEach(async () => {
  await waitForContentPreparation();
  printed.stop();
  logs.stop();
  await resetShellStartUpForTests();
  p.dispose();
});

/**
 * Finds the line `initAppInfo` logs once the host has answered or the wait has run out.
 */
const languageLine = () => logs.messages().find((m) => m.startsWith('[LANGUAGE] '));

describe('the host language', () => {
  // Failures and odd answers all end as null, by different ways: a thrown error is caught, while
  // the number 42 and the time-out symbol both fail the check that the reply is a string.
  it.each<[string, HostBehaviour, string | null]>([
    ['answers "tr"', { reply: 'tr' }, 'tr'],
    ['lacks the method', { noHandler: true }, null],
    ['answers with an error', { error: { code: 'E', message: 'no' } }, null],
    ['answers with a number', { reply: 42 }, null],
    ['never answers', { never: true }, null],
  ])('a host that %s', async (_name, behaviour, language) => {
    p.host.script('appLanguage', behaviour);
    // The start-up's bound on the host's answer, shortened; a host that answers does so
    // within the full one, however busy the machine.
    if ('never' in behaviour) startUpWaits().appLanguageMs = 100;
    await AppServices.init();
    expect(AppServices.initialAppLanguage).toBe(language);
    expect(languageLine()).toBe(`[LANGUAGE] Initial App Language: ${language ?? 'null'}`);
    // The host's "tr" is kept apart in `initialAppLanguage`; the app language still comes from the
    // device locale de_DE.
    expect(AppInformation.appLanguage).toBe('de');
    expect(HiveInitHelper.changeThemeBox.getAt(0)?.themeId).toBe(0);
  });

  it('asks the host first, bare', async () => {
    await AppServices.init();
    // The first recorded call proves the order: the language question goes out before anything
    // else asks the host, and carries no arguments.
    expect(p.host.calls[0]).toEqual({
      channel: HOST_METHOD_CHANNEL,
      method: 'appLanguage',
      args: null,
    });
    expect(printed.lines[0]).toBe('Callback is send : key : appLanguage - value null');
  });

  // The code is what stands before the first "_", after a "-" is turned into one: "en-US" becomes
  // "en_US", then "en". A name without either, such as "de", is taken whole.
  it.each([
    ['de_DE', 'de'],
    ['de', 'de'],
    ['en-US', 'en'],
    ['pt_BR', 'pt'],
  ])('the device locale %s gives the app language %s', async (locale, language) => {
    p.locale.locale = locale;
    await AppServices.init();
    expect(AppInformation.appLanguage).toBe(language);
  });

  // A null locale makes reading the name throw; the catch prints the error and falls back to "en",
  // so the start-up goes on.
  it('an unreadable device locale gives "en" and prints the error', async () => {
    p.locale.locale = null;
    await AppServices.init();
    expect(AppInformation.appLanguage).toBe('en');
    expect(printed.lines).toContain('appLanguage : Error: The device locale cannot be read');
  });

  it('tells whether a supported locale has the host language', async () => {
    p.host.script('appLanguage', { reply: 'id' });
    await AppServices.init();
    expect(AppServices.isInitialLanguageSupportedLocale([{ languageCode: 'de' }])).toBe(false);
    // The locale's code is mapped before it is compared, so the old code "in" becomes "id" and
    // matches the host's answer.
    expect(AppServices.isInitialLanguageSupportedLocale([{ languageCode: 'in' }])).toBe(true);
  });
});

describe('the start-up order', () => {
  it('language, bars, clients and reciters before the preferences and boxes', async () => {
    // Holding the reciters answer back for 500 ms stops the start-up in the middle, so the state
    // in between can be looked at. The wait is raised well above that, so that the answer and not
    // the time-out ends the step.
    server.switches.latencyByPath[READERS_PATH] = 500;
    startUpWaits().readersMs = 5000;
    const startUp = AppServices.init();
    // Once the request has reached the server, `init()` is known to be waiting inside the reciters
    // step.
    await vi.waitFor(() => expect(server.requests.count(READERS_PATH)).toBe(1), { timeout: 5000 });
    const documents = await p.fs.directory('documents');
    const boxFiles = async () => (await p.fs.list(documents)).filter((n) => n.endsWith('.hive'));
    // At this point the earlier steps must have left their results, while no box file may exist,
    // because the key-value store opens only after the reciters step.
    expect({
      hostCalls: p.host.methods,
      appLanguage: AppInformation.appLanguage,
      bars: systemBarColour(),
      boxFiles: await boxFiles(),
    }).toEqual({ hostCalls: ['appLanguage'], appLanguage: 'de', bars: 0xff4e9f75, boxFiles: [] });
    await startUp;
    expect((await boxFiles()).length).toBeGreaterThanOrEqual(13);
    expect(AppServices.platform).toBe(LibraryTarget.MODULE);
    expect(AppServices.isModule).toBe(true);
    expect(AppServices.isApplication).toBe(false);
    expect(new Api().initialized).toBe(true);
  });

  it('online: the reciters sorted by priority and every settings box seeded', async () => {
    await AppServices.init();
    // The server lists them by another order than their priorities.
    expect(AppInformation.readersAPI?.data?.map((r) => [r.key, r.priority])).toEqual([
      ['demo_amber', 5],
      ['demo_basalt', 12],
      ['demo_coral', 30],
    ]);
    expect(HiveInitHelper.changeThemeBox.getAt(0)?.themeId).toBe(0);
    expect(HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode).toBe(false);
    expect(HiveInitHelper.changeArabicModeBox.getAt(0)?.showArabic).toBe(true);
    expect(HiveInitHelper.changeTransliterationModeBox.getAt(0)?.showTransliteration).toBe(true);
    expect(HiveInitHelper.changeTextSizeBox.getAt(0)?.textSize).toBe(42);
    expect(PreferenceUtils.isFirstInstall).toBe(true);
  });

  // Without a list `setReadersModel` is not called, so `readersAPI` stays null, and the boxes are
  // still opened and seeded afterwards.
  it('offline: no reciters list, the start-up still completes', async () => {
    setServerConfig({ contentServer: UNREACHABLE, quranDataServer: UNREACHABLE });
    p.connectivity.setState('none');
    await AppServices.init();
    expect(AppInformation.readersAPI).toBeNull();
    expect(printed.lines).toContain('API CLASS  Api ERROR !!!');
    expect(HiveInitHelper.changeThemeBox.getAt(0)?.themeId).toBe(0);
  });

  // The wait gives up after 200 ms while the answer takes 1500, which leaves the remaining steps
  // about 1300 ms to finish before the list arrives. `_initReaders` has returned by then, so the
  // late list is not stored by it but by the fetch itself.
  it('a reciters fetch that never ends holds the start-up for a bounded time only', async () => {
    server.switches.latencyByPath[READERS_PATH] = 1500;
    startUpWaits().readersMs = 200;
    await AppServices.init();
    expect(AppInformation.readersAPI).toBeNull();
    expect(HiveInitHelper.changeTextSizeBox.getAt(0)?.textSize).toBe(42);
    // The late answer is still kept when it comes.
    await vi.waitFor(() => expect(AppInformation.readersAPI?.data).toHaveLength(3), {
      timeout: 5000,
    });
  });

  it('starts the content-database preparation without waiting for it', async () => {
    await AppServices.init();
    await vi.waitFor(
      () => expect(server.requests.count('/data/quran/translations/app_default.json')).toBe(1),
      { timeout: 5000 },
    );
    // The errors and the open state mean something only after the background work has ended;
    // checked earlier, an empty error list would prove nothing.
    await waitForContentPreparation();
    expect(backgroundErrors).toEqual([]);
    expect(DatabaseOpenHelper.isOpen).toBe(false);
    expect(server.requests.count('/data/quran/databases/*')).toBe(0);
  });

  it('a failing key-value store escapes the start-up', async () => {
    const fs = p.fs;
    p.fs.directory = async (kind) => {
      if (kind === 'documents') throw new Error('no documents directory');
      return fs.directory(kind);
    };
    // The documents directory is awaited without a catch, so its error rejects `init()`, unlike a
    // host error, which becomes null. It strikes before the background preparation is started.
    await expect(AppServices.init()).rejects.toThrow('no documents directory');
  });
});

describe('AppServices.platform', () => {
  // The target is null until `init()` sets it as its first step, and the getter throws rather than
  // return null.
  it('cannot be read before the start-up set it', () => {
    expect(() => AppServices.platform).toThrow();
  });
});
