// Puts database files of the demo content build into a test device's content directory, as
// a download would have left them, and optionally runs the start-up preparation, which
// opens the Arabic and app-language databases among them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ContentServer } from '../../../dev/content-server/content_server';
import { joinPath } from '../../platform/fs/file_system_port';
import { contentDirectory, DatabaseOpenHelper } from '../helper/database_open_helper';
import type { TestDevice } from './content_test_platform';

/** Copies the files; gives the content directory. */
export async function putBuiltDatabases(
  device: TestDevice,
  server: Pick<ContentServer, 'content'>,
  fileNames: string[],
): Promise<string> {
  const dir = await contentDirectory();
  for (const name of fileNames) {
    const bytes = await readFile(join(server.content.databasesDir, name));
    await device.platform.fs.writeFile(joinPath(dir, name), bytes);
  }
  return dir;
}

/** Copies the files, then runs the start-up preparation, which opens the main databases. */
export async function openBuiltContent(
  device: TestDevice,
  server: Pick<ContentServer, 'content'>,
  fileNames: string[],
): Promise<string> {
  const dir = await putBuiltDatabases(device, server, fileNames);
  new DatabaseOpenHelper(true);
  await DatabaseOpenHelper.createInstance();
  return dir;
}
