import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Projects: unit (Node), dom (happy-dom components), browser (Chromium scenarios through
// playwright-core against dev servers), backend (account tests against parse-server on
// PostgreSQL). scripts/test.ts runs them in that order.

// Each browser scenario file drives a Chromium of its own (a browser process, a renderer per
// device and a GPU process, with the one Vite server answering all of them): two cores a file.
const BROWSER_WORKERS = Math.max(1, Math.floor(availableParallelism() / 2));

// How long a wait for a state (testing-library's find and waitFor, vi.waitFor, expect.poll)
// goes on before the test fails: the bound of the browser scenarios' waits. A loaded machine,
// as in a full run beside other work, can take seconds for what takes milliseconds alone; a
// wait ends as soon as its state holds, so the bound costs a passing test nothing. The unit
// and component projects' setup file gives it to the libraries that have no setting for it;
// their tests' own time-out outlasts it, so that a wait that gives up says what it waited for.
const WAIT_BOUND_MS = 30_000;

export default defineConfig({
  plugins: [react()],
  test: {
    expect: { poll: { timeout: WAIT_BOUND_MS } },
    provide: { waitBoundMs: WAIT_BOUND_MS },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.backend.test.ts', 'node_modules/**'],
          setupFiles: ['src/platform/testing/wait_bound_setup.ts'],
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          // Stylesheets load as in the browser, so views' looks can be read back.
          css: { include: /.+/ },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/platform/testing/wait_bound_setup.ts'],
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/global_setup.ts'],
          setupFiles: ['e2e/support/file_setup.ts'],
          maxWorkers: BROWSER_WORKERS,
          testTimeout: 120_000,
          hookTimeout: 180_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['**/*.backend.test.ts'],
          globalSetup: ['dev/backend/vitest_global_setup.ts'],
          exclude: ['node_modules/**'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
