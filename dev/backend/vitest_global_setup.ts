// Global setup of the Vitest "backend" project: one parse-server on the PostgreSQL that
// DATABASE_URI names (scripts/test.ts and `npm run test:backend` start a temporary one),
// shared by every backend test file through `inject('backend')`.
import type { TestProject } from 'vitest/node';
import type { BackendAddress } from './backend_admin';
import { startBackend } from './start_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    backend: BackendAddress;
  }
}

export default async function setup(project: TestProject) {
  const databaseUri = process.env.DATABASE_URI;
  if (!databaseUri) {
    throw new Error('The backend tests need DATABASE_URI; run them with `npm run test:backend`.');
  }
  // Every account test signs in from 127.0.0.1, many times within minutes: the shared
  // backend lets one address send more. The lockout and rate limit tests start backends of
  // their own with the values a deployment has.
  const backend = await startBackend({ databaseUri, signInLimits: { rateLimitRequests: 100_000 } });
  const { serverUrl, origin, appId, clientKey, masterKey } = backend;
  project.provide('backend', { serverUrl, origin, appId, clientKey, masterKey });
  return () => backend.close();
}
