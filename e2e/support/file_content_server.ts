// Each scenario file's own content server, so that files running side by side never share its
// fault switches or its request log: the browser project's setup file (file_setup.ts) starts
// it before the file's tests and closes it after them. The page objects point the module at
// it through the page query, which development builds take server addresses from.
//
//   await contentSwitches({ latencyByPath: { … } });       // support/content_switches.ts
//   const { recitationAudioServer } = fileContentServer().urls;
import { afterAll, beforeAll } from 'vitest';
import { startContentServer, type ContentServer } from '../../dev/content-server/content_server';
import type { ServerParameter } from '../../dev/host/host_settings';

let running: ContentServer | null = null;

/** Registers the start and the close of the file's server; the setup file calls it. */
export function setupFileContentServer(): void {
  beforeAll(async () => {
    running = await startContentServer({ log: () => {} });
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
}

/** The file's content server (there from its first hook on). */
export function fileContentServer(): ContentServer {
  if (!running) throw new Error("The file's content server starts in beforeAll");
  return running;
}

/** The module's page query naming the file's server for its three kinds of download. */
export function serverQuery(): Record<ServerParameter, string> {
  const { urls } = fileContentServer();
  return {
    contentServer: urls.contentServer,
    quranDataServer: urls.quranDataServer,
    audioServer: urls.recitationAudioServer,
  };
}
