// What a benchmark file (bench/*.bench.ts) gives back, and the table `npm run bench` prints:
// every figure beside a reference measured in the same run.

export interface BenchRow {
  /** What was measured, such as "1000 single puts". */
  name: string;
  figure: number;
  unit: string;
  reference: { name: string; figure: number };
  /** The aim, for the reader: "at most 0.20 of the reference". */
  target?: string;
}

export interface BenchResult {
  title: string;
  rows: BenchRow[];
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
  const header = ['measure', 'figure', 'reference', 'reference figure', 'ratio', 'target'];
  const lines = results.flatMap((result) =>
    result.rows.map((row) => [
      `${result.title}: ${row.name}`,
      `${format(row.figure)} ${row.unit}`,
      row.reference.name,
      `${format(row.reference.figure)} ${row.unit}`,
      row.reference.figure > 0 ? (row.figure / row.reference.figure).toFixed(2) : '-',
      row.target ?? '',
    ]),
  );
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((l) => l[i].length)));
  const show = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  return [show(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(show)].join(
    '\n',
  );
}
