// The start of the module's content side in a blank page, which the scenario modules loaded
// there share: the real browser platform (OPFS, fetch, sql.js), the servers, the interface
// language, the boxes, the connectivity check and the main databases' helper. What each
// scenario does next (the start-up preparation, an installation) is its own.
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { AppInformation } from '../../src/quran-module/state/app_information';
import { setServerConfig } from '../../src/quran-module/config/server_config';
import { ConnectionHelper } from '../../src/quran-module/helper/connection_helper';
import { DatabaseOpenHelper } from '../../src/quran-module/helper/database_open_helper';
import { HiveInitHelper } from '../../src/quran-module/helper/hive_init_helper';
import { Api } from '../../src/quran-module/quran-sdk/api';

/** Starts the module in English on the server at `serverUrl`; `isMain` as the helper takes it. */
export async function startModule(serverUrl: string, { isMain }: { isMain: boolean }) {
  const ports = await installBrowserPlatform();
  setServerConfig({
    contentServer: serverUrl,
    quranDataServer: serverUrl,
    recitationAudioServer: serverUrl,
  });
  new AppInformation('en');
  new Api();
  await new HiveInitHelper(await ports.fs.directory('documents')).initHive();
  await ConnectionHelper.instance.checkConnectionState();
  new DatabaseOpenHelper(isMain);
}
