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
  const backend = await startBackend({ databaseUri });
  const { serverUrl, origin, appId, clientKey, masterKey } = backend;
  project.provide('backend', { serverUrl, origin, appId, clientKey, masterKey });
  return () => backend.close();
}
