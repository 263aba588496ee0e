// The layers of the code and the direction of their imports, for ESLint (eslint.config.js uses
// it on the repository, scripts/lint/layers.test.ts on a small fixture). Lower layers never
// import higher ones, and no module imports itself through a loop, type-only imports
// included. Bottom to top:
//
//   src/platform               the ports: host bridge, files, SQLite, HTTP, console, ui, ...
//   src/services               shared services: the box store, the uncaught-error service
//   src/quran-module, src/auth-module   the two feature modules; neither imports the other
//   src/entry_points.ts, src/main.ts    the entry, which wires the modules and the platform
//
// Inside the Quran module:
//   base     config, utils, model, state (module facts, the services object)
//   content  quran-sdk (the content client, with the reciter-audio repositories it reads)
//   system   repository, helper, provider, usecases, view_model
//   views    app, main, screen, widgets, view, tooltip
// Inside the account module:
//   base     constants, generated, app/model, app/utils (the services object), the route
//            names and whether the router is built (app/route_names.ts, app/router_state.ts)
//   system   app/repository, app/providers, app/controller
//   views    app/ui-kit, the frame and its routes (app/app.tsx, app/routes.tsx,
//            app/application.ts, app/account_locale.tsx), auth_base, auth_module, auth_entry,
//            silent_login_check
//
// A folder may import its own layer and the ones below. Every product file belongs to one
// layer: a file in none fails (layers/in-a-layer), so a new folder or file goes into a list
// here. Files reached by `import.meta.glob(…)` and `new URL(…, import.meta.url)` are held to
// the same direction as imports (layers/no-upward-reference). Tests and test support
// (testing/) may reach across; product code never imports them (a rule of its own in
// eslint.config.js).
import { dirname, posix, relative, resolve } from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const quran = (folders) => folders.map((folder) => `src/quran-module/${folder}`);
const account = (paths) => paths.map((path) => `src/auth-module/${path}`);

const QURAN_BASE = quran(['config', 'utils', 'model', 'state']);
const QURAN_CONTENT = quran(['quran-sdk']);
const QURAN_SYSTEM = quran(['repository', 'helper', 'provider', 'usecases', 'view_model']);
const QURAN_VIEWS = quran(['app', 'main', 'screen', 'widgets', 'view', 'tooltip']);

const ACCOUNT_BASE = account([
  'constants',
  'generated',
  'app/model',
  'app/utils',
  'app/route_names.ts',
  'app/router_state.ts',
]);
const ACCOUNT_SYSTEM = account(['app/repository', 'app/providers', 'app/controller']);
const ACCOUNT_VIEWS = account([
  'app/ui-kit',
  'app/app.tsx',
  'app/routes.tsx',
  'app/application.ts',
  'app/account_locale.tsx',
  'auth_base.tsx',
  'auth_module.ts',
  'auth_entry.ts',
  'silent_login_check.ts',
]);

const ENTRY = ['src/main.ts', 'src/entry_points.ts'];
const MODULES = ['src/quran-module', 'src/auth-module'];

/** Every layer a product file can belong to, bottom first. */
export const LAYERS = [
  { name: 'ports', paths: ['src/platform'] },
  { name: 'shared services', paths: ['src/services'] },
  { name: 'Quran base', paths: QURAN_BASE },
  { name: 'Quran content client', paths: QURAN_CONTENT },
  { name: 'Quran system code', paths: QURAN_SYSTEM },
  { name: 'Quran views', paths: QURAN_VIEWS },
  { name: 'account base', paths: ACCOUNT_BASE },
  { name: 'account system code', paths: ACCOUNT_SYSTEM },
  { name: 'account views', paths: ACCOUNT_VIEWS },
  { name: 'entry', paths: ENTRY },
];

/** The folders and files of the view layers, where looks come from the design tokens. */
export const VIEW_PATHS = [...QURAN_VIEWS, ...ACCOUNT_VIEWS];

const LAYER_MESSAGE =
  'A layer imports only its own layer and the ones below (scripts/lint/layers.js).';

/** Each zone: files under `target` may not import anything under `from`. */
export const LAYER_ZONES = [
  { target: 'src/platform', from: ['src/services', ...MODULES, ...ENTRY] },
  { target: 'src/services', from: [...MODULES, ...ENTRY] },
  { target: 'src/quran-module', from: ['src/auth-module', ...ENTRY] },
  { target: 'src/auth-module', from: ['src/quran-module', ...ENTRY] },
  { target: QURAN_BASE, from: [...QURAN_CONTENT, ...QURAN_SYSTEM, ...QURAN_VIEWS] },
  { target: QURAN_CONTENT, from: [...QURAN_SYSTEM, ...QURAN_VIEWS] },
  { target: QURAN_SYSTEM, from: QURAN_VIEWS },
  { target: ACCOUNT_BASE, from: [...ACCOUNT_SYSTEM, ...ACCOUNT_VIEWS] },
  { target: ACCOUNT_SYSTEM, from: ACCOUNT_VIEWS },
].map(({ target, from }) => ({ target, from, message: LAYER_MESSAGE }));

/** Whether the repository path `path` is `place` or lies under it. */
function isUnder(path, place) {
  return path === place || path.startsWith(`${place}/`);
}

const asList = (paths) => (Array.isArray(paths) ? paths : [paths]);

/** The part of a glob before its first wildcard: the folder it searches. */
function globBase(pattern) {
  const segments = pattern.split('/');
  const wild = segments.findIndex((segment) => /[*?[\]{}!]/.test(segment));
  return (wild < 0 ? segments : segments.slice(0, wild)).join('/');
}

/** The repository paths a file may not reach, by the zones that hold it. */
function forbiddenFrom(file) {
  return LAYER_ZONES.filter((zone) => asList(zone.target).some((t) => isUnder(file, t))).flatMap(
    (zone) => asList(zone.from),
  );
}

/** A rule that reports every product file outside the layers. */
const inALayer = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { root: { type: 'string' } } }],
    messages: {
      outside:
        '{{file}} belongs to no layer: add it (or its folder) to a layer of scripts/lint/layers.js.',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const file = relative(root, context.physicalFilename).split('\\').join('/');
    return {
      Program(program) {
        const inside = LAYERS.some((layer) => layer.paths.some((path) => isUnder(file, path)));
        if (!inside) context.report({ node: program, messageId: 'outside', data: { file } });
      },
    };
  },
};

/** A rule that holds globbed and `import.meta.url`-relative files to the layer direction. */
const noUpwardReference = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { root: { type: 'string' } } }],
    messages: {
      upward: `{{kind}} reaches {{target}}. ${LAYER_MESSAGE}`,
      unchecked: '{{kind}} takes a path only a literal can give: write it as a text literal.',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const toRepository = (path) => relative(root, path).split('\\').join('/');
    const file = toRepository(context.physicalFilename);
    const folder = dirname(context.physicalFilename);
    const forbidden = forbiddenFrom(file);

    /** Reports the reference when the folder or file it reaches lies in a forbidden layer. */
    function check(node, kind, path, isGlob) {
      const absolute = path.startsWith('/') ? posix.join(root, path) : resolve(folder, path);
      const target = toRepository(isGlob ? globBase(absolute) : absolute);
      // A glob over a folder that holds a forbidden one can reach into it too.
      const reaches = (place) => isUnder(target, place) || (isGlob && isUnder(place, target));
      if (forbidden.some(reaches)) {
        context.report({ node, messageId: 'upward', data: { kind, target } });
      }
    }

    const isImportMeta = (node) =>
      node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';

    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          !isImportMeta(callee.object) ||
          callee.property.name !== 'glob'
        ) {
          return;
        }
        const kind = 'import.meta.glob';
        const argument = node.arguments[0];
        const patterns = argument?.type === 'ArrayExpression' ? argument.elements : [argument];
        for (const pattern of patterns) {
          if (pattern?.type !== 'Literal' || typeof pattern.value !== 'string') {
            context.report({ node: pattern ?? node, messageId: 'unchecked', data: { kind } });
          } else if (!pattern.value.startsWith('!')) {
            check(pattern, kind, pattern.value, true);
          }
        }
      },
      NewExpression(node) {
        const [path, base] = node.arguments;
        const relativeToModule =
          node.callee.type === 'Identifier' &&
          node.callee.name === 'URL' &&
          base?.type === 'MemberExpression' &&
          isImportMeta(base.object) &&
          base.property.name === 'url';
        if (!relativeToModule) return;
        const kind = 'new URL(…, import.meta.url)';
        if (path?.type !== 'Literal' || typeof path.value !== 'string') {
          context.report({ node: path ?? node, messageId: 'unchecked', data: { kind } });
        } else {
          check(path, kind, path.value, false);
        }
      },
    };
  },
};

const layersPlugin = {
  rules: { 'in-a-layer': inALayer, 'no-upward-reference': noUpwardReference },
};

/**
 * The config block that holds the direction, for the product files under `root`. The loop
 * search follows every import (the whole lint takes about 15 s); should it grow slow, a
 * `maxDepth` bounds how far it follows, that is the longest loop it can find.
 */
export function layerConfig({ root, maxDepth = Infinity }) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { 'import-x': importX, layers: layersPlugin },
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
        {
          maxDepth: maxDepth === Infinity ? '∞' : maxDepth,
          ignoreExternal: true,
          // A loop of type-only imports ties the files together as much as any other.
          includeTypes: true,
        },
      ],
      'layers/in-a-layer': ['error', { root }],
      'layers/no-upward-reference': ['error', { root }],
    },
  };
}
