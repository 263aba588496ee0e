// The content server's fault switches, set from a scenario through its control path, and its
// request log read back.
import { expect, inject } from 'vitest';
import type { RequestEntry } from '../../dev/content-server/request_log';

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

/** The requests the server has logged since its last reset, in order. */
export async function contentRequests(): Promise<RequestEntry[]> {
  const answer = await fetch(`${inject('contentServerUrl')}/__control`);
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { requests: RequestEntry[] }).requests;
}
