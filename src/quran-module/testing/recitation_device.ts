// One test device and one development content server for a file of recitation tests: the
// device boots before each test with no timing files and no resume point, and shuts down
// after it.
//
//   const recitation = recitationTestDevice();
//   it('…', () => recitation.server.requests.count('/data/databases/audio/*'));
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startContentServer, type ContentServer } from '../../../dev/content-server/content_server';
import { platform } from '../../platform/registry';
import { contentDirectory } from '../helper/database_open_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { createTestDevice, type TestDevice } from './content_test_platform';

export interface RecitationDevice {
  readonly server: ContentServer;
  readonly device: TestDevice;
}

export function recitationTestDevice(
  hooks: { afterBoot?: () => Promise<void>; beforeShutdown?: () => Promise<void> } = {},
): RecitationDevice {
  let server: ContentServer | null = null;
  let device: TestDevice | null = null;

  beforeAll(async () => {
    server = await startContentServer({ log: () => {} });
    device = await createTestDevice();
  });

  afterAll(async () => {
    await device?.dispose();
    await server?.close();
  });

  beforeEach(async () => {
    server!.resetSwitches();
    await device!.boot({ serverUrl: server!.url });
    await platform().fs.deleteDirectory(await contentDirectory());
    await HiveInitHelper.saveAudioMetadata.clear();
    await hooks.afterBoot?.();
    server!.requests.clear();
  });

  afterEach(async () => {
    await hooks.beforeShutdown?.();
    await device!.shutdown();
  });

  return {
    get server() {
      return server!;
    },
    get device() {
      return device!;
    },
  };
}
