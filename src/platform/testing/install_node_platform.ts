// One call gives a test the whole platform under Node: real files in a temporary folder,
// real fetch, real sql.js, and ports the test drives (preferences in memory, switchable
// connectivity, settable device facts, an in-process worker, a scripted host, a recording URL
// launcher, a clock).
//
//   const p = installNodePlatformForTests();          // registers every port but audio/share
//   p.host.script('appLanguage', { reply: 'de' });
//   p.connectivity.setState('none');
//   ...
//   afterEach(() => p.dispose());                     // resets the platform, removes the folder
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConnectivityResult } from '../connectivity/connectivity_port';
import { MemoryConnectivity } from '../connectivity/memory_connectivity';
import { createNodeFileSystem } from '../fs/node_file_system';
import type { FileSystemPort } from '../fs/file_system_port';
import { InProcessHost } from '../host/in_process_host';
import type { HttpPort } from '../http/http_port';
import { nodeHttp } from '../http/node_http';
import type { PlatformType } from '../locale/locale_port';
import { SettableLocale } from '../locale/settable_locale';
import { MemoryPrefs } from '../prefs/memory_prefs';
import { resetPlatformForTests, setPlatform } from '../registry';
import { createNodeSqlitePort } from '../sqlite/node_sqlite';
import { RecordingUrlLauncher } from '../url/recording_url_launcher';
import type { SqlitePort } from '../sqlite/sqlite_port';
import { inProcessWorker } from '../worker/in_process_worker';
import type { WorkerPort } from '../worker/worker_port';
import { ManualClock } from './manual_clock';

export interface NodeTestPlatformOptions {
  /** Folder under which the device directories live; a new temporary one by default. */
  root?: string;
  host?: InProcessHost;
  prefs?: Record<string, boolean | string | number>;
  connectivity?: ConnectivityResult;
  /** Device locale ("en_US"); null makes reading it fail. */
  locale?: string | null;
  platformType?: PlatformType;
  /** Fixes the clock at this time (ms since the epoch); real time otherwise. */
  now?: number;
}

export interface NodeTestPlatform {
  root: string;
  fs: FileSystemPort;
  http: HttpPort;
  sqlite: SqlitePort;
  prefs: MemoryPrefs;
  connectivity: MemoryConnectivity;
  locale: SettableLocale;
  worker: WorkerPort;
  host: InProcessHost;
  /** Records the addresses opened outside the module. */
  urlLauncher: RecordingUrlLauncher;
  clock: ManualClock;
  /**
   * The platform's one reset (the registry and every other part of the platform's services:
   * toasts, screen size, console sinks, ...), then removes the folder when this call made it.
   */
  dispose(): Promise<void>;
}

export function installNodePlatformForTests(
  options: NodeTestPlatformOptions = {},
): NodeTestPlatform {
  const root = options.root ?? mkdtempSync(join(tmpdir(), 'platform-'));
  const fs = createNodeFileSystem(root);
  const ports = {
    fs,
    http: nodeHttp,
    sqlite: createNodeSqlitePort(fs),
    prefs: new MemoryPrefs(options.prefs),
    connectivity: new MemoryConnectivity(options.connectivity ?? 'wifi'),
    locale: new SettableLocale(
      options.locale === undefined ? 'en_US' : options.locale,
      options.platformType ?? 'android',
    ),
    worker: inProcessWorker,
    host: options.host ?? new InProcessHost(),
    urlLauncher: new RecordingUrlLauncher(),
    clock: new ManualClock(options.now),
  };
  setPlatform(ports);
  return {
    root,
    ...ports,
    dispose() {
      const reset = resetPlatformForTests();
      if (!options.root) rmSync(root, { recursive: true, force: true });
      return reset;
    },
  };
}
