// The fault switches of the file's content server, set from a scenario through its control
// path.
import { expect } from 'vitest';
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
