// Runs one bench file in this process and writes its result as JSON to the given path:
//   tsx bench/run_one.ts <bench file name> <result path>
// bench/run.ts starts one such process per bench, so that what one bench sets in its process
// (a dev server sets NODE_ENV=development, which later builds would follow) reaches no other.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadNow, loadSpan, type Bench } from './bench_table';

async function main() {
  const [file, resultPath] = process.argv.slice(2);
  const bench = (await import(pathToFileURL(join(import.meta.dirname, file)).href)) as {
    default: Bench;
  };
  const start = loadNow();
  const result = await bench.default();
  writeFileSync(resultPath, JSON.stringify({ ...result, load: loadSpan(start, loadNow()) }));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
