// `npm run bench`: runs every bench/*.bench.ts (its default export, a `Bench`) one after
// another and prints one table of figures, each beside its reference. No figure is checked.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatTable, type Bench, type BenchResult } from './bench_table';

async function main() {
  const only = process.argv.slice(2);
  const files = readdirSync(import.meta.dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  const results: BenchResult[] = [];
  for (const file of files) {
    console.log(`▶ ${file}`);
    const bench = (await import(pathToFileURL(join(import.meta.dirname, file)).href)) as {
      default: Bench;
    };
    results.push(await bench.default());
  }
  console.log(`\n${formatTable(results)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
