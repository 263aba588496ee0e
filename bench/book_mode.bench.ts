// Book mode on the reading bench's terms (reading.bench.ts): a tap on a surah to its first page
// of rows painted, and twenty page turns by finger, beside a static page that runs the same
// page queries, draws the same rows whole (book mode draws a page in one pass) and slides the
// same way. Aims as in verse mode (the tap at most 1.2 times the reference, its first frame
// with rows at most 2 times, no frame over 20 ms beyond the reference's), and the 95th
// percentile frame at most 1.1 times.
import type { Bench } from './bench_table';
import { runReadingBench } from './reading.bench';

const bookModeBench: Bench = () => runReadingBench('book');

export default bookModeBench;
