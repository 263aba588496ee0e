// Appends to an open file without making the producer wait for each one: pieces added while a
// write is under way are joined and written next, in order. A stream that arrives faster than
// the disk takes it is slowed by `room`, so the pieces held in memory stay bounded.
//
//   const queue = new WriteQueue(file);
//   queue.add(chunk);            // returns at once
//   queue.restart();             // empty the file before the pieces added after this
//   await queue.room();          // when the producer should wait for the disk
//   await queue.drain();         // everything written; throws the first failure
import { concatBytes } from '../bytes';
import type { RandomAccessFile } from './file_system_port';

/** Pieces held before `room` makes the producer wait. */
const HIGH_WATER_BYTES = 8 * 1024 * 1024;

/** An instruction to empty the file, kept in order with the pieces. */
const EMPTY = 'empty';

export class WriteQueue {
  private pending: (Uint8Array | typeof EMPTY)[] = [];
  private pendingBytes = 0;
  private writing: Promise<void> | null = null;
  private failure: unknown = null;

  /** `file` may still be opening: pieces wait for it. */
  constructor(private readonly file: RandomAccessFile | Promise<RandomAccessFile>) {
    // A failed opening is the first failure, taken up by the next add, room or drain.
    if (file instanceof Promise) file.catch(() => {});
  }

  /** Queues the piece; throws the failure of an earlier write. */
  add(chunk: Uint8Array): void {
    if (this.failure) throw this.failure;
    if (chunk.length === 0) return;
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    this.writing ??= this.writeAll();
  }

  /** The file is emptied before the pieces added from now on; queued ones are dropped. */
  restart(): void {
    if (this.failure) throw this.failure;
    this.pending = [EMPTY];
    this.pendingBytes = 0;
    this.writing ??= this.writeAll();
  }

  /** Resolves when few enough pieces wait; at once when the disk keeps up. */
  async room(): Promise<void> {
    while (this.pendingBytes > HIGH_WATER_BYTES && this.writing) await this.writing;
    if (this.failure) throw this.failure;
  }

  /** Resolves once every queued piece is in the file; rejects with the first failure. */
  async drain(): Promise<void> {
    while (this.writing) await this.writing;
    if (this.failure) throw this.failure;
  }

  private async writeAll(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const next = this.pending.indexOf(EMPTY);
        const file = await this.file;
        if (next === 0) {
          this.pending.shift();
          await file.truncate(0);
          continue;
        }
        const pieces = (next < 0 ? this.pending : this.pending.slice(0, next)) as Uint8Array[];
        this.pending = next < 0 ? [] : this.pending.slice(next);
        const bytes = concatBytes(pieces);
        this.pendingBytes -= bytes.length;
        await file.append(bytes);
      }
    } catch (error) {
      this.failure = error;
    } finally {
      this.writing = null;
    }
  }
}
