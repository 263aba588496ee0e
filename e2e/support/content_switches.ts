// The content server's fault switches, set from a scenario through its control path.
import { expect, inject } from 'vitest';

/** Resets the switches, then sets the given ones (none: only the reset). */
export async function contentSwitches(switches: object | null): Promise<void> {
  const body = switches ? { reset: true, switches } : { reset: true };
  const answer = await fetch(`${inject('contentServerUrl')}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}
