// Starts the servers every browser scenario uses, once per run, and hands their addresses
// to the tests through `inject`.
import type { TestProject } from 'vitest/node';
import { startViteServer, type RunningServer } from '../../scripts/lib/dev_servers';
import {
  startContentServer,
  type ContentServerUrls,
} from '../../dev/content-server/content_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The content server's origin; its control path is `${contentServerUrl}/__control`. */
    contentServerUrl: string;
    /** The module's three server addresses, all on the content server. */
    contentServers: ContentServerUrls;
  }
}

let servers: RunningServer[] = [];

export async function setup(project: TestProject) {
  const content = await startContentServer({ log: () => {} });
  servers.push(content);
  project.provide('contentServerUrl', content.url);
  project.provide('contentServers', content.urls);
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
