// The Quran module's content side on real parts under Node (installNodePlatformForTests:
// real files in a temporary folder, sql.js, real HTTP), with stand-ins only for what cannot
// run here: the native host (InProcessHost), the device's network state and time.
//
//   const device = await createTestDevice();      // one device: its folder lives on
//   await device.boot({ serverUrl });             // a module start on it
//   ... await device.shutdown();                  // the process ends; files stay
//   await device.dispose();                       // the folder goes
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { capturePrint } from '../../platform/console/print';
import { MethodChannel } from '../../platform/host/channels';
import { InProcessHost } from '../../platform/host/in_process_host';
import type { PlatformType } from '../../platform/locale/locale_port';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { ManualClock } from '../../platform/testing/manual_clock';
import { AppInformation } from '../state/app_information';
import { HOST_METHOD_CHANNEL } from '../../platform/host/host_channels';
import { setServerConfig } from '../config/server_config';
import { AdapterHelper } from '../helper/adapter_helper';
import { ConnectionHelper } from '../helper/connection_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { Api } from '../quran-sdk/api';
import { resetQuranServicesForTests } from '../state/quran_services';
import { captureLogs } from '../../platform/console/logger';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface BootOptions {
  /** The content server's address; all three server settings point at it. */
  serverUrl: string;
  online?: boolean;
  language?: string;
  platformType?: PlatformType;
}

export interface TestDevice {
  root: string;
  /** The ports of the running start; replaced by every boot. */
  platform: NodeTestPlatform;
  host: InProcessHost;
  /** Time on the device; kept across starts. */
  clock: ManualClock;
  printed: string[];
  logged: () => string[];
  /** The analytics event names sent to the host so far. */
  analyticsEvents: () => string[];
  boot(options: BootOptions): Promise<void>;
  shutdown(): Promise<void>;
  dispose(): Promise<void>;
}

export async function createTestDevice(): Promise<TestDevice> {
  const root = mkdtempSync(join(tmpdir(), 'content-'));
  const host = new InProcessHost();
  const clock = new ManualClock(Date.UTC(2024, 0, 1));
  let printed = capturePrint();
  let logs = captureLogs();
  let running: NodeTestPlatform | null = null;

  const device: TestDevice = {
    root,
    host,
    clock,
    get platform() {
      if (!running) throw new Error('The device is not started');
      return running;
    },
    get printed() {
      return printed.lines;
    },
    logged: () => logs.messages(),
    analyticsEvents: () =>
      host.callsOf('sendFirebaseEvent').map((c) => (c.args as { event_name: string }).event_name),
    async boot(options) {
      await device.shutdown();
      printed = capturePrint();
      logs = captureLogs();
      running = installNodePlatformForTests({
        root,
        host,
        connectivity: options.online === false ? 'none' : 'wifi',
        platformType: options.platformType,
      });
      running.clock.set(clock.now());
      // The device's clock lives across starts; each start reads it.
      running.clock.now = () => clock.now();
      setServerConfig({
        contentServer: options.serverUrl,
        quranDataServer: options.serverUrl,
        recitationAudioServer: options.serverUrl,
      });
      AdapterHelper.callback = () => {};
      AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
      new AppInformation(options.language ?? 'en');
      new Api();
      await new HiveInitHelper(await running.fs.directory('documents')).initHive();
      await ConnectionHelper.instance.checkConnectionState();
    },
    async shutdown() {
      if (!running) return;
      await resetQuranServicesForTests();
      running.dispose();
      running = null;
      printed.stop();
      logs.stop();
    },
    async dispose() {
      await device.shutdown();
      rmSync(root, { recursive: true, force: true });
    },
  };
  return device;
}
