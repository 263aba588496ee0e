// Two processes that start together find the lock file of a box left by a process that
// crashed: exactly one of them takes it over and opens the box, the other is refused while
// it is held, and every put of the one that opened it is in the file afterwards. Real
// processes on real files, several rounds.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { HiveStore } from './store';

const root = mkdtempSync(join(tmpdir(), 'box-lock-race-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const CONTENDER = join(import.meta.dirname, 'testing', 'box_lock_contender.ts');
const ROUNDS = 8;
const PUTS = 150;

/** The id of a process that has ended, as a crashed owner's lock file holds it. */
function endedProcessId(): number {
  const child = spawnSync(process.execPath, ['-e', '']);
  return child.pid!;
}

function contender(folder: string, startAt: number, label: string, other: string, markers: string) {
  return new Promise<{ opened: boolean; error?: string }>((resolve, reject) => {
    const args = [root, folder, String(startAt), label, String(PUTS), other, markers];
    const child = spawn(process.execPath, ['--import', 'tsx', CONTENDER, ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', () => {
      try {
        resolve(JSON.parse(output.trim().split('\n').at(-1) ?? ''));
      } catch {
        reject(new Error(`the contender printed ${JSON.stringify(output)}`));
      }
    });
  });
}

describe('a left-over box lock raced for by two processes', () => {
  it(`goes to exactly one of them, in each of ${ROUNDS} rounds, and loses no put`, async () => {
    const folder = '/documents/boxes';
    const fs = createNodeFileSystem(root);
    await fs.mkdirs(folder);
    const winners: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      writeFileSync(join(root, folder, 'race.lock'), String(endedProcessId()));
      const markers = join(root, `markers-${round}`);
      mkdirSync(markers);
      // Time enough for both to load their modules before they start together (and the one
      // that opens the box holds it until the other has tried, however late that is).
      const startAt = Date.now() + 1500;
      const labels = [`r${round}a`, `r${round}b`];
      const results = await Promise.all(
        labels.map((label, i) => contender(folder, startAt, label, labels[1 - i], markers)),
      );
      expect(
        results.filter((r) => r.opened),
        `round ${round}`,
      ).toHaveLength(1);
      expect(results.find((r) => !r.opened)?.error).toBe('FileLockedError');
      winners.push(labels[results.findIndex((r) => r.opened)]);
    }

    const store = new HiveStore({ fs });
    store.init(folder);
    const box = await store.openBox<number>('race');
    const expected = winners.flatMap((label) =>
      Array.from({ length: PUTS }, (_, i) => [`${label}-${i}`, i] as const),
    );
    expect([...box.toMap()].sort()).toEqual(expected.sort());
    await store.close();
    expect(await fs.list(folder)).toEqual(['race.hive']);
  }, 120_000);
});
