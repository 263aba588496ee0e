// Runs in a Chromium page of the dev server (bench/box_store.bench.ts loads it): the box
// store on OPFS beside IndexedDB (idb-keyval) doing the same work. Each measure runs a few
// times on fresh boxes and databases, one after another, and the median is kept; a box is
// closed after its measure (untimed), so that its flush does not fall into the next one.
import { clear, createStore, set, setMany, values, type UseStore } from 'idb-keyval';
import { createOpfsFileSystem } from '../../src/platform/fs/opfs_file_system';
import { joinPath } from '../../src/platform/fs/file_system_port';
import { BinaryWriter, HiveStore, type Box } from '../../src/services/hive';
import { TypeRegistry } from '../../src/services/hive/type_registry';
import { writeFrame } from '../../src/services/hive/frame_codec';
import {
  SaveContinueReading,
  SaveContinueReadingAdapter,
} from '../../src/quran-module/model/save_continue_reading';
import type { BenchRow } from '../bench_table';

const RUNS = 5;
/**
 * Shared by all box stores on this page; `runBoxStoreBench` deletes its temp directory once the
 * last measure is done.
 */
const fs = createOpfsFileSystem();

/**
 * The payload of both sides: IndexedDB stores this plain object, the box stores it wrapped by
 * `record`. The remainders keep each number in a range from 1 and make it depend on `i` alone, so
 * both sides write equal values: i = 999 gives page 396, surah 88, ayah 142, juz 10.
 */
const mark = (i: number) => ({
  page: 1 + (i % 604),
  surahNumber: 1 + (i % 114),
  ayahNumber: 1 + (i % 286),
  surahName: 'Al-Baqarah',
  isRead: true,
  juz: 1 + (i % 30),
  date: '2024-03-05T14:07:09.042',
});
const record = (i: number) => new SaveContinueReading(mark(i));

/**
 * Two names asked for within the same millisecond would share their `Date.now()`; the counter
 * keeps them apart, so no run meets the data of another.
 */
let serial = 0;
const unique = (name: string) => `${name}-${Date.now()}-${serial++}`;

/**
 * Each call gets its own directory, created before `init` points the store at it. The adapter is
 * registered before the store is handed out, because the boxes opened from it hold
 * `SaveContinueReading` objects.
 */
async function newStore(): Promise<HiveStore> {
  const store = new HiveStore({ fs });
  const dir = joinPath(await fs.directory('temp'), unique('bench'));
  await fs.mkdirs(dir);
  store.init(dir);
  store.registerAdapter(new SaveContinueReadingAdapter());
  return store;
}

/** An opened IndexedDB store (the connection made before timing starts). */
async function newIdb(): Promise<{ db: string; store: UseStore }> {
  const db = unique('bench');
  const store = createStore(db, 'kv');
  // Awaiting a first write forces the database open. The `clear` then removes that entry, which
  // would otherwise make `openAndRead` count 1001 values and throw.
  await set('warm-up', 0, store);
  await clear(store);
  return { db, store };
}

async function time(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs are awaited one by one, so they don't compete with each other. With five figures the index
 * is floor(5 / 2) = 2, the third smallest; an even RUNS would pick the upper of the two middle
 * ones. The comparator is needed because a plain `sort` orders numbers as text.
 */
async function median(measure: () => Promise<number>): Promise<number> {
  const figures: number[] = [];
  for (let run = 0; run < RUNS; run++) figures.push(await measure());
  return figures.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

/** Times `work` on a box of a fresh store, then closes the box. */
async function onFreshBox(name: string, work: (box: Box<unknown>) => Promise<void>) {
  // Creating the store and opening the box happen before the clock starts; only `work` is timed.
  const box = await (await newStore()).openBox(name);
  const figure = await time(() => work(box));
  await box.close();
  return figure;
}

async function singlePuts(): Promise<[number, number]> {
  const box = await median(() =>
    onFreshBox('single', async (box) => {
      for (let i = 0; i < 1000; i++) await box.put(i, record(i));
    }),
  );
  const idb = await median(async () => {
    const { store } = await newIdb();
    return time(async () => {
      // Every `set` of idb-keyval runs in a transaction of its own, the counterpart of one awaited
      // `put`.
      for (let i = 0; i < 1000; i++) await set(i, mark(i), store);
    });
  });
  return [box, idb];
}

/** 1000 single puts issued at once, then all awaited (a burst of changes). */
async function puttingTogether(): Promise<[number, number]> {
  const box = await median(() =>
    onFreshBox('together', async (box) => {
      await Promise.all(Array.from({ length: 1000 }, (_, i) => box.put(i, record(i))));
    }),
  );
  const idb = await median(async () => {
    const { store } = await newIdb();
    return time(async () => {
      await Promise.all(Array.from({ length: 1000 }, (_, i) => set(i, mark(i), store)));
    });
  });
  return [box, idb];
}

async function batchPut(): Promise<[number, number]> {
  // Built once, outside the timing, and put into a fresh box in every run; the IndexedDB list
  // below is likewise ready before its clock starts.
  const entries = new Map(Array.from({ length: 1000 }, (_, i) => [i, record(i)] as const));
  const box = await median(() => onFreshBox('batch', (box) => box.putAll(entries)));
  const idb = await median(async () => {
    const { store } = await newIdb();
    const entries = Array.from({ length: 1000 }, (_, i): [number, unknown] => [i, mark(i)]);
    // `setMany` writes all the pairs in one transaction, unlike the loops of single `set` calls
    // above.
    return time(() => setMany(entries, store));
  });
  return [box, idb];
}

async function openAndRead(): Promise<[number, number]> {
  const box = await median(async () => {
    const store = await newStore();
    const written = await store.openBox('read');
    await written.putAll(new Map(Array.from({ length: 1000 }, (_, i) => [i, record(i)] as const)));
    // Closed before the clock starts, so that the timed part begins with no open box and has to
    // open it again.
    await written.close();
    // Declared outside the timed function so that the box can be closed after the clock has
    // stopped.
    let box: Box<SaveContinueReading> | undefined;
    const figure = await time(async () => {
      box = await store.openBox<SaveContinueReading>('read');
      // Reading `values` belongs to the timed work, and the count makes a run with lost records
      // fail instead of giving a fast figure.
      if (box.values.length !== 1000) throw new Error('records missing');
    });
    await box?.close();
    return figure;
  });
  const idb = await median(async () => {
    const { db, store } = await newIdb();
    await setMany(
      Array.from({ length: 1000 }, (_, i): [number, unknown] => [i, mark(i)]),
      store,
    );
    return time(async () => {
      // A new store handle opens its own connection, as a fresh start would.
      if ((await values(createStore(db, 'kv'))).length !== 1000) throw new Error('records missing');
    });
  });
  return [box, idb];
}

/** 10000 frames: 1000 keys written 10 times each, compacted to the 1000 live ones. */
async function compaction(): Promise<[number, number]> {
  // The frames are written without a store, so the writer needs a registry of its own that knows
  // the adapter.
  const registry = new TypeRegistry();
  registry.register(new SaveContinueReadingAdapter());
  const writer = new BinaryWriter(registry);
  for (let version = 0; version < 10; version++) {
    for (let key = 0; key < 1000; key++) {
      // Later frames replace earlier ones of the same key. Key 5 gets record(5) in version 0 and
      // record(14) in version 9, so only the last is live.
      writeFrame(writer, { key, value: record(key + version), deleted: false });
    }
  }
  const file = writer.toBytes();
  const box = await median(async () => {
    const store = await newStore();
    // The file has to be in place before `openBox('compact')`, which finds it by the box's name.
    // All runs start from the same bytes, each in its own directory.
    await fs.writeFile(joinPath(store.directory!, 'compact.hive'), file);
    const box = await store.openBox('compact');
    const figure = await time(() => box.compact());
    await box.close();
    return figure;
  });
  const idb = await median(async () => {
    const { store } = await newIdb();
    // The live value of key i is the one of version 9, hence `i + 9`: the same 1000 values that
    // the compacted box keeps.
    const live = Array.from({ length: 1000 }, (_, i): [number, unknown] => [i, mark(i + 9)]);
    await setMany(live, store);
    return time(async () => {
      await clear(store);
      await setMany(live, store);
    });
  });
  return [box, idb];
}

/**
 * The measures run strictly in turn, since parallel ones would slow each other and blur the
 * figures.
 */
export async function runBoxStoreBench(): Promise<BenchRow[]> {
  const [single, singleIdb] = await singlePuts();
  const [together, togetherIdb] = await puttingTogether();
  const [batch, batchIdb] = await batchPut();
  const [read, readIdb] = await openAndRead();
  const [compact, compactIdb] = await compaction();
  // A failed deletion is ignored, so that it cannot cost the figures already measured.
  await fs.deleteDirectory(await fs.directory('temp')).catch(() => undefined);
  return [
    {
      name: '1000 single puts, each awaited',
      figure: single,
      unit: 'ms',
      reference: { name: 'IndexedDB: 1000 single set', figure: singleIdb },
      target: 'ratio at most 0.20',
    },
    {
      name: '1000 single puts issued together',
      figure: together,
      unit: 'ms',
      reference: { name: 'IndexedDB: 1000 single set issued together', figure: togetherIdb },
    },
    {
      name: 'one put of 1000 keys',
      figure: batch,
      unit: 'ms',
      reference: { name: 'IndexedDB: setMany of 1000', figure: batchIdb },
    },
    {
      name: 'open and read a 1000-record box',
      figure: read,
      unit: 'ms',
      reference: { name: 'IndexedDB: open and getAll of 1000', figure: readIdb },
      target: 'ratio at most 0.70',
    },
    {
      name: 'compact a 10000-frame file to 1000 frames',
      figure: compact,
      unit: 'ms',
      reference: { name: 'IndexedDB: clear and setMany of the 1000 live', figure: compactIdb },
    },
  ];
}
