import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Projects: unit (Node), dom (happy-dom components), browser (Chromium scenarios through
// playwright-core against dev servers), backend (account tests against parse-server on
// PostgreSQL). scripts/test.ts runs them in that order.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.backend.test.ts', 'node_modules/**'],
          testTimeout: 20_000,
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
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/global_setup.ts'],
          fileParallelism: false,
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
