// The fault switches of the file's content server, set from a scenario through its control
// path, and its request log read back.
import { expect } from 'vitest';
import type { RequestEntry } from '../../dev/content-server/request_log';
import { fileContentServer } from './file_content_server';

/** Resets the switches, then sets the given ones (none: only the reset). */
export async function contentSwitches(switches: object | null): Promise<void> {
  const body = switches ? { reset: true, switches } : { reset: true };
  const answer = await fetch(`${fileContentServer().url}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** The requests the server has logged since its last reset, in order. */
export async function contentRequests(): Promise<RequestEntry[]> {
  const answer = await fetch(`${fileContentServer().url}/__control`);
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { requests: RequestEntry[] }).requests;
}
