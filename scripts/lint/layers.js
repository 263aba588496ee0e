// The layers of the code and the direction of their imports, for ESLint (eslint.config.js uses
// it on the repository, scripts/lint/layers.test.ts on a small fixture). Lower layers never
// import higher ones, and no module imports itself through a loop. Bottom to top:
//
//   src/platform               the ports: host bridge, files, SQLite, HTTP, console, ui, ...
//   src/services               shared services: the box store, the uncaught-error service
//   src/quran-module, src/auth-module   the two feature modules; neither imports the other
//   src/entry_points.ts, src/main.ts    the entry, which wires the modules and the platform
//
// Inside the Quran module:
//   base     config, utils, model, dto, state (module facts, the services object)
//   content  quran-sdk (the content client)
//   system   repository, helper, provider, usecases, view_model
//   views    app, main, screen, widgets, view, tooltip
// Inside the account module:
//   base     constants, generated, app/model, app/utils (the services object)
//   system   app/repository, app/providers, app/controller
//   views    app/ui-kit, auth_base, auth_module, auth_entry, silent_login_check
//
// A folder may import its own layer and the ones below. Tests and test support (testing/)
// may reach across; product code never imports them (a rule of its own in eslint.config.js).
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const quran = (folders) => folders.map((folder) => `src/quran-module/${folder}`);
const account = (paths) => paths.map((path) => `src/auth-module/${path}`);

const QURAN_BASE = quran(['config', 'utils', 'model', 'dto', 'state']);
const QURAN_CONTENT = quran(['quran-sdk']);
const QURAN_SYSTEM = quran(['repository', 'helper', 'provider', 'usecases', 'view_model']);
const QURAN_VIEWS = quran(['app', 'main', 'screen', 'widgets', 'view', 'tooltip']);

const ACCOUNT_BASE = account(['constants', 'generated', 'app/model', 'app/utils']);
const ACCOUNT_SYSTEM = account(['app/repository', 'app/providers', 'app/controller']);
const ACCOUNT_VIEWS = account([
  'app/ui-kit',
  'auth_base.tsx',
  'auth_module.ts',
  'auth_entry.ts',
  'silent_login_check.ts',
]);

const ENTRY = ['src/main.ts', 'src/entry_points.ts'];
const MODULES = ['src/quran-module', 'src/auth-module'];

/** Each zone: files under `target` may not import anything under `from`. */
export const LAYER_ZONES = [
  { target: 'src/platform', from: ['src/services', ...MODULES, ...ENTRY] },
  { target: 'src/services', from: [...MODULES, ...ENTRY] },
  { target: 'src/quran-module', from: ['src/auth-module', ...ENTRY] },
  { target: 'src/auth-module', from: ['src/quran-module', ...ENTRY] },
  { target: QURAN_BASE, from: [...QURAN_CONTENT, ...QURAN_SYSTEM, ...QURAN_VIEWS] },
  {
    target: QURAN_CONTENT,
    from: [...quran(['helper', 'provider', 'usecases', 'view_model']), ...QURAN_VIEWS],
  },
  { target: QURAN_SYSTEM, from: QURAN_VIEWS },
  { target: ACCOUNT_BASE, from: [...ACCOUNT_SYSTEM, ...ACCOUNT_VIEWS] },
  { target: ACCOUNT_SYSTEM, from: ACCOUNT_VIEWS },
].map(({ target, from }) => ({
  target,
  from,
  message: 'A layer imports only its own layer and the ones below (scripts/lint/layers.js).',
}));

/**
 * The config block that holds the direction, for the product files under `root`. The loop
 * search follows every import (the whole lint takes about 15 s); should it grow slow, a
 * `maxDepth` bounds how far it follows, that is the longest loop it can find.
 */
export function layerConfig({ root, maxDepth = Infinity }) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: LAYER_ZONES }],
      'import-x/no-cycle': [
        'error',
        { maxDepth: maxDepth === Infinity ? '∞' : maxDepth, ignoreExternal: true },
      ],
    },
  };
}
