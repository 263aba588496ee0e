// What a benchmark file (bench/*.bench.ts) gives back, and the table `npm run bench` prints:
// every figure beside a reference measured in the same run, and the machine's load beside it
// (the 1-minute load average: figures of frames and milliseconds are judged on a quiet machine).
import { loadavg } from 'node:os';

export interface BenchRow {
  /** What was measured, such as "1000 single puts". */
  name: string;
  figure: number;
  unit: string;
  reference: { name: string; figure: number };
  /** The aim, for the reader: "at most 0.20 of the reference". */
  target?: string;
  /** The load while this row was measured (`loadNow`); else the bench's own. */
  load?: string;
}

export interface BenchResult {
  title: string;
  rows: BenchRow[];
  /** The load when the bench started and ended (set by bench/run_one.ts). */
  load?: string;
}

/** The 1-minute load average now. */
export function loadNow(): number {
  return loadavg()[0];
}

/** "2.1-3.4" of two load averages. */
export function loadSpan(start: number, end: number): string {
  return `${start.toFixed(1)}-${end.toFixed(1)}`;
}

/** The value below which a share q (0..1) of the values lie. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** A benchmark file's default export. */
export type Bench = () => Promise<BenchResult>;

const format = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(2));

export function formatTable(results: BenchResult[]): string {
  const header = ['measure', 'figure', 'reference', 'reference figure', 'ratio', 'target', 'load'];
  const lines = results.flatMap((result) =>
    result.rows.map((row) => [
      `${result.title}: ${row.name}`,
      `${format(row.figure)} ${row.unit}`,
      row.reference.name,
      `${format(row.reference.figure)} ${row.unit}`,
      row.reference.figure > 0 ? (row.figure / row.reference.figure).toFixed(2) : '-',
      row.target ?? '',
      row.load ?? result.load ?? '',
    ]),
  );
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((l) => l[i].length)));
  const show = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  return [show(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(show)].join(
    '\n',
  );
}
