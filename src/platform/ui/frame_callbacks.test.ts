/*
 * Checks that a post-frame callback waits for pending microtasks and stays silent once cancelled.
 */
import { describe, expect, it } from 'vitest';
import { addPostFrameCallback, endOfFrame } from './frame_callbacks';

describe('post-frame callbacks', () => {
  it('run after the code of the current update, and can be cancelled', async () => {
    const order: string[] = [];
    addPostFrameCallback(() => order.push('after frame'));
    const cancel = addPostFrameCallback(() => order.push('cancelled'));
    cancel();
    await Promise.resolve();
    order.push('microtasks');
    // Scheduled after both callbacks above, so their turn has passed when it resolves.
    await endOfFrame();
    expect(order).toEqual(['microtasks', 'after frame']);
  });
});
