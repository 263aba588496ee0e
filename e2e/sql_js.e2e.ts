// sql.js in Chromium on OPFS files: the shared SQLite checks.
import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sqliteChecks } from '../src/platform/testing/sqlite_checks';
import { launchChromium } from './support/browser';
import { describePageChecks } from './support/page_checks';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`${inject('appUrl')}/e2e/pages/blank.html`);
});

afterAll(async () => {
  await browser?.close();
});

describePageChecks('sql.js on OPFS', {
  page: () => page,
  checks: { module: '/src/platform/testing/sqlite_checks.ts', export: 'sqliteChecks' },
  subject: { module: '/e2e/support/browser_subjects.ts', export: 'opfsWithSqlJs' },
  names: Object.keys(sqliteChecks),
});
