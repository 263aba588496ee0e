// Devices for backend tests: each has its own folder (account boxes) and preferences (the
// Parse session), all on the one backend the test project started.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backendAdmin, type BackendAddress } from '../../../dev/backend/backend_admin';
import type { BackendSettings } from '../constants/backend_settings';
import { startAccountRun, type AccountRun, type AccountRunOptions } from './account_session';

export function backendDevices(backend: BackendAddress) {
  const roots: string[] = [];
  const settings: BackendSettings = {
    serverUrl: backend.serverUrl,
    applicationId: backend.appId,
    clientKey: backend.clientKey,
  };
  return {
    admin: backendAdmin(backend),
    settings,
    /** A new device on the backend, started as the account entry starts the module. */
    newDevice(options: Partial<AccountRunOptions> = {}): Promise<AccountRun> {
      const root = mkdtempSync(join(tmpdir(), 'account-device-'));
      roots.push(root);
      return startAccountRun({ root, backend: settings, ...options });
    },
    removeFolders(): void {
      for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
    },
  };
}
