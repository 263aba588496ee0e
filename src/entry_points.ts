// The entry points the host starts the module through, and the dispatch on the route name:
//   main              installs the uncaught-error service and runs `init` under it;
//   init              prints "Base route : <name>", then "quran" starts the Quran module,
//                     "auth" the account module, "silent_auth_check" the silent session check;
//                     any other name (compared exactly) starts nothing;
//   mainQuranPage, mainAuthApp, silentLoginCheck   direct starts without the error service;
//   mainStandAlone    (development builds) the Quran module as an application of its own,
//                     under the error service, whose route name is its navigator's first route.
// A module whose boxes another tab or window holds shows its notice of that instead of its
// root view (the failed start is reported as any other).
// The engine (src/main.ts in the browser, a test engine in tests) supplies the route name,
// binds the view layer and runs a root view.
import { version as packageVersion, name as packageName } from '../package.json';
import { print } from './platform/console/print';
import { platformService } from './platform/platform_services';
import { MethodChannel } from './platform/host/channels';
import type { PlatformType } from './platform/locale/locale_port';
import { HOST_METHOD_CHANNEL } from './platform/host/host_channels';
import { accountReportSink } from './auth-module/app/utils/auth_adapter_helper';
import { AdapterHelper, quranReportSink } from './quran-module/helper/adapter_helper';
import { LibraryTarget } from './quran-module/app/app_services';
import { initializeQuranModule } from './quran-module/main/initialize_quran_module';
import { openElsewhereView } from './quran-module/app/open_elsewhere';
import { FileLockedError } from './platform/fs/file_system_port';
import { registerReportSink } from './services/catcher/adapter_error_handler';
import { Catcher } from './services/catcher/catcher';
import { CatcherService } from './services/catcher/catcher_service';

export interface Engine {
  /** The route name the host gave, as it stands. */
  defaultRouteName(): string;
  /** Binds the view layer and the platform; a second call is harmless. */
  ensureInitialized(): Promise<void>;
  /** Runs the view as the root view of the window. */
  runApp(view: unknown): void;
  /** The platform the host runs on. */
  platformType(): PlatformType;
  isReleaseBuild: boolean;
}

const running = platformService('Engine', () => ({ engine: null as Engine | null }));

export function setEngine(next: Engine | null): void {
  running().engine = next;
}

function currentEngine(): Engine {
  const engine = running().engine;
  if (!engine) throw new Error('No engine: the entry point runs without a window');
  return engine;
}

/**
 * Error reports go to the host through the Quran bridge, then through the account bridge;
 * only the bridge of the module that runs is set, the other prints its missing-callback line.
 */
function registerReportSinks(): void {
  registerReportSink('Quran module', quranReportSink);
  registerReportSink('Account module', accountReportSink);
}

export const QURAN_ROUTE = 'quran';
export const AUTH_ROUTE = 'auth';
export const SILENT_AUTH_CHECK_ROUTE = 'silent_auth_check';

/** The default entry: the uncaught-error service around the route dispatch. */
export function main(): void {
  runUnderErrorService(init);
}

/**
 * The Quran module as a stand-alone application, the start development builds offer beside the
 * host's: the route name is not dispatched on but is where its navigator starts ("/" when the
 * page names none, which opens the onboarding on a first install; "/onboarding" opens it
 * always).
 */
export function mainStandAlone(): void {
  runUnderErrorService(async () => {
    const e = currentEngine();
    const route = e.defaultRouteName();
    print(`Base route : ${route}`);
    setQuranBridge();
    const start = { target: LibraryTarget.APPLICATION, initialRoute: route };
    e.runApp(await initializeQuranModule(CatcherService.navigatorKey, start));
  });
}

function runUnderErrorService(run: () => Promise<void>): void {
  const e = currentEngine();
  registerReportSinks();
  const options = CatcherService.catcherDebugOptions;
  Catcher.start({
    debugConfig: options,
    releaseConfig: options,
    navigatorKey: CatcherService.navigatorKey,
    runAppFunction: async () => {
      await e.ensureInitialized();
      await run();
    },
    platformType: () => e.platformType(),
    packageInfo: async () => ({
      version: packageVersion,
      appName: 'Talvora Quran',
      buildNumber: packageVersion,
      packageName,
    }),
    isReleaseBuild: e.isReleaseBuild,
  });
}

/** The route dispatch. */
export async function init(): Promise<void> {
  const e = currentEngine();
  const route = e.defaultRouteName();
  print(`Base route : ${route}`);
  if (route === AUTH_ROUTE) {
    const account = await loadAccountModule();
    const { initLoginApp, putLoginChannels, eventChannels, setAccountBridge } = account;
    const { AuthServiceTalvora, authBase } = account;
    // The bridge first: what the start-up reports (a damaged box file, a failed open) can
    // reach the host only through it.
    setAccountBridge();
    await startUnlessOpenElsewhere(
      () => initLoginApp(CatcherService.navigatorKey),
      () => accountOpenElsewhere(account),
    );
    putLoginChannels();
    for (const name of eventChannels().keys()) {
      print(`BranticAdapter registered event channel : ${name}`);
    }
    await AuthServiceTalvora.getInitialLanguage();
    e.runApp(authBase());
  } else if (route === SILENT_AUTH_CHECK_ROUTE) {
    await (await loadAccountModule()).silentLoginCheck();
  } else if (route === QURAN_ROUTE) {
    setQuranBridge();
    e.runApp(await startQuranModule());
  }
}

/** Direct start of the Quran module, without the uncaught-error service. */
export async function mainQuranPage(): Promise<void> {
  const e = currentEngine();
  await e.ensureInitialized();
  setQuranBridge();
  e.runApp(await startQuranModule());
}

/** Direct start of the account module, without the uncaught-error service. */
export async function mainAuthApp(): Promise<void> {
  const e = currentEngine();
  await e.ensureInitialized();
  const account = await loadAccountModule();
  const { initLoginApp, putLoginChannels, setAccountBridge, AuthServiceTalvora, authBase } =
    account;
  putLoginChannels();
  setAccountBridge();
  await startUnlessOpenElsewhere(
    () => initLoginApp(CatcherService.navigatorKey),
    () => accountOpenElsewhere(account),
  );
  await AuthServiceTalvora.getInitialLanguage();
  e.runApp(authBase());
}

/** The silent session check as an entry of its own: it binds the platform first. */
export async function silentLoginCheck(): Promise<void> {
  await currentEngine().ensureInitialized();
  await (await loadAccountModule()).silentLoginCheck();
}

/** The account module, loaded when an account route or entry first needs it. */
const loadAccountModule = () => import('./auth-module/auth_entry');

/**
 * Runs a module's start-up. When another tab or window of this origin runs the module, its
 * boxes are held there (FileLockedError): the module's notice of that is shown in place of its
 * root view, and the error goes on as any failed start does, to be reported once.
 */
async function startUnlessOpenElsewhere<T>(
  startUp: () => Promise<T>,
  notice: () => Promise<unknown>,
): Promise<T> {
  try {
    return await startUp();
  } catch (error) {
    if (error instanceof FileLockedError) currentEngine().runApp(await notice());
    throw error;
  }
}

function startQuranModule() {
  return startUnlessOpenElsewhere(
    () => initializeQuranModule(CatcherService.navigatorKey),
    async () => openElsewhereView(),
  );
}

/** The account module's notice, in the language its frame would have. */
async function accountOpenElsewhere(
  account: Awaited<ReturnType<typeof loadAccountModule>>,
): Promise<unknown> {
  await account.AuthServiceTalvora.getInitialLanguage();
  return account.authOpenElsewhere();
}

function setQuranBridge(): void {
  AdapterHelper.callback = () => {};
  AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
}
