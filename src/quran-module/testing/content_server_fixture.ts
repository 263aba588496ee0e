// The development content server for a file (or a describe) of unit tests: started once
// before its tests, back to no faults and an empty request log before each, closed after
// them. Its fault switches give a test the answers it needs (see dev/content-server/README.md):
//
//   const server = setupContentServer();
//   beforeEach(() => device.boot({ serverUrl: server.url }));
//   it('…', async () => {
//     server.switches.statusByPath['/data/quran/data-source-v2.json'] = 204;
//     server.switches.bodyByPath[LIST] = JSON.stringify({ data: [] });   // a catalogue of our own
//     server.switches.dropByPath['*'] = true;                            // out of reach
//     expect(server.requests.count('/data/quran/databases/*')).toBe(0);
//   });
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startContentServer, type ContentServer } from '../../../dev/content-server/content_server';

/** The running server; it closes with the scope, never from a test. */
export type ContentServerFixture = Omit<ContentServer, 'close'>;

export function setupContentServer(): ContentServerFixture {
  let running: ContentServer | null = null;
  const server = () => {
    if (!running)
      throw new Error('The content server starts in beforeAll: use it in hooks and tests');
    return running;
  };
  // The first start on a machine builds the demo content, which takes a while.
  beforeAll(async () => {
    running = await startContentServer({ log: () => {} });
  }, 120_000);
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(() => {
    server().resetSwitches();
    server().requests.clear();
  });
  return {
    get url() {
      return server().url;
    },
    get urls() {
      return server().urls;
    },
    get switches() {
      return server().switches;
    },
    get requests() {
      return server().requests;
    },
    get content() {
      return server().content;
    },
    resetSwitches: () => server().resetSwitches(),
  };
}
