// The text search over all ayahs (the work is bench/work/search_work.ts).
import type { Bench } from './bench_table';
import { withViteModule } from './vite_loader';

const searchBench: Bench = () =>
  withViteModule('/bench/work/search_work.ts', (module: { runSearchBench: Bench }) =>
    module.runSearchBench(),
  );

export default searchBench;
