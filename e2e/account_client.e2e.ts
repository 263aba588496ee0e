// The account module's backend client in Chromium: registration from a page served by the
// dev server against a parse-server on another origin (CORS with the client-key headers), the
// account boxes on OPFS and the Parse session in the page's preferences, both found again
// after a reload.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { backendAdmin } from '../dev/backend/backend_admin';
import { startBackend, type RunningBackend } from '../dev/backend/start_backend';
import { setupBrowserPage } from './support/browser_page';

const dataDir = mkdtempSync(join(tmpdir(), 'account-e2e-'));
let backend: RunningBackend;

/** Loads the page and starts the account module's boxes and client in it. */
async function open(): Promise<void> {
  await device.page.goto(`${inject('appUrl')}/e2e/pages/blank.html?platform=android`);
  await device.page.evaluate(async (serverUrl) => {
    // Built from text so that the test runner does not rewrite these imports for Node.
    const load = new Function('u', 'return import(u)');
    const { installBrowserPlatform } = await load('/src/platform/browser_platform.ts');
    const { setBackendSettings } = await load('/src/auth-module/constants/backend_settings.ts');
    const { initLoginApp } = await load('/src/auth-module/auth_module.ts');
    await installBrowserPlatform();
    setBackendSettings({ serverUrl });
    await initLoginApp(null);
  }, backend.serverUrl);
}

const device = setupBrowserPage();

beforeAll(async () => {
  backend = await startBackend({ databaseUri: null, pgliteDir: dataDir });
  await open();
});

afterAll(async () => {
  await backend?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('account client in Chromium', () => {
  it('registers, and after a reload still holds the user and its backend session', async () => {
    const email = `chromium-${Date.now()}@example.org`;
    const registered = await device.page.evaluate(async (address) => {
      const load = new Function('u', 'return import(u)');
      const { AuthController } = await load('/src/auth-module/app/controller/auth_controller.ts');
      return new AuthController().emailRegister(true, address, 'Chromium Reader', 'secret1');
    }, email);
    expect(registered).toBe(true);
    expect(await backendAdmin(backend).userByEmail(email)).toMatchObject({
      fullname: 'Chromium Reader',
      provider: 3,
      platform: 0,
    });

    await device.page.reload();
    await open();
    const after = await device.page.evaluate(async () => {
      const load = new Function('u', 'return import(u)');
      const { authServiceTalvora } = await load(
        '/src/auth-module/app/controller/auth_service_talvora.ts',
      );
      const fromServer = await authServiceTalvora.userRepository.detailFromServer();
      return { stored: authServiceTalvora.user()?.email, fromServer: fromServer?.email };
    });
    expect(after).toEqual({ stored: email, fromServer: email });
  });
});
