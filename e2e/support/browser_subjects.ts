// Factories of port-check subjects for pages of the dev server (see page_checks.ts).
import { createOpfsFileSystem } from '../../src/platform/fs/opfs_file_system';
import { createBrowserSqlitePort } from '../../src/platform/sqlite/browser_sqlite';
import type { SqliteSubject } from '../../src/platform/testing/sqlite_checks';

export function opfsWithSqlJs(): SqliteSubject {
  const fs = createOpfsFileSystem();
  return { fs, sqlite: createBrowserSqlitePort(fs) };
}
