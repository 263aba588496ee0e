// Runs a port-check suite in vitest under Node: one test per check, each on a fresh
// subject from `makeSubject`.
import { afterEach, describe, it } from 'vitest';
import type { CheckSuite } from './checks';

export function describeChecks<S>(
  title: string,
  suite: CheckSuite<S>,
  makeSubject: () => Promise<S> | S,
  cleanUp?: () => Promise<void> | void,
): void {
  describe(title, () => {
    if (cleanUp) afterEach(cleanUp);
    for (const [name, check] of Object.entries(suite)) {
      it(name, async () => check(await makeSubject()));
    }
  });
}
