// One account-module "run" for tests: fresh singletons, the Node test platform on the
// device's folder (real files; preferences in memory; the in-process host standing in for the
// native host), the Parse client on the given backend and the bridge set as the entry sets it.
// `restart()` ends the run as a closed module does (boxes closed, memory dropped) and starts
// the next on the same folder and the same stored preferences.
import type { InProcessHost } from '../../platform/host/in_process_host';
import type { PlatformType } from '../../platform/locale/locale_port';
import type { MemoryPrefs, PrefValue } from '../../platform/prefs/memory_prefs';
import { capturePrint } from '../../platform/console/print';
import { resetPlatformForTests } from '../../platform/registry';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { initializeParseClient } from '../app/repository/parse_client';
import { resetAuthServicesForTests } from '../app/utils/auth_services';
import { HiveHelper } from '../app/utils/hive_helper';
import { putLoginChannels, setAccountBridge } from '../auth_module';
import { setBackendSettings, type BackendSettings } from '../constants/backend_settings';

export interface AccountRunOptions {
  /** The device's folder (its documents directory and the others live below it). */
  root: string;
  backend?: BackendSettings;
  platformType?: PlatformType;
  /** The device locale ("en_US" by default). */
  locale?: string | null;
  /** Fixes the clock at this time (ms since the epoch); real time otherwise. */
  now?: number;
  /** Open the boxes, start the Parse client and set the bridge (default true). */
  start?: boolean;
  /**
   * Gathers the console lines of `print` the run prints, and its restarts too (the
   * platform's reset at each start ends any capture made before it).
   */
  printed?: string[];
}

export interface AccountRun {
  platform: NodeTestPlatform;
  host: InProcessHost;
  prefs: MemoryPrefs;
  /** A new run on the same folder and stored preferences, with a new host. */
  restart(overrides?: Partial<AccountRunOptions>): Promise<AccountRun>;
  end(): Promise<void>;
}

async function clearModuleState(): Promise<void> {
  await resetAuthServicesForTests();
  await resetPlatformForTests();
}

export async function startAccountRun(
  options: AccountRunOptions,
  storedPrefs: Map<string, PrefValue> = new Map(),
): Promise<AccountRun> {
  await clearModuleState();
  if (options.printed) capturePrint({ quiet: true, into: options.printed });
  const platform = installNodePlatformForTests({
    root: options.root,
    prefs: Object.fromEntries(storedPrefs),
    platformType: options.platformType,
    locale: options.locale,
    now: options.now,
  });
  if (options.backend) setBackendSettings(options.backend);
  if (options.start !== false) {
    await HiveHelper.initializeHive();
    await initializeParseClient();
    putLoginChannels();
    setAccountBridge();
  }
  return {
    platform,
    host: platform.host,
    prefs: platform.prefs,
    restart: (overrides = {}) =>
      startAccountRun({ ...options, ...overrides }, platform.prefs.values),
    end: clearModuleState,
  };
}
