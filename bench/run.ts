// `npm run bench [part of a name…]`: runs every bench/*.bench.ts (its default export, a
// `Bench`), each in a process of its own (bench/run_one.ts), one after another, and prints one
// table of figures, each beside its reference. No figure is checked; a bench that fails is
// named below the table and the run ends with status 1.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatTable, type BenchResult } from './bench_table';

function runInOwnProcess(file: string, resultPath: string): BenchResult | null {
  const tsx = join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawnSync(tsx, [join(import.meta.dirname, 'run_one.ts'), file, resultPath], {
    stdio: 'inherit',
  });
  if (child.status !== 0) return null;
  return JSON.parse(readFileSync(resultPath, 'utf8')) as BenchResult;
}

function main(): number {
  const only = process.argv.slice(2);
  const files = readdirSync(import.meta.dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  const scratch = mkdtempSync(join(tmpdir(), 'bench-results-'));
  const results: BenchResult[] = [];
  const failed: string[] = [];
  try {
    for (const file of files) {
      console.log(`▶ ${file}`);
      const result = runInOwnProcess(file, join(scratch, `${file}.json`));
      if (result) results.push(result);
      else failed.push(file);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\n${formatTable(results)}`);
  console.log(
    `load: the 1-minute load average as each bench started and ended ` +
      `(or as its row was measured), on ${availableParallelism()} processors`,
  );
  if (failed.length === 0) return 0;
  console.log(`\nFailed: ${failed.join(', ')} (see the output above)`);
  return 1;
}

process.exit(main());
