// Lint holds the layer direction: views → system code → port contracts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerConfig } from './scripts/lint/layers.js';
import { moduleStateConfig } from './scripts/lint/module_state.js';
import { viewLookConfig } from './scripts/lint/view_looks.js';

const browserGlobals = ['window', 'fetch', 'Audio', 'navigator', 'localStorage', 'indexedDB'].map(
  (name) => ({ name, message: 'Reach the platform through a port in src/platform/.' }),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.cache',
      'test-results',
      '**/*.d.ts',
      // Holds the probes the lint rules' own test shows refused.
      'scripts/lint/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Test support (the testing/ folders) is for tests only: product code never imports it,
    // and the module build refuses it too (vite.config.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing', '**/testing/**'],
              message: 'Test support is for tests only; product code does not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    // System code outside the platform layer never touches browser globals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // Only the entry point wires the browser implementations (tests and their support set
    // up Node ones).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/browser*', '**/platform/*/opfs*', '**/platform/*/node*'],
              message: 'Only src/main.ts wires platform implementations.',
            },
          ],
        },
      ],
    },
  },
  {
    // Plain TypeScript modules (no JSX) stay free of React, but for the UI port's hooks.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/ui/**', 'src/main.ts', 'src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'System logic stays free of React; views live in .tsx.' },
            { name: 'react-dom', message: 'System logic stays free of React.' },
          ],
          patterns: [
            {
              group: ['**/platform/*/browser*', '**/platform/*/opfs*', '**/platform/*/node*'],
              message: 'Only src/main.ts wires platform implementations.',
            },
          ],
        },
      ],
    },
  },
  // Views take their looks from the design tokens, and render nothing on a resize.
  viewLookConfig(),
  // Module state lives in the services objects.
  moduleStateConfig({ root: import.meta.dirname }),
  // Imports point down the layers and never go round in a loop.
  layerConfig({ root: import.meta.dirname }),
);
