/*
 * Pins down the order of delivery, the effect of unsubscribing and closing, and how firstWhere
 * settles and lets go of its stream.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream, firstWhere } from './stream';

describe('BroadcastStream', () => {
  it('delivers events in order to every listener until it closes', () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    let done = 0;
    stream.listen((v) => a.push(v));
    const stopB = stream.listen(
      (v) => b.push(v),
      undefined,
      () => done++,
    );
    stream.add(1);
    stopB();
    stream.add(2);
    stream.close();
    stream.add(3);
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1]);
    // The second listener left before the close, so its onDone must not run.
    expect(done).toBe(0);
  });

  it('firstWhere resolves on a match and rejects on an error', async () => {
    const stream = new BroadcastStream<number>();
    const match = firstWhere(stream, (v) => v > 1);
    stream.add(1);
    stream.add(5);
    await expect(match).resolves.toBe(5);
    // The first firstWhere unsubscribed when 5 matched, so the error below reaches this one alone.
    const failing = firstWhere(stream, () => true);
    stream.addError(new Error('cut'));
    await expect(failing).rejects.toThrow('cut');
    expect(stream.hasListener).toBe(false);
  });
});
