// An open box: its whole table in memory, its file work in order. Every write changes the
// table at once and notifies watchers once per changed key, then appends its frames to the
// data file; writes issued while the file is busy, or together, go to the file in one request
// (each still its own chunk: a failed write puts its part of the table back and rejects,
// the others land). After the writes the compaction rule is checked. Reads never touch the
// file.
//
//   const box = await store.openBox<ChangeBookMode>('changeBookModeString');
//   const record = box.getAt(0);  record.isBookMode = !record.isBookMode;  await box.putAt(0, record);
import { print } from '../../platform/console/print';
import type { Stream } from '../../platform/stream';
import type { Listenable } from '../../platform/ui/listenable';
import { BinaryWriter } from './binary_writer';
import { BoxListenable, BoxWatchers, type BoxEvent } from './box_events';
import type { BoxFile } from './box_file';
import { writeFrame, type FrameSpan, type LoadedFrame } from './frame_codec';
import { attachObject, checkAttachable, detachObject, type ObjectBox } from './hive_object';
import { HiveError, MAX_INT_KEY, type HiveKey, type ValueKind } from './hive_types';
import { Keystore, type Change, type Transaction } from './keystore';
import { TaskQueue } from './task_queue';
import type { TypeRegistry } from './type_registry';

interface Operation<T> {
  key: HiveKey;
  value?: T;
  deleted: boolean;
}

/** A write waiting for the file: its frames, its table transaction and its promise. */
interface PendingWrite<T> {
  bytes: Uint8Array;
  spans: FrameSpan[];
  transaction: Transaction<T>;
  settle: (failure: Error | undefined) => void;
}

/** How long a box waits after its last write before flushing its file to the device. */
const FLUSH_DELAY_MS = 50;

export type BoxEntries<T> = Map<HiveKey, T> | Record<string, T> | Iterable<readonly [HiveKey, T]>;

export class Box<T = unknown> implements ObjectBox {
  private readonly table = new Keystore<T>();
  private readonly watchers = new BoxWatchers<T>();
  private readonly queue = new TaskQueue();
  private readonly listenables = new Map<string, BoxListenable<Box<T>>>();
  private closing: Promise<void> | undefined;
  /** Encodes the frames of each write (its bytes are copied out before the next). */
  private readonly writer: BinaryWriter;
  /** The writes of the file task queued last, while it has not started: later ones join. */
  private gathering: PendingWrite<T>[] | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private lastWrite = 0;

  /** @internal Made by the store once the file is open and loaded. */
  constructor(
    readonly name: string,
    private readonly file: BoxFile,
    frames: readonly LoadedFrame[],
    private readonly registry: TypeRegistry,
    private readonly valueKind: ValueKind,
    private readonly onClose: (box: Box<T>, closed: Promise<void>) => void,
    private readonly log: (message: string) => void = print,
  ) {
    this.writer = new BinaryWriter(registry);
    // First of the box's file work, before any compaction can make that file again.
    this.queue
      .run(() => file.dropLeftoverCompaction())
      .catch((error: unknown) => {
        this.log(`Could not remove the compaction file of box ${name}: ${String(error)}`);
      });
    for (const frame of frames) {
      const previous = this.table.get(frame.key);
      if (previous !== undefined) detachObject(previous, this, frame.key);
      this.table.load(frame.key, frame.value as T, frame.deleted);
      if (!frame.deleted) attachObject(frame.value, this, frame.key);
    }
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  /** The data file's path. */
  get path(): string {
    return this.file.paths.data;
  }

  get length(): number {
    this.checkOpen();
    return this.table.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** Keys in key order: integers ascending, then texts. */
  get keys(): HiveKey[] {
    this.checkOpen();
    return this.table.keys();
  }

  /** Values in key order. */
  get values(): T[] {
    this.checkOpen();
    return this.table.values();
  }

  keyAt(index: number): HiveKey | undefined {
    this.checkOpen();
    return this.table.keyAt(index);
  }

  containsKey(key: HiveKey): boolean {
    this.checkOpen();
    return this.table.has(key);
  }

  /** The value under `key`, or `defaultValue` when the key is absent. */
  get(key: HiveKey): T | undefined;
  get(key: HiveKey, defaultValue: T): T;
  get(key: HiveKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    return this.table.has(key) ? this.table.get(key) : defaultValue;
  }

  /** The value at a position in key order; undefined past the end. */
  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.table.get(key);
  }

  toMap(): Map<HiveKey, T> {
    const map = new Map<HiveKey, T>();
    for (const key of this.keys) map.set(key, this.table.get(key) as T);
    return map;
  }

  put(key: HiveKey, value: T): Promise<void> {
    return this.write([{ key, value, deleted: false }]);
  }

  /** One frame per key, written together. */
  putAll(entries: BoxEntries<T>): Promise<void> {
    const pairs =
      entries instanceof Map || Symbol.iterator in entries
        ? [...(entries as Iterable<readonly [HiveKey, T]>)]
        : Object.entries(entries);
    return this.write(pairs.map(([key, value]) => ({ key, value, deleted: false })));
  }

  /** Puts under the next automatic integer key and gives that key. */
  add(value: T): Promise<number> {
    let key: number;
    try {
      this.checkOpen();
      key = this.table.nextAutoKey;
      if (key > MAX_INT_KEY) throw new HiveError('No more automatic keys are left in this box.');
    } catch (error) {
      return Promise.reject(error);
    }
    return this.write([{ key, value, deleted: false }]).then(() => key);
  }

  putAt(index: number, value: T): Promise<void> {
    return this.atPosition(index, (key) => this.put(key, value));
  }

  deleteAt(index: number): Promise<void> {
    return this.atPosition(index, (key) => this.delete(key));
  }

  /** Writes a delete frame when the key is present; an absent key writes nothing. */
  delete(key: HiveKey): Promise<void> {
    return this.write([{ key, deleted: true }]);
  }

  deleteAll(keys: Iterable<HiveKey>): Promise<void> {
    return this.write([...new Set(keys)].map((key) => ({ key, deleted: true })));
  }

  /** Removes every key and cuts the data file to nothing; gives the number removed. */
  clear(): Promise<number> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    const transaction = this.table.clear();
    this.table.nextAutoKey = 0;
    this.announce(transaction.changes);
    return this.fileTask(async () => {
      try {
        await this.file.clear();
      } catch (error) {
        this.announce(this.table.cancel(transaction));
        throw error;
      }
      this.table.commit(transaction);
      return transaction.changes.length;
    });
  }

  /** Rewrites the data file with the live frames only. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.fileTask(() => this.file.compact());
  }

  /** Waits for the writes issued so far, then closes the file and releases the lock. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    clearTimeout(this.flushTimer);
    this.watchers.close();
    this.closing = this.fileTask(() => this.file.close());
    this.onClose(this, this.closing);
    return this.closing;
  }

  /** Change events of the whole box, or of one key. */
  watch(options: { key?: HiveKey } = {}): Stream<BoxEvent<T>> {
    return this.watchers.stream(options.key);
  }

  /** A listenable that notifies on every change (of the given keys, when given). */
  listenable(keys?: readonly HiveKey[]): Listenable & { readonly box: Box<T> } {
    const id = keys === undefined ? '*' : JSON.stringify(keys);
    let listenable = this.listenables.get(id);
    if (!listenable) {
      const events: Stream<BoxEvent<T>> =
        keys === undefined
          ? this.watch()
          : {
              listen: (onData, onError, onDone) =>
                this.watch().listen((e) => keys.includes(e.key) && onData(e), onError, onDone),
            };
      listenable = new BoxListenable(this, events);
      this.listenables.set(id, listenable);
    }
    return listenable;
  }

  private atPosition(index: number, act: (key: HiveKey) => Promise<void>): Promise<void> {
    try {
      const key = this.keyAt(index);
      if (key === undefined) throw new RangeError(`Index out of range: ${index}`);
      return act(key);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private write(operations: Operation<T>[]): Promise<void> {
    let bytes: Uint8Array;
    let transaction: Transaction<T>;
    let spans: FrameSpan[];
    try {
      this.checkOpen();
      const effective = operations.filter((op) => !op.deleted || this.table.has(op.key));
      if (effective.length === 0) return Promise.resolve();
      for (const op of effective) if (!op.deleted) checkAttachable(op.value, this, op.key);
      // Frames are built before anything changes, so a value that cannot be written
      // leaves the box as it was.
      const writer = this.writer.reset();
      spans = effective.map((op) => writeFrame(writer, { ...op, kind: this.valueKind }));
      bytes = writer.toBytes();
      transaction = this.table.apply(effective);
    } catch (error) {
      return Promise.reject(error);
    }
    this.announce(transaction.changes);
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite<T> = {
        bytes,
        spans,
        transaction,
        settle: (failure) => (failure ? reject(failure) : resolve()),
      };
      if (this.gathering) {
        this.gathering.push(write);
        return;
      }
      const writes = [write];
      this.gathering = writes;
      void this.queue.run(() => this.writeToFile(writes));
    });
  }

  /** Queues file work other than writes; writes issued after it wait for it. */
  private fileTask<R>(task: () => Promise<R>): Promise<R> {
    this.gathering = undefined;
    return this.queue.run(task);
  }

  /** Appends the gathered writes in one request, then settles each one. */
  private async writeToFile(writes: PendingWrite<T>[]): Promise<void> {
    if (this.gathering === writes) this.gathering = undefined;
    let failures: (Error | undefined)[];
    try {
      failures = await this.file.appendEach(writes);
    } catch (error) {
      failures = writes.map(() => (error instanceof Error ? error : new Error(String(error))));
    }
    writes.forEach((write, i) => {
      if (failures[i]) this.announce(this.table.cancel(write.transaction));
      else this.table.commit(write.transaction);
    });
    this.flushWhenIdle();
    if (this.file.needsCompaction()) {
      // The writes themselves have landed; a failed compaction leaves a longer file behind.
      await this.file.compact().catch((error: unknown) => {
        this.log(`Could not compact box ${this.name}: ${String(error)}`);
      });
    }
    writes.forEach((write, i) => write.settle(failures[i]));
  }

  /** Flushes the data file once no write has come for FLUSH_DELAY_MS. */
  private flushWhenIdle(): void {
    this.lastWrite = Date.now();
    if (this.flushTimer === undefined) this.armFlush(FLUSH_DELAY_MS);
  }

  // One timer for a run of writes (setting a timer per write cost more than the write's
  // own work): when it fires early it waits for the rest of the pause.
  private armFlush(delay: number): void {
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      if (this.closing) return;
      const idle = Date.now() - this.lastWrite;
      if (idle < FLUSH_DELAY_MS) return this.armFlush(FLUSH_DELAY_MS - idle);
      this.queue
        .run(() => this.file.flush())
        .catch((error: unknown) => {
          this.log(`Could not flush box ${this.name}: ${String(error)}`);
        });
    }, delay);
    // A pending flush does not keep a Node process alive.
    (this.flushTimer as { unref?: () => void }).unref?.();
  }

  /** Keeps stored objects' box and key in step with the table, then notifies. */
  private announce(changes: readonly Change<T>[]): void {
    for (const { key, before, after } of changes) {
      if (before) detachObject(before.value, this, key);
      if (after) attachObject(after.value, this, key);
    }
    for (const { key, after } of changes) {
      this.watchers.notify({ key, value: after?.value, deleted: after === undefined });
    }
  }

  private checkOpen(): void {
    if (this.closing) throw new HiveError('Box has already been closed.');
  }
}
