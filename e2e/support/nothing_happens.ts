// For the checks that something does NOT happen: an absence can only be seen by watching for
// a while. The one place a scenario waits for a fixed time, named for what it shows.
import { expect } from 'vitest';

/**
 * Watches `happened` for `ms` and fails as soon as it holds. Keep `ms` to a few times what
 * the event would take if it came (a request to a server on this machine: a few ms).
 */
export async function expectNothingWithin(
  ms: number,
  happened: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    expect(await happened(), what).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(await happened(), what).toBe(false);
}
