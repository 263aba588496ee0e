// Starts the servers every browser scenario uses, once per run, and hands their addresses
// to the tests through `inject`.
import type { TestProject } from 'vitest/node';
import { startViteServer, type RunningServer } from '../../scripts/lib/dev_servers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let servers: RunningServer[] = [];

export async function setup(project: TestProject) {
  const vite = await startViteServer({ logLevel: 'silent' });
  servers.push(vite);
  project.provide('appUrl', vite.url);
}

export async function teardown() {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
}
