import type { Clock } from '../registry';

/** A clock tests set: the real time until `set` or `advance` fixes it. */
export class ManualClock implements Clock {
  private fixed: number | null;

  constructor(startMs?: number) {
    this.fixed = startMs ?? null;
  }

  now(): number {
    return this.fixed ?? Date.now();
  }

  set(ms: number): void {
    this.fixed = ms;
  }

  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }
}
