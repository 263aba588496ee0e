// sql.js in Chromium on OPFS files: the shared SQLite checks.
import { inject } from 'vitest';
import { sqliteChecks } from '../src/platform/testing/sqlite_checks';
import { setupBrowserPage } from './support/browser_page';
import { describePageChecks } from './support/page_checks';

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/blank.html` });

// The names are read from the object imported here, while the page is given the same module by
// path, so a check added to sqliteChecks is passed along without a change here.
describePageChecks('sql.js on OPFS', {
  page: () => device.page,
  checks: { module: '/src/platform/testing/sqlite_checks.ts', export: 'sqliteChecks' },
  subject: { module: '/e2e/support/browser_subjects.ts', export: 'opfsWithSqlJs' },
  names: Object.keys(sqliteChecks),
});
