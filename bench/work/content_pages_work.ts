// Run by bench/content_pages.bench.ts through Vite's module loader (the module graph uses
// Vite's import.meta.glob). The page loader on sql.js: one page and all 604 pages (three
// queries per page: Arabic, app language, translation), each beside better-sqlite3 (native
// SQLite) running the same prepared statements, kept per database, on the same rows.
// better-sqlite3 is an optional dependency built from source at install; when it was not built
// the bench builds it against the running Node's headers, and where there are none it fails
// with the commands to run rather than compare against something else.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { installNodePlatformForTests } from '../../src/platform/testing/install_node_platform';
import { DatabaseCalculate } from '../../src/quran-module/helper/database_calculate';
import { DatabaseOpenHelper } from '../../src/quran-module/helper/database_open_helper';
import { makePageStatement } from '../../src/quran-module/helper/page_query';
import { buildContentDatabase } from '../../src/quran-module/testing/content_fixtures';
import type { Bench, BenchRow } from '../bench_table';
import { resetQuranServicesForTests } from '../../src/quran-module/state/quran_services';

interface Row {
  sura: number;
  ayah: number;
  text: string;
}
interface BetterStatement {
  all(...params: number[]): Row[];
}
interface BetterDatabase {
  prepare(sql: string): BetterStatement;
  close(): void;
}
type BetterConstructor = new (path: string, options: { readonly: boolean }) => BetterDatabase;

const ONE_PAGE = 300;
const ONE_PAGE_ROUNDS = 200;

/**
 * Mean time of one call to work, after one untimed call. With 3 rounds of all 604 pages the work
 * runs four times, 2416 page loads, of which 1812 are timed. The await also accepts the
 * reference's synchronous work.
 */
async function timeMs(rounds: number, work: () => Promise<void> | void): Promise<number> {
  await work(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await work();
  return (performance.now() - start) / rounds;
}

/** The native reference's constructor, or the reason it cannot be loaded. */
function requireBetterSqlite(): BetterConstructor | Error {
  try {
    // A fresh require each time: a rebuild replaces the native file under the same path.
    const require = createRequire(import.meta.url);
    delete require.cache[require.resolve('better-sqlite3')];
    const Database = require('better-sqlite3') as BetterConstructor;
    new Database(':memory:', { readonly: false }).close();
    return Database;
  } catch (error) {
    return error as Error;
  }
}

/**
 * better-sqlite3, the native reference. It is an optional dependency built from source at
 * install, which fails without a word where node-gyp finds no headers of the running Node
 * (this network reaches no download of them). Then the bench builds it against the headers
 * beside the running Node (Debian's and NodeSource's nodejs packages put them in
 * /usr/include/node), or stops with the commands to run.
 */
function loadBetterSqlite(): (path: string) => BetterDatabase {
  let Database = requireBetterSqlite();
  if (Database instanceof Error) {
    const nodeDir = dirname(dirname(process.execPath));
    const rebuild = `npm_config_nodedir=${nodeDir} npm rebuild better-sqlite3`;
    if (existsSync(join(nodeDir, 'include', 'node', 'node_api.h'))) {
      console.log(`better-sqlite3 is not built (${firstLine(Database)}): ${rebuild}`);
      spawnSync('npm', ['rebuild', 'better-sqlite3'], {
        stdio: 'inherit',
        env: { ...process.env, npm_config_nodedir: nodeDir },
      });
      Database = requireBetterSqlite();
    }
    if (Database instanceof Error) {
      throw new Error(
        'The page-loader bench needs its native reference, better-sqlite3, which is not ' +
          `built here (${firstLine(Database)}). It builds against the headers of Node ` +
          `${process.version}: install them where this Node lives (${nodeDir}/include/node; ` +
          "Debian's package of them is libnode-dev, for Debian's own nodejs), then run " +
          `\`${rebuild}\` and the bench again.`,
        { cause: Database },
      );
    }
  }
  const Better = Database;
  return (path) => new Better(path, { readonly: true });
}

const firstLine = (error: Error) => error.message.split('\n')[0];

export const runPagesBench: Bench = async () => {
  const platform = installNodePlatformForTests();
  try {
    const arabic = await buildContentDatabase(platform.sqlite, {
      tables: ['arabic_text', 'verses'],
      prefix: 'ar',
    });
    const appLanguage = await buildContentDatabase(platform.sqlite, {
      tables: ['verses'],
      prefix: 'tl',
    });
    const translation = await buildContentDatabase(platform.sqlite, {
      tables: ['verses'],
      prefix: 'en',
    });
    DatabaseOpenHelper.arabicLanguageDB = arabic;
    DatabaseOpenHelper.defaultAppLanguageDB = appLanguage;
    DatabaseOpenHelper.translationDB = translation;
    new DatabaseCalculate();

    const loadPage = (page: number) => DatabaseCalculate.newCalculate(page);
    const allPages = async () => {
      for (let page = 1; page <= 604; page++) await loadPage(page);
    };
    const onePageMs = await timeMs(ONE_PAGE_ROUNDS, () => loadPage(ONE_PAGE));
    const allPagesMs = await timeMs(3, allPages);

    const open = loadBetterSqlite();
    const files = [arabic, appLanguage, translation].map((db, i) => {
      const path = join(platform.root, `bench-${i}.db`);
      writeFileSync(path, db.export());
      return open(path);
    });
    const [ar, tl, en] = files;
    // The same statements as the loader's, each prepared once per database and kept.
    const statements = new Map<BetterDatabase, Map<string, BetterStatement>>();
    const prepared = (db: BetterDatabase, sql: string) => {
      const kept = statements.get(db) ?? new Map<string, BetterStatement>();
      statements.set(db, kept);
      let statement = kept.get(sql);
      if (!statement) kept.set(sql, (statement = db.prepare(sql)));
      return statement;
    };
    const queryPage = (page: number) => {
      for (const [db, table] of [
        [ar, 'arabic_text'],
        [tl, 'verses'],
        [en, 'verses'],
      ] as const) {
        const { sql, params } = makePageStatement(page, table);
        prepared(db, sql).all(...params);
      }
    };
    const reference = {
      name: 'better-sqlite3, same prepared statements',
      one: await timeMs(ONE_PAGE_ROUNDS, () => queryPage(ONE_PAGE)),
      all: await timeMs(3, () => {
        for (let page = 1; page <= 604; page++) queryPage(page);
      }),
    };
    files.forEach((db) => db.close());
    const rowsOut: BenchRow[] = [
      {
        name: `page ${ONE_PAGE}, three databases`,
        figure: onePageMs,
        unit: 'ms',
        reference: { name: reference.name, figure: reference.one },
        target: 'at most 2x the reference',
      },
      {
        name: 'all 604 pages, three databases',
        figure: allPagesMs,
        unit: 'ms',
        reference: { name: reference.name, figure: reference.all },
      },
    ];
    return { title: 'page loader (sql.js)', rows: rowsOut };
  } finally {
    await resetQuranServicesForTests();
    platform.dispose();
  }
};
