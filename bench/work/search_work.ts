// Run by bench/search.bench.ts through Vite's module loader. A search as the search screens
// run it, the counts per surah and the first page of the first surah, over the 6236 ayahs
// of the demo translation and of the Arabic text with sql.js, beside a plain JavaScript scan
// of the same texts held in memory (lower-cased `includes`, counts per surah, the first five
// hits) in the same run, query for query, rounds interleaved.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startContentServer } from '../../dev/content-server/content_server';
import { ARABIC_FILE, translationFile } from '../../dev/content/content_catalogue';
import { installNodePlatformForTests } from '../../src/platform/testing/install_node_platform';
import type { SqliteDatabase } from '../../src/platform/sqlite/sqlite_port';
import { DatabaseCalculate } from '../../src/quran-module/helper/database_calculate';
import { SearchDto } from '../../src/quran-module/model/search_results';
import { setSurahNames } from '../../src/quran-module/model/verses';
import type { Bench, BenchRow } from '../bench_table';
import { resetQuranServicesForTests } from '../../src/quran-module/state/quran_services';

const ROUNDS = 40;

interface Row {
  sura: number;
  ayah: number;
  text: string;
}

/** The module's search: counts, then page 0 of the first surah with hits. */
async function moduleSearch(query: string): Promise<number> {
  const results = await DatabaseCalculate.searchCount(query);
  const first = results.surahResults.list[0];
  if (first) await DatabaseCalculate.search(new SearchDto(query, first.surah, 0));
  return results.surahResults.totalResults;
}

/** The same answer from the texts in memory. */
function scan(rows: Row[], query: string): number {
  const needle = query.toLowerCase();
  const counts = new Map<number, number>();
  const firstHits: Row[] = [];
  let firstSurah = 0;
  for (const row of rows) {
    if (!row.text.toLowerCase().includes(needle)) continue;
    counts.set(row.sura, (counts.get(row.sura) ?? 0) + 1);
    if (firstSurah === 0) firstSurah = row.sura;
    if (row.sura === firstSurah && firstHits.length < 5) firstHits.push(row);
  }
  let total = 0;
  for (const n of counts.values()) total += n;
  return total;
}

async function measure(
  database: SqliteDatabase,
  queries: string[],
): Promise<{ search: number; scan: number }> {
  // Rows in reading order, as a scan of the texts would hold them.
  const rows = await database.query<Row>('SELECT sura, ayah, text FROM verses ORDER BY sura, ayah');
  for (const query of queries) {
    const found = await moduleSearch(query);
    if (found !== scan(rows, query)) throw new Error(`The scan disagrees for ${query}`);
  }
  let searchMs = 0;
  let scanMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of queries) {
      let start = performance.now();
      await moduleSearch(query);
      searchMs += performance.now() - start;
      start = performance.now();
      scan(rows, query);
      scanMs += performance.now() - start;
    }
  }
  const searches = ROUNDS * queries.length;
  return { search: searchMs / searches, scan: scanMs / searches };
}

export const runSearchBench: Bench = async () => {
  const server = await startContentServer({ log: () => {} });
  const platform = installNodePlatformForTests();
  setSurahNames(Array.from({ length: 114 }, (_, i) => `Surah ${i + 1}`));
  try {
    const open = async (name: string) =>
      platform.sqlite.openBytes(await readFile(join(server.content.databasesDir, name)));
    const translation = await open(translationFile('en'));
    const arabic = await open(ARABIC_FILE);
    const throne = await arabic.get<Row>('SELECT text FROM verses WHERE sura = 2 AND ayah = 255');
    const arabicWords = throne!.text.split(' ').slice(1, 6);

    DatabaseCalculate.translationDatabase = translation;
    const english = await measure(translation, ['mercy', 'the', 'Moses', 'light', 'xyzzy']);
    DatabaseCalculate.translationDatabase = null;
    DatabaseCalculate.arabicDatabase = arabic;
    const inArabic = await measure(arabic, arabicWords);

    const target = 'at most 3.00 of the reference';
    const rows: BenchRow[] = [
      {
        name: 'count and first page, English translation (5 words)',
        figure: english.search,
        unit: 'ms',
        reference: { name: 'plain JavaScript scan of the same texts', figure: english.scan },
        target,
      },
      {
        name: `count and first page, Arabic text (${arabicWords.length} words)`,
        figure: inArabic.search,
        unit: 'ms',
        reference: { name: 'plain JavaScript scan of the same texts', figure: inArabic.scan },
        target,
      },
    ];
    return { title: 'text search (sql.js, 6236 ayahs)', rows };
  } finally {
    await resetQuranServicesForTests();
    platform.dispose();
    await server.close();
  }
};
