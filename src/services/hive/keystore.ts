// The in-memory table of an open box: values by key, kept in key order for the positional
// operations. Every write operation is a transaction applied at once (so reads see it before
// the file write completes) and either committed or cancelled when its file write ends.
// Cancelling restores the values the transaction replaced, unless a later pending
// transaction changed the same key: then that later one inherits what to restore.
import { compareKeys, searchKey } from './key_order';
import type { HiveKey } from './hive_types';

interface Slot<T> {
  value: T;
}

export interface Change<T> {
  key: HiveKey;
  /** The value before the change; undefined when the key was absent. */
  before: Slot<T> | undefined;
  /** The value after the change; undefined when the change removed the key. */
  after: Slot<T> | undefined;
}

export interface Transaction<T> {
  readonly changes: Change<T>[];
}

export class Keystore<T> {
  private readonly sorted: HiveKey[] = [];
  private readonly slots = new Map<HiveKey, Slot<T>>();
  private readonly pending: Transaction<T>[] = [];
  /** The key the next `add` gets: one more than the largest integer key put so far. */
  nextAutoKey = 0;

  get length(): number {
    return this.sorted.length;
  }

  keys(): HiveKey[] {
    return [...this.sorted];
  }

  values(): T[] {
    return this.sorted.map((key) => this.slots.get(key)!.value);
  }

  keyAt(index: number): HiveKey | undefined {
    return Number.isInteger(index) ? this.sorted[index] : undefined;
  }

  has(key: HiveKey): boolean {
    return this.slots.has(key);
  }

  get(key: HiveKey): T | undefined {
    return this.slots.get(key)?.value;
  }

  /** Sets a value without a transaction (loading the file). */
  load(key: HiveKey, value: T | undefined, deleted: boolean): void {
    if (deleted) this.remove(key);
    else this.set(key, { value: value as T });
  }

  /** Applies puts (value given) and deletes (`deleted`) as one transaction. */
  apply(operations: readonly { key: HiveKey; value?: T; deleted: boolean }[]): Transaction<T> {
    const changes: Change<T>[] = [];
    for (const { key, value, deleted } of operations) {
      const before = this.slots.get(key);
      if (deleted) {
        if (!before) continue;
        this.remove(key);
        changes.push({ key, before, after: undefined });
      } else {
        const after = { value: value as T };
        this.set(key, after);
        changes.push({ key, before, after });
      }
    }
    const transaction = { changes };
    this.pending.push(transaction);
    return transaction;
  }

  /** Removes every key as one transaction. */
  clear(): Transaction<T> {
    return this.apply(this.sorted.map((key) => ({ key, deleted: true })));
  }

  commit(transaction: Transaction<T>): void {
    const index = this.pending.indexOf(transaction);
    if (index >= 0) this.pending.splice(index, 1);
  }

  /** Undoes a transaction; returns the changes actually undone in memory (for watchers). */
  cancel(transaction: Transaction<T>): Change<T>[] {
    const index = this.pending.indexOf(transaction);
    if (index < 0) return [];
    this.pending.splice(index, 1);
    const later = this.pending.slice(index);
    const undone: Change<T>[] = [];
    for (const change of [...transaction.changes].reverse()) {
      const next = later.flatMap((t) => t.changes).find((c) => c.key === change.key);
      if (next) {
        next.before = change.before;
        continue;
      }
      if (change.before) this.set(change.key, change.before);
      else this.remove(change.key);
      undone.push({ key: change.key, before: change.after, after: change.before });
    }
    return undone;
  }

  private set(key: HiveKey, slot: Slot<T>): void {
    if (!this.slots.has(key)) {
      const at = this.insertionPoint(key);
      this.sorted.splice(at, 0, key);
    }
    this.slots.set(key, slot);
    if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
  }

  private remove(key: HiveKey): void {
    if (!this.slots.delete(key)) return;
    const at = searchKey(this.sorted, key);
    if (at >= 0) this.sorted.splice(at, 1);
  }

  private insertionPoint(key: HiveKey): number {
    // Most new keys come last (automatic keys); check the end before searching.
    const last = this.sorted[this.sorted.length - 1];
    if (last === undefined || compareKeys(last, key) < 0) return this.sorted.length;
    const found = searchKey(this.sorted, key);
    return found >= 0 ? found : -found - 1;
  }
}
