// Run by bench/content_download.bench.ts through Vite's module loader. The Arabic archive of
// the development content server: download into a file, unzip and open, beside the bare
// transfer of the same bytes into memory.
import { startContentServer } from '../../dev/content-server/content_server';
import { ARABIC_FILE, databaseArchivePath } from '../../dev/content/content_catalogue';
import { capturePrint } from '../../src/platform/console/print';
import { joinPath } from '../../src/platform/fs/file_system_port';
import { installNodePlatformForTests } from '../../src/platform/testing/install_node_platform';
import { DatabaseOpenHelper } from '../../src/quran-module/helper/database_open_helper';
import { Api } from '../../src/quran-module/quran-sdk/api';
import type { Bench } from '../bench_table';

/**
 * Installs a Node platform, starts a local content server and times two ways of fetching one
 * archive from the same address. Both go through the same averaging helper, the full preparation
 * first and the bare fetch second, so the two figures differ by the file writing, unzipping and
 * opening. The archive left on disk by the first measurement then supplies the size shown in the
 * row's name.
 */
const ROUNDS = 5;

/**
 * Runs the work once untimed, then averages ROUNDS sequential runs, so each measured path executes
 * six times in all.
 */
async function meanMs(work: () => Promise<void>): Promise<number> {
  await work(); // warm-up
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) await work();
  return (performance.now() - start) / ROUNDS;
}

export const runDownloadBench: Bench = async () => {
  const server = await startContentServer({ log: () => {} });
  const platform = installNodePlatformForTests();
  const quiet = capturePrint(); // the unzip prints a line per round
  try {
    const url = server.url + databaseArchivePath(ARABIC_FILE);
    const path = joinPath(await platform.fs.directory('external'), ARABIC_FILE);
    const prepared = await meanMs(async () => {
      await Api.downloadQuranDB(url, `${path}.zip`);
      await DatabaseOpenHelper.readZip(path);
      const db = await platform.sqlite.open(path);
      await db.close();
    });
    const bare = await meanMs(async () => {
      // fetch resolves once the headers arrive; reading the body is what makes the timing cover
      // the whole transfer.
      const response = await fetch(url);
      await response.arrayBuffer();
    });
    // Needs the .zip that the timed rounds downloaded, so it must come after them; 1048576 bytes
    // make one MiB.
    const size = (await platform.fs.size(`${path}.zip`)) / 1048576;
    return {
      title: 'content download',
      rows: [
        {
          name: `Arabic archive (${size.toFixed(1)} MiB): download, unzip, open`,
          figure: prepared,
          unit: 'ms',
          reference: { name: 'bare transfer of the same bytes', figure: bare },
        },
      ],
    };
  } finally {
    quiet.stop();
    platform.dispose();
    await server.close();
  }
};
