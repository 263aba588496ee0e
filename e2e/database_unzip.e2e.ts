// The database unzip in Chromium on its worker: the shared unzip checks (the same run in Node
// on the calling thread), with the CRC-32 checked by the page while the worker inflates.
import { inject } from 'vitest';
import { unzipChecks } from '../src/platform/testing/unzip_checks';
import { setupBrowserPage } from './support/browser_page';
import { describePageChecks } from './support/page_checks';

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/blank.html` });

describePageChecks('database unzip on the unzip worker', {
  page: () => device.page,
  checks: { module: '/src/platform/testing/unzip_checks.ts', export: 'unzipChecks' },
  subject: { module: '/src/platform/worker/browser_unzip.ts', export: 'createBrowserUnzip' },
  names: Object.keys(unzipChecks),
});
