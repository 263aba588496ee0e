// The page loader: one page and all 604 pages (the work is bench/work/content_pages_work.ts).
import type { Bench } from './bench_table';
import { withViteModule } from './vite_loader';

const pagesBench: Bench = () =>
  withViteModule('/bench/work/content_pages_work.ts', (module: { runPagesBench: Bench }) =>
    module.runPagesBench(),
  );

export default pagesBench;
