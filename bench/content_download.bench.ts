// The Arabic archive from the content server (the work is bench/work/content_download_work.ts).
import type { Bench } from './bench_table';
import { withViteModule } from './vite_loader';

const downloadBench: Bench = () =>
  withViteModule('/bench/work/content_download_work.ts', (module: { runDownloadBench: Bench }) =>
    module.runDownloadBench(),
  );

export default downloadBench;
