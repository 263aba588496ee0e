/*
 * Checks the account frame's direction test, its router and the facade that routes through it.
 * Each test gets its own account run over one temporary folder, which is removed after the last
 * test. Reading `Application.router` has a side effect, marking the router as built, and the
 * facade refuses to route until that has happened. The facade test expects an unbuilt router
 * although the test before it built one, so that mark must not outlive a run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../platform/console/print';
import { captureLogs } from '../../platform/console/logger';
import { NavigatorController } from '../../platform/ui/navigator_controller';
import { startAccountRun, type AccountRun } from '../testing/account_session';
import { AuthServiceTalvora } from './controller/auth_service_talvora';
import { Application } from './application';
import { AUTH_PAGE_ROUTE, PROFILE_PAGE_ROUTE } from './route_names';

// A device without a backend: the pages' controller opens its boxes, nothing more.
const root = mkdtempSync(join(tmpdir(), 'account-application-'));
let run: AccountRun;
beforeEach(async () => {
  run = await startAccountRun({ root });
});
afterEach(() => run.end());
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('Application.isDirectionRTL', () => {
  // Only the part before "_" or "-" counts: "fa_IR" is looked up as "fa" and found, while "az" is
  // not in the set.
  it.each([
    ['ar', true],
    ['fa', true],
    ['fa_IR', true],
    ['tr', false],
    ['en', false],
    ['az', false],
  ])('"%s" → %s, printed', (code, rtl) => {
    const printed = capturePrint();
    expect(Application.isDirectionRTL(code)).toBe(rtl);
    printed.stop();
    expect(printed.lines).toEqual([`isRTL: ${rtl}`]);
  });
});

describe('the account router', () => {
  it('carries the login page, the profile page and a first route for any other name', () => {
    const router = Application.router;
    for (const name of [AUTH_PAGE_ROUTE, PROFILE_PAGE_ROUTE, 'auth', '/']) {
      expect(router.resolve(name).builder).toBeTypeOf('function');
    }
    // Identity shows that unknown names share one fallback route object, distinct from the login
    // page's.
    expect(router.resolve('auth')).toBe(router.resolve('/anything'));
    expect(router.resolve('auth')).not.toBe(router.resolve(AUTH_PAGE_ROUTE));
  });

  it('gives the facade nothing to route with before it is built, nor without a navigator', () => {
    const facade = new AuthServiceTalvora();
    const logs = captureLogs();
    expect(facade.route(AUTH_PAGE_ROUTE)).toBe(false);
    // The getter is read only for its side effect. The second attempt then gets past the router
    // check and fails on the missing navigator, which gives the second message.
    void Application.router;
    expect(facade.route(AUTH_PAGE_ROUTE)).toBe(false);
    logs.stop();
    expect(logs.messages()).toEqual([
      'Please initialize the application',
      "BuildContext is null, route didn't work",
    ]);
  });

  it('routes with every earlier route removed once it has both', () => {
    const router = Application.router;
    const navigator = new NavigatorController(router);
    navigator.start('auth');
    // Two routes are stacked before the facade acts, so the single name left at the end shows that
    // both were removed.
    void navigator.push(AUTH_PAGE_ROUTE);
    const facade = new AuthServiceTalvora();
    facade.context = navigator;
    expect(facade.route(PROFILE_PAGE_ROUTE)).toBe(true);
    expect(navigator.routeNames).toEqual([PROFILE_PAGE_ROUTE]);
  });
});
