// One test device and one development content server for a file of recitation tests: the
// device boots before each test with no timing files and no resume point, and shuts down
// after it.
//
//   const recitation = recitationTestDevice();
//   it('…', () => recitation.server.requests.count('/data/databases/audio/*'));
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { platform } from '../../platform/registry';
import { contentDirectory } from '../helper/database_open_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { setupContentServer, type ContentServerFixture } from './content_server_fixture';
import { createTestDevice, type TestDevice } from './content_test_platform';

export interface RecitationDevice {
  readonly server: ContentServerFixture;
  readonly device: TestDevice;
}

export function recitationTestDevice(
  hooks: { afterBoot?: () => Promise<void>; beforeShutdown?: () => Promise<void> } = {},
): RecitationDevice {
  const server = setupContentServer();
  let device: TestDevice | null = null;

  beforeAll(async () => {
    device = await createTestDevice();
  });

  afterAll(async () => {
    await device?.dispose();
  });

  beforeEach(async () => {
    await device!.boot({ serverUrl: server.url });
    await platform().fs.deleteDirectory(await contentDirectory());
    await HiveInitHelper.saveAudioMetadata.clear();
    await hooks.afterBoot?.();
    server.requests.clear();
  });

  afterEach(async () => {
    await hooks.beforeShutdown?.();
    await device!.shutdown();
  });

  return {
    server,
    get device() {
      return device!;
    },
  };
}
