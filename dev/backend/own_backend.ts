// For backend test files that need a backend of their own (its counters and settings apart
// from the shared one): started before the file's tests on the PostgreSQL of the backend
// tests, closed after them.
import { afterAll, beforeAll } from 'vitest';
import { backendClient, type BackendClient } from './backend_admin';
import { startBackend, type BackendOptions, type RunningBackend } from './start_backend';

export interface OwnBackend {
  backend: RunningBackend;
  client: BackendClient;
}

/** Registers the start and stop; read the fields inside tests, once started. */
export function ownBackendForFile(options: BackendOptions = {}): OwnBackend {
  const own = {} as OwnBackend;
  beforeAll(async () => {
    own.backend = await startBackend({ databaseUri: process.env.DATABASE_URI, ...options });
    own.client = backendClient(own.backend);
  });
  afterAll(async () => {
    await own.backend?.close();
  });
  return own;
}
