// Setup file of the unit and component projects: every wait that a test leaves at its
// library's default bound (1 s) gets the config's `waitBoundMs` instead. expect.poll takes it
// from the config itself; a test that names its own timeout keeps it.
import { configure } from '@testing-library/dom';
import { inject, vi } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** How long a test's wait for a state goes on before it fails (vitest.config.ts). */
    waitBoundMs: number;
  }
}

const bound = inject('waitBoundMs');

configure({ asyncUtilTimeout: bound });

// vi.waitFor has no setting for its default.
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: bound, ...options });
