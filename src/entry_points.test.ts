/*
 * Runs the program's entry points against a test platform and checks what each leaves behind:
 * printed lines, calls to the host, root views and the state of the two modules' bridges. A test
 * picks its route by setting `route`, starts an entry point, then reads the recorders that
 * `beforeEach` renewed. Entry points that return no promise are followed with `vi.waitFor`. The
 * modules keep their state in singletons, so the teardown has to reset both of them before the
 * platform goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupContentServer } from './quran-module/testing/content_server_fixture';
import { AuthAdapterHelper } from './auth-module/app/utils/auth_adapter_helper';
import { eventChannels } from './auth-module/auth_module';
import { capturePrint } from './platform/console/print';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from './platform/testing/install_node_platform';
import { AppServices, startUpWaits } from './quran-module/app/app_services';
import { Application } from './quran-module/state/application';
import { HOST_METHOD_CHANNEL } from './platform/host/host_channels';
import { setServerConfig } from './quran-module/config/server_config';
import { AdapterHelper } from './quran-module/helper/adapter_helper';
import { DatabaseOpenHelper } from './quran-module/helper/database_open_helper';
import { HiveInitHelper } from './quran-module/helper/hive_init_helper';
import {
  resetShellStartUpForTests,
  waitForContentPreparation,
} from './quran-module/testing/shell_start_up';
import { captureLogs } from './platform/console/logger';
import { Catcher } from './services/catcher/catcher';
import {
  init,
  main,
  mainAuthApp,
  mainQuranPage,
  mainStandAlone,
  setEngine,
  silentLoginCheck,
  type Engine,
} from './entry_points';
import { resetAuthServicesForTests } from './auth-module/app/utils/auth_services';
import { HiveHelper } from './auth-module/app/utils/hive_helper';
import { authOpenElsewhere } from './auth-module/auth_base';
import { openElsewhereView } from './quran-module/app/open_elsewhere';
import { joinPath } from './platform/fs/file_system_port';
import { unknownTypeFrame } from './services/hive/testing/box_check_support';

// The native host cannot run here: the Node test platform's InProcessHost stands in for it.
// The engine is a stand-in for the window: it gives the route name and records root views.
let p: NodeTestPlatform;
const server = setupContentServer();
let printed: ReturnType<typeof capturePrint>;
let logs: ReturnType<typeof captureLogs>;
let route: string;
let rootViews: unknown[];
let bindings: number;

/**
 * One object serves all tests because its functions read `route`, `rootViews`, `bindings` and `p`
 * when called; a test may therefore change `route` after `setEngine`.
 */
const engine: Engine = {
  defaultRouteName: () => route,
  ensureInitialized: async () => {
    bindings += 1;
  },
  runApp: (view) => rootViews.push(view),
  platformType: () => p.locale.platformType(),
  isReleaseBuild: false,
};

beforeEach(async () => {
  p = installNodePlatformForTests({ locale: 'en_US', platformType: 'android' });
  setServerConfig(server.urls);
  startUpWaits().appLanguageMs = 100;
  // Replaced by an empty function, so an error handed to it goes no further than this.
  DatabaseOpenHelper.reportUncaught = () => {};
  route = 'quran';
  rootViews = [];
  bindings = 0;
  setEngine(engine);
  // The captures begin after the platform is installed, because a platform reset ends a capture
  // made before it.
  printed = capturePrint();
  logs = captureLogs();
});

afterEach(async () => {
  // Comes first so that preparation still under way ends while its platform and the captures are
  // in place; disposing of the platform comes last, after the resets that may still need its
  // files.
  await waitForContentPreparation();
  printed.stop();
  logs.stop();
  setEngine(null);
  await resetShellStartUpForTests();
  await resetAuthServicesForTests();
  await p.dispose();
});

describe('route dispatch', () => {
  // Route names are compared exactly: a capital letter or a blank at either end is enough to make
  // "quran" an unknown route.
  it.each([
    'Quran',
    'quran ',
    ' quran',
    'QURAN',
    'Auth',
    'silent_auth_check ',
    'home',
    '',
    '/',
    // Names every plain object answers to are no routes either.
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
  ])('%j starts nothing and prints only the base route', async (name) => {
    route = name;
    await init();
    // The whole list is compared, so any further printed line fails the test.
    expect(printed.lines).toEqual([`Base route : ${name}`]);
    expect(p.host.calls).toEqual([]);
    expect(rootViews).toEqual([]);
  });

  it('"quran" sets the Quran bridge, runs the start-up, then shows the root view', async () => {
    await init();
    expect(printed.lines[0]).toBe('Base route : quran');
    // The first host call has to be this one; later calls are left open.
    expect(p.host.methods[0]).toBe('appLanguage');
    expect(p.host.calls[0].channel).toBe(HOST_METHOD_CHANNEL);
    expect(rootViews).toHaveLength(1);
    expect(HiveInitHelper.changeThemeBox.getAt(0)?.themeId).toBe(0);
    // A null callback on the account side shows that this route sets up the Quran bridge alone;
    // the "auth" test makes the opposite check.
    expect(AuthAdapterHelper.callback).toBeNull();
  });

  it('"auth" registers the three login channels with their lines, then shows the account root', async () => {
    route = 'auth';
    await init();
    expect(printed.lines.filter((l) => l.startsWith('BranticAdapter'))).toEqual([
      'BranticAdapter registered event channel : com.varnel.sorin/fLogin',
      'BranticAdapter registered event channel : com.varnel.sorin/gLogin',
      'BranticAdapter registered event channel : com.varnel.sorin/aLogin',
    ]);
    expect(printed.lines[0]).toBe('Base route : auth');
    // Identity matters: the adapter must hold the same map that the module fills, not a copy.
    expect(AuthAdapterHelper.eventChannels).toBe(eventChannels());
    expect(AuthAdapterHelper.methodChannel?.name).toBe(HOST_METHOD_CHANNEL);
    expect(AdapterHelper.callback).toBeNull();
    expect(rootViews).toHaveLength(1);
  });

  it('"silent_auth_check" without a stored session answers the inactive session once', async () => {
    route = 'silent_auth_check';
    await init();
    // The answer may reach the host after `init()` has resolved, so the count is polled.
    await vi.waitFor(() => expect(p.host.callsOf('USER_ACTIVE_SESSION')).toHaveLength(1));
    // With no user, `silentLoginCheck` goes through `logoutCallback`, and the host gets strings:
    // 'false' rather than a boolean, and '{}' as the user's JSON.
    expect(p.host.callsOf('USER_ACTIVE_SESSION')[0].args).toEqual({
      active_session: 'false',
      user_info: '{}',
    });
    expect(rootViews).toEqual([]);
  });
});

describe('direct entry points', () => {
  it('mainQuranPage binds the view layer and shows the root view after the start-up', async () => {
    await mainQuranPage();
    expect(bindings).toBe(1);
    expect(p.host.methods[0]).toBe('appLanguage');
    expect(rootViews).toHaveLength(1);
    // The base route line belongs to the dispatch, which a direct entry point does not pass
    // through.
    expect(printed.lines).not.toContain('Base route : quran');
    // No error service is set up on this path, unlike `main` and `mainStandAlone`.
    expect(Catcher.instance).toBeNull();
  });

  it('mainAuthApp registers the login channels without printing them', async () => {
    await mainAuthApp();
    // A map keeps insertion order, so this checks the order of registration as well as the names.
    expect([...eventChannels().keys()]).toEqual([
      'com.varnel.sorin/fLogin',
      'com.varnel.sorin/gLogin',
      'com.varnel.sorin/aLogin',
    ]);
    expect(printed.lines.some((l) => l.startsWith('BranticAdapter'))).toBe(false);
    expect(rootViews).toHaveLength(1);
  });

  it('silentLoginCheck answers the host without a view', async () => {
    await silentLoginCheck();
    await vi.waitFor(() => expect(p.host.callsOf('USER_ACTIVE_SESSION')).toHaveLength(1));
    expect(rootViews).toEqual([]);
  });
});

describe('mainStandAlone', () => {
  // "/" starts nothing under `init`, but here the route name is handed on as the navigator's first
  // page.
  it.each(['/', '/onboarding'])(
    'starts the Quran module as an application whose navigator opens at %j',
    async (name) => {
      route = name;
      mainStandAlone();
      // `mainStandAlone` is not awaited, and a whole start-up can outlast the default wait of one
      // second.
      await vi.waitFor(() => expect(rootViews).toHaveLength(1), { timeout: 5000 });
      expect(printed.lines[0]).toBe(`Base route : ${name}`);
      expect(AppServices.isApplication).toBe(true);
      expect(Application.initialRoute).toBe(name);
      expect(p.host.calls[0].channel).toBe(HOST_METHOD_CHANNEL);
      expect(Catcher.instance).not.toBeNull();
    },
  );
});

describe('main', () => {
  it('runs the dispatch under the error service', async () => {
    main();
    await vi.waitFor(() => expect(rootViews).toHaveLength(1), { timeout: 5000 });
    expect(bindings).toBe(1);
    expect(Catcher.instance).not.toBeNull();
  });

  it('"auth" over a user box that does not decode: the account root, and one report', async () => {
    route = 'auth';
    const documents = await p.fs.directory('documents');
    // The damaged file has to be on disk before `main()`, so that the start finds it when it opens
    // the user box.
    await p.fs.writeFile(joinPath(documents, 'user.hive'), unknownTypeFrame(0));
    // In the browser the page hands uncaught errors to the service (src/main.ts).
    HiveHelper.store.report = (error) => Catcher.reportCaughtError(error);
    main();
    await vi.waitFor(() => expect(rootViews).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() => expect(p.host.callsOf('onError')).toHaveLength(1));
    const report = (p.host.callsOf('onError')[0].args as { error: string }).error;
    expect(report).toContain('user.hive could not be read');
    // The line would mean that a message found no callback. Its absence shows the bridge was set
    // before the box was opened and reported.
    expect(printed.lines).not.toContain(
      "AuthLibrary Callback is empty or null, ups! can't send this data to adapter",
    );
  });

  // Each row gives the route, the lock file held, a box the start opens before reaching that lock,
  // and the expected notice. The notice is a function so that it is built inside the test, after
  // the setup.
  it.each([
    ['quran', 'savebookmarksstring.lock', 'quran_version', () => openElsewhereView()],
    ['auth', 'keyapi.lock', 'user', () => authOpenElsewhere()],
  ])(
    '"%s" with its boxes held by another window: its notice of that, one report, no box kept',
    async (name, lockName, openedBefore, notice) => {
      route = name;
      const documents = await p.fs.directory('documents');
      // What another window holds while it runs the module: every box's lock; here one that
      // this start comes to after opening others.
      const held = await p.fs.lock(joinPath(documents, lockName));
      // Started only once the lock is held; otherwise the start could take the box first and show
      // its normal view.
      main();
      await vi.waitFor(() => expect(p.host.callsOf('onError')).toHaveLength(1), { timeout: 5000 });
      // The notice has to be the only view, and it must already be there when the report arrives,
      // as this check does not wait.
      expect(rootViews).toEqual([notice()]);
      const report = (p.host.callsOf('onError')[0].args as { error: string }).error;
      expect(report).toContain(`FileLockedError: File is locked: ${joinPath(documents, lockName)}`);
      const store = name === 'quran' ? HiveInitHelper.store : HiveHelper.store;
      // A start that fails halfway has to close what it had opened. For "quran", the lock on
      // savebookmarksstring stops the start after quran_version was opened, and that box must be
      // closed again.
      expect(store.isBoxOpen(openedBefore)).toBe(false);
      await held.release();
    },
  );

  it('reports a failing start-up to the host and shows no view', async () => {
    // Needs no restoring, since `beforeEach` installs a new platform for the next test.
    p.fs.directory = async () => {
      throw new Error('no documents directory');
    };
    main();
    await vi.waitFor(() => expect(p.host.callsOf('onError')).toHaveLength(1), { timeout: 5000 });
    const report = (p.host.callsOf('onError')[0].args as { error: string }).error;
    // Only the beginning is fixed: the heading, then the error's text as the first entry. What
    // follows the comma may vary.
    expect(report).toMatch(
      /^\|\|\| Report Stack Trace Details \|\|\| \{error: Error: no documents directory, /,
    );
    expect(rootViews).toEqual([]);
  });
});
