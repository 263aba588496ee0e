// One process of the lock race test (box_lock_race.test.ts): waits until the given moment,
// tries to open box "race" of the folder on Node files and marks that it tried. The one
// that opens the box puts its records one by one and keeps the box open until the other
// process has tried too, so the two attempts always overlap; then it closes the box. Prints
// what happened as one JSON line.
//   node --import tsx box_lock_contender.ts <root> <box folder> <start at, ms> <label>
//     <count> <other label> <marker folder>
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installNodePlatformForTests } from '../../../platform/testing/install_node_platform';
import type { Box } from '../box';
import { HiveStore } from '../store';

const [root, folder, startAt, label, count, other, markers] = process.argv.slice(2);

const tried = (who: string) => join(markers, `${who}.tried`);

async function untilOtherTried(): Promise<void> {
  const giveUp = Date.now() + 30_000;
  while (!existsSync(tried(other)) && Date.now() < giveUp) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function contend(): Promise<{ opened: boolean; error?: string }> {
  const store = new HiveStore({ fs: installNodePlatformForTests({ root }).fs });
  store.init(folder);
  // Both processes leave this loop within a millisecond of each other.
  while (Date.now() < Number(startAt)) {
    // busy wait
  }
  let box: Box<number>;
  try {
    box = await store.openBox<number>('race');
  } catch (error) {
    writeFileSync(tried(label), '');
    return { opened: false, error: (error as Error).name };
  }
  writeFileSync(tried(label), '');
  for (let i = 0; i < Number(count); i++) await box.put(`${label}-${i}`, i);
  await untilOtherTried();
  await box.close();
  return { opened: true };
}

void contend().then((result) => console.log(JSON.stringify(result)));
