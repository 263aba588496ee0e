// The database unzip in Chromium on its worker: the shared unzip checks (the same run in Node
// on the calling thread), with the CRC-32 checked by the page while the worker inflates; and
// SQLite's quick check of a database's bytes on its own worker.
import { describe, expect, inject, it } from 'vitest';
import { buildDatabase } from '../dev/content/sqlite_files';
import { unzipChecks } from '../src/platform/testing/unzip_checks';
import { setupBrowserPage } from './support/browser_page';
import { describePageChecks } from './support/page_checks';

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/blank.html` });

describePageChecks('database unzip on the unzip worker', {
  page: () => device.page,
  checks: { module: '/src/platform/testing/unzip_checks.ts', export: 'unzipChecks' },
  subject: { module: '/src/platform/worker/browser_unzip.ts', export: 'createBrowserUnzip' },
  names: Object.keys(unzipChecks),
});

describe('the quick check on its worker', () => {
  /** The test's own database, then the same with its pages after the first one garbled. */
  async function fixtures(): Promise<{ sound: number[]; garbled: number[] }> {
    const rows = Array.from({ length: 2000 }, (_, i) => [1 + (i % 114), i, `ayah ${i}`]);
    const sound = await buildDatabase(
      'CREATE TABLE verses (sura INTEGER, ayah INTEGER, text TEXT)',
      [{ insert: 'INSERT INTO verses VALUES (?, ?, ?)', rows }],
    );
    const garbled = sound.slice();
    const pageSize = (sound[16] << 8) | sound[17];
    for (let i = pageSize; i < garbled.length; i += 7) garbled[i] ^= 0x5a;
    return { sound: [...sound], garbled: [...garbled] };
  }

  it('says ok of a sound database and not of a garbled one; the bytes move there and back', async () => {
    const answers = await device.page.evaluate(
      async (bytes) => {
        // Built from text so that the test runner does not rewrite this import for Node.
        const load = new Function('u', 'return import(u)');
        const { createBrowserQuickCheck } = await load(
          '/src/platform/worker/browser_quick_check.ts',
        );
        const quickCheck = createBrowserQuickCheck() as (b: Uint8Array) => {
          bytes: Promise<Uint8Array>;
          verdict: Promise<string>;
        };
        const run = async (values: number[]) => {
          const handed = new Uint8Array(values);
          const check = quickCheck(handed);
          const back = await check.bytes;
          const verdict = await check.verdict.catch((error: Error) => `rejected: ${error.message}`);
          const same = back.length === values.length && back.every((b, i) => b === values[i]);
          return { verdict, leftBehind: handed.byteLength, back: same };
        };
        return {
          sound: await run(bytes.sound),
          garbled: await run(bytes.garbled),
          text: await run([...new TextEncoder().encode('not a database '.repeat(40))]),
        };
      },
      await fixtures(),
    );
    expect(answers.sound).toEqual({ verdict: 'ok', leftBehind: 0, back: true });
    expect(answers.garbled.verdict).not.toBe('ok');
    expect(answers.garbled.back).toBe(true);
    expect(answers.text.verdict).toMatch(/^rejected: .*not a database/);
  });
});
