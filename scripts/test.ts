// `npm test`: type check, lint, format check, Vitest (unit + dom), the browser scenarios in
// Chromium, then the backend tests against parse-server on a temporary PostgreSQL.
// Ends with one line "tests: N passed, N failed" summing every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePhoneFonts } from './lib/system_packages';
import { startTemporaryPostgres } from './lib/temporary_postgres';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'test-results', 'vitest');
let passed = 0;
let failed = 0;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/** A single-result check such as the type check: one passed or one failed. */
function check(label: string, command: string, args: string[]) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function vitest(label: string, projects: string[], env: NodeJS.ProcessEnv = {}) {
  const outputFile = join(reports, `${projects.join('-')}.json`);
  rmSync(outputFile, { force: true });
  const projectArgs = projects.flatMap((p) => ['--project', p]);
  const ok = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      ...projectArgs,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${outputFile}`,
    ],
    env,
  );
  if (!existsSync(outputFile)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(outputFile, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numFailedTestSuites: number;
  };
  passed += report.numPassedTests;
  // A file that fails to load has no failed test of its own: count it once.
  failed += report.numFailedTests + (report.numFailedTests === 0 && !ok ? 1 : 0);
}

function hasFiles(folders: string[], suffix: string): boolean {
  return folders.some(
    (folder) =>
      existsSync(join(root, folder)) &&
      readdirSync(join(root, folder), { recursive: true }).some((f) => String(f).endsWith(suffix)),
  );
}

async function main() {
  mkdirSync(reports, { recursive: true });
  check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  vitest('unit and component tests', ['unit', 'dom']);

  if (hasFiles(['e2e'], '.e2e.ts')) {
    try {
      const chromium = ensureChromium();
      ensurePhoneFonts();
      vitest('browser scenarios (Chromium)', ['browser'], { CHROMIUM_PATH: chromium });
    } catch (error) {
      console.error(String(error instanceof Error ? error.message : error));
      failed += 1;
    }
  }

  if (hasFiles(['src', 'dev'], '.backend.test.ts')) {
    let postgres: Awaited<ReturnType<typeof startTemporaryPostgres>> | undefined;
    try {
      postgres = await startTemporaryPostgres();
      vitest('backend tests (parse-server on PostgreSQL)', ['backend'], {
        DATABASE_URI: postgres.url,
      });
    } catch (error) {
      console.error(String(error instanceof Error ? error.message : error));
      failed += 1;
    } finally {
      postgres?.stop();
    }
  }

  console.log(`\ntests: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
