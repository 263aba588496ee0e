// The development backend of a browser scenario file: parse-server on an embedded database
// of its own, started before the file's tests and closed after them.
//
//   const accounts = accountBackendForFile();
//   ... accounts.backend.serverUrl inside the tests
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev/backend/start_backend';

export interface AccountBackend {
  backend: RunningBackend;
}

export function accountBackendForFile(): AccountBackend {
  const dataDir = mkdtempSync(join(tmpdir(), 'account-scenarios-'));
  const held = {} as AccountBackend;
  beforeAll(async () => {
    // The scenarios sign up and log in from this machine more often than the backend lets
    // one address do in its window; the limit itself has tests of its own. The lockout
    // keeps its deployed values.
    held.backend = await startBackend({
      databaseUri: null,
      pgliteDir: dataDir,
      signInLimits: { rateLimitRequests: 200 },
    });
  });
  afterAll(async () => {
    await held.backend?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return held;
}
