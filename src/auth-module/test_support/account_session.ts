// One account-module "run" for tests: fresh singletons, the test ports, the account boxes in
// the given file system, the Parse client on the given backend and the bridge set as the
// entry sets it. `restart()` ends the run as a closed module does (boxes closed, memory
// dropped) and starts the next on the same files and preferences.
import type { FileSystemPort } from '../../platform/fs/file_system_port';
import type { InProcessHost } from '../../platform/host/in_process_host';
import type { PlatformType } from '../../platform/locale/locale_port';
import { resetPlatformForTests, type Clock } from '../../platform/registry';
import { AuthController } from '../app/controller/auth_controller';
import { emptyUser, publishedUser } from '../app/controller/published_user';
import { HostSignInProvider } from '../app/providers/base_auth_provider';
import { forgetParseMemoryForTests, initializeParseClient } from '../app/repository/parse_client';
import { AuthAdapterHelper } from '../app/utils/auth_adapter_helper';
import { HiveHelper } from '../app/utils/hive_helper';
import { setInitialLanguage } from '../app/utils/language_helper';
import { eventChannels, putLoginChannels, setAccountBridge } from '../auth_module';
import {
  resetBackendSettingsForTests,
  setBackendSettings,
  type BackendSettings,
} from '../constants/backend_settings';
import { installAccountTestPlatform, MemoryPrefs } from './account_test_platform';

export interface AccountRunOptions {
  fs: FileSystemPort;
  backend?: BackendSettings;
  platformType?: PlatformType;
  clock?: Clock;
  /** Open the boxes, start the Parse client and set the bridge (default true). */
  start?: boolean;
}

export interface AccountRun {
  host: InProcessHost;
  prefs: MemoryPrefs;
  /** A new run on the same files and preferences, with a new host. */
  restart(overrides?: Partial<AccountRunOptions>): Promise<AccountRun>;
  end(): Promise<void>;
}

async function clearModuleState(): Promise<void> {
  await HiveHelper.resetForTests();
  AuthAdapterHelper.resetForTests();
  AuthController.resetForTests();
  HostSignInProvider.resetForTests();
  publishedUser.value = emptyUser();
  eventChannels.clear();
  setInitialLanguage(null);
  forgetParseMemoryForTests();
  resetBackendSettingsForTests();
  resetPlatformForTests();
}

export async function startAccountRun(
  options: AccountRunOptions,
  prefs = new MemoryPrefs(),
): Promise<AccountRun> {
  await clearModuleState();
  const { host } = installAccountTestPlatform({
    fs: options.fs,
    prefs,
    platformType: options.platformType,
    clock: options.clock,
  });
  if (options.backend) setBackendSettings(options.backend);
  if (options.start !== false) {
    await HiveHelper.initializeHive();
    await initializeParseClient();
    putLoginChannels();
    setAccountBridge();
  }
  return {
    host,
    prefs,
    restart: (overrides = {}) => startAccountRun({ ...options, ...overrides }, prefs),
    end: clearModuleState,
  };
}
