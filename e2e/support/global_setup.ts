// Starts the Vite dev server every browser scenario uses, once per run, and hands its address
// to the tests through `inject`. Each scenario file has a content server of its own
// (file_content_server.ts), which the page objects name in the module's query; the content
// server started here is only the dev server's default for pages opened without one, and
// nothing flips its switches or reads its log.
import type { TestProject } from 'vitest/node';
import { startViteServer, type RunningServer } from '../../scripts/lib/dev_servers';
import { startContentServer } from '../../dev/content-server/content_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let servers: RunningServer[] = [];

export async function setup(project: TestProject) {
  const content = await startContentServer({ log: () => {} });
  servers.push(content);
  process.env.VITE_CONTENT_SERVER = content.urls.contentServer;
  process.env.VITE_QURAN_DATA_SERVER = content.urls.quranDataServer;
  process.env.VITE_AUDIO_SERVER = content.urls.recitationAudioServer;
  const vite = await startViteServer({ logLevel: 'silent' });
  servers.push(vite);
  project.provide('appUrl', vite.url);
}

export async function teardown() {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
}
