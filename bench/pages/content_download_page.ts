// Runs in a Chromium page of a production build (bench/content_download.bench.ts builds it):
// the module prepares the Arabic archive as a tap on a fresh device does (download into OPFS,
// unzip, check and open the database), beside the bare transfer of the same bytes into memory
// and fflate's in-memory unzip of them. Rounds interleave the three, so that a busy machine
// weighs on each alike, and garbage is collected before each, so that none pays for the
// garbage of another; the median of each is kept.
import { unzipSync } from 'fflate';
import { capturePrint } from '../../src/platform/console/print';
import { joinPath } from '../../src/platform/fs/file_system_port';
import { createOpfsFileSystem } from '../../src/platform/fs/opfs_file_system';
import { browserHttp } from '../../src/platform/http/browser_http';
import { setPlatform, systemClock } from '../../src/platform/registry';
import { createBrowserSqlitePort } from '../../src/platform/sqlite/browser_sqlite';
import { createBrowserWorker } from '../../src/platform/worker/browser_worker';
import { HttpClient } from '../../src/platform/http/http_client';
import { downloadAndInstall } from '../../src/quran-module/helper/database_install';
import { Api } from '../../src/quran-module/quran-sdk/api';

export interface DownloadFigures {
  /** Bytes of the archive. */
  archiveBytes: number;
  /** Download, unzip, check and open, per round. */
  prepared: number[];
  /** fetch and arrayBuffer of the same address, per round. */
  bare: number[];
  /** fflate's unzipSync of the archive's bytes, per round. */
  unzip: number[];
}

/** The garbage of one measure is collected before the next (the page runs with --expose-gc). */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  collect();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function runDownloadBench(
  url: string,
  fileName: string,
  archiveBytes: number,
  rounds: number,
): Promise<DownloadFigures> {
  const fs = createOpfsFileSystem();
  setPlatform({
    fs,
    http: browserHttp,
    sqlite: createBrowserSqlitePort(fs),
    worker: createBrowserWorker(),
    clock: systemClock,
  });
  const quiet = capturePrint();
  try {
    const path = joinPath(await fs.directory('external'), fileName);
    const fresh = async () => {
      for (const name of await fs.list(await fs.directory('external'))) {
        await fs.deleteFile(joinPath(await fs.directory('external'), name));
      }
    };
    // As the content preparation does it for each main archive.
    const prepare = async () => {
      const db = await downloadAndInstall(
        path,
        'arabic',
        (body) => Api.downloadQuranDB(url, body, new HttpClient()),
        { expectedArchiveBytes: archiveBytes },
      );
      await db.close();
    };
    const bare = async () => new Uint8Array(await (await fetch(url)).arrayBuffer());
    const archive = await bare();
    // Warm-up: the SQLite engine, the workers and the caches of both sides.
    await fresh();
    await prepare();
    unzipSync(archive);
    const figures: DownloadFigures = {
      archiveBytes: archive.length,
      prepared: [],
      bare: [],
      unzip: [],
    };
    for (let round = 0; round < rounds; round++) {
      await fresh();
      figures.prepared.push(await timed(prepare));
      figures.bare.push(await timed(bare));
      figures.unzip.push(await timed(() => unzipSync(archive)));
    }
    return figures;
  } finally {
    quiet.stop();
  }
}
