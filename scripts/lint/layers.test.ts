// The lint rules of eslint.config.js (the layers, the looks of views, module state), run through
// ESLint's own API on a small tree of probes (scripts/lint/fixtures/probes, which the
// repository's lint leaves out). Each refused probe is one way round a rule; the passing ones
// are their allowed neighbours. Every file of the tree stands in one of the two tables.
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { moduleStateFindings } from './count_module_state';
import { LAYERS, layerConfig } from './layers.js';
import { moduleStateConfig } from './module_state.js';
import { viewLookConfig } from './view_looks.js';

/**
 * This tree repeats the repository's src/ folders, so the path lists and zones of layers.js apply
 * to it unchanged once `root` points here.
 */
const probes = join(import.meta.dirname, 'fixtures', 'probes');
const repository = join(import.meta.dirname, '..', '..');

/**
 * Lints the whole probe tree in one run and maps each file's path to its messages, written as
 * "rule: text". The tests only look files up in this map.
 */
async function lintProbes(): Promise<Map<string, string[]>> {
  // `overrideConfigFile: true` keeps ESLint from loading a config file, so only the blocks below
  // apply. The parser block is needed because layerConfig sets no parser, and ESLint's default one
  // cannot read TypeScript syntax.
  const eslint = new ESLint({
    cwd: probes,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      layerConfig({ root: probes }),
      viewLookConfig(),
      moduleStateConfig({ root: probes }),
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.{ts,tsx}']);
  // The slice drops the probe folder and its separator, leaving keys such as
  // src/platform/clock_port.ts. A file without messages keeps an entry with an empty list, which
  // tells "linted, nothing found" from "not linted" (undefined).
  return new Map(
    results.map((result) => [
      result.filePath.slice(probes.length + 1),
      result.messages.map((message) => `${message.ruleId}: ${message.message}`),
    ]),
  );
}

/**
 * The patterns start at the rule's name, so a probe refused by a different rule does not count. A
 * parse error has a null rule id, becomes "null: …" and matches none of them.
 */
const UPWARD = /^import-x\/no-restricted-paths: Unexpected path /;
const LOOP = /^import-x\/no-cycle: Dependency cycle/;
const COLOUR = /^no-restricted-syntax: Take colours from the design tokens/;
/**
 * A string and not a pattern, since the rows below join it with the text of one message each to
 * build their own RegExp.
 */
const STATE = 'module-state/no-module-state: ';

/**
 * Title, path and the pattern that every message of the file must match, so a probe may break one
 * rule only. Both files of a loop have a row because each is reported on its own. The glob row
 * expects the folder src/quran-module/screen/quran, as globBase cuts the pattern at its first
 * wildcard segment.
 */
const REFUSED: [string, string, RegExp][] = [
  ['a loop of runtime imports', 'src/quran-module/helper/page_cache.ts', LOOP],
  ['the loop, from its other half', 'src/quran-module/helper/page_loader.ts', LOOP],
  ['a loop of type-only imports', 'src/quran-module/provider/settings_holder.ts', LOOP],
  ['the type-only loop, from its other half', 'src/quran-module/provider/holders_context.ts', LOOP],
  ['an upward import inside a module', 'src/quran-module/model/verse_card_model.ts', UPWARD],
  ['an upward import across the top layers', 'src/platform/clock_port.ts', UPWARD],
  ['an account utility importing the routes', 'src/auth-module/app/utils/route_lookup.ts', UPWARD],
  [
    'the content client importing a repository',
    'src/quran-module/quran-sdk/reader_list.ts',
    UPWARD,
  ],
  [
    'a file in no layer',
    'src/auth-module/app/stray_helper.ts',
    /^layers\/in-a-layer: src\/auth-module\/app\/stray_helper\.ts belongs to no layer/,
  ],
  [
    'import.meta.glob of screens from a model',
    'src/quran-module/model/screen_glob.ts',
    /^layers\/no-upward-reference: import\.meta\.glob reaches src\/quran-module\/screen\/quran\./,
  ],
  [
    'new URL(…, import.meta.url) of a screen from a model',
    'src/quran-module/model/screen_url.ts',
    /^layers\/no-upward-reference: new URL\(…, import\.meta\.url\) reaches src\/quran-module\/screen\/verse_screen\.ts\./,
  ],
  ['an ARGB colour number in a view folder', 'src/quran-module/app/bar_colours.ts', COLOUR],
  [
    "a colour text in a view folder's .ts file",
    'src/quran-module/screen/quran/read_icon_colours.ts',
    COLOUR,
  ],
  ['an rgba() colour in a view folder', 'src/quran-module/widgets/card_shadow.ts', COLOUR],
  ['a colour name in a view', 'src/quran-module/screen/quran/verse_badge.tsx', COLOUR],
  [
    'a bare hexadecimal colour for AppColor in a view',
    'src/quran-module/widgets/ayah_tint.ts',
    COLOUR,
  ],
  [
    'module state in a top-level let',
    'src/platform/print_sinks.ts',
    new RegExp(`^${STATE}A top-level \`let sinks\``),
  ],
  [
    'module state in an exported instance',
    'src/platform/ui/toast_list.ts',
    new RegExp(`^${STATE}\`toasts\` keeps state of its own \\(ToastList\\.shown\\)`),
  ],
  [
    'module state in a mutable static field',
    'src/services/catcher/catcher.ts',
    new RegExp(`^${STATE}The static \`_instance\` outlives the reset`),
  ],
  [
    'module state in a readonly static that holds an instance with state',
    'src/services/catcher/catcher_service.ts',
    new RegExp(
      `^${STATE}The static \`navigatorKey\` outlives the reset \\(it holds NavigatorKey\\.state\\)`,
    ),
  ],
  [
    'module state in a literal that another module writes',
    'src/quran-module/app/frame_publisher.ts',
    new RegExp(
      `^${STATE}This writes \`publishedContext\`, a module-level value of src/quran-module/state/published_context\\.ts`,
    ),
  ],
];

/**
 * These files must give no message from any of the configured rules. The published_context.ts
 * literal passes although frame_publisher.ts is refused for writing it: the rule reports the
 * write, in the file that makes it.
 */
const PASSING: [string, string][] = [
  ['a screen importing a model', 'src/quran-module/screen/verse_screen.ts'],
  ['a model importing nothing', 'src/quran-module/model/verse_count.ts'],
  ['a shared service importing nothing', 'src/services/store_name.ts'],
  ['the account routes', 'src/auth-module/app/routes.tsx'],
  ['a repository', 'src/quran-module/repository/reader_names.ts'],
  ['a screen', 'src/quran-module/screen/quran/quran_tab.ts'],
  ['a glob over the assets', 'src/quran-module/utils/language_tables.ts'],
  ['colours in config', 'src/quran-module/config/app_colors.ts'],
  ['currentColor in a view', 'src/quran-module/widgets/tinted_icon.tsx'],
  ['the place that makes the services', 'src/quran-module/state/quran_services.ts'],
  ['a services part, written', 'src/quran-module/helper/held_user.ts'],
  ['a facade over a services part', 'src/quran-module/state/app_context.ts'],
  ["writes through a facade's setter and method", 'src/quran-module/app/context_publisher.ts'],
  ['a facade instance whose fields are readonly', 'src/quran-module/helper/adapter_helper.ts'],
  ['an instance whose fields are readonly', 'src/quran-module/app/tour_keys.ts'],
  ['a class whose instances keep state, with none made', 'src/platform/ui/navigator_key.ts'],
  ['a literal that only other modules write', 'src/quran-module/state/published_context.ts'],
  ['a side table keyed by objects', 'src/quran-module/repository/latest_search.ts'],
  ['a set that cannot be written through', 'src/quran-module/utils/rtl_languages.ts'],
];

describe('the lint rules on the probes', () => {
  let reported: Map<string, string[]>;

  beforeAll(async () => {
    // Typed linting and the search for import loops can outlast Vitest's default limit for hooks,
    // hence the longer one.
    reported = await lintProbes();
  }, 60_000);

  it.each(REFUSED)('refuse %s', (_name, file, expected) => {
    const messages = reported.get(file);
    expect(messages, file).not.toEqual([]);
    for (const message of messages ?? []) expect(message).toMatch(expected);
  });

  it.each(PASSING)('pass %s', (_name, file) => {
    // A path that was not linted gives undefined, which differs from the empty list and fails too.
    expect(reported.get(file), file).toEqual([]);
  });

  // The comparison works both ways: a new probe without a row fails, and so does a row whose file
  // was not linted. The refusal test leans on this, since undefined gets past its checks. A path
  // listed twice fails as well, because map keys are unique.
  it('every probe stands in a table', () => {
    const tabled = [...REFUSED, ...PASSING].map(([, file]) => file).sort();
    expect([...reported.keys()].sort()).toEqual(tabled);
  });
});

describe('the layer lists', () => {
  const paths = LAYERS.flatMap((layer) => layer.paths.map((path) => ({ layer, path })));

  // Looks in the repository itself, not in the probes. The layer rules compare paths as text, so
  // an entry left behind by a renamed folder would match nothing and raise no error.
  it('name only folders and files that exist', () => {
    const missing = paths.filter(({ path }) => !existsSync(join(repository, path)));
    expect(missing.map(({ path }) => path)).toEqual([]);
  });

  it('put no path in two layers', () => {
    // Compares every pair from different layers, `b` being the equal or nested path. The added
    // slash matters: src/quran-module/view (views) must not claim src/quran-module/view_model
    // (system code), which begins with the same text.
    const overlaps = paths.flatMap((a) =>
      paths
        .filter(
          (b) => a.layer !== b.layer && (b.path === a.path || b.path.startsWith(`${a.path}/`)),
        )
        .map((b) => `${b.path} in ${a.layer.name} and ${b.layer.name}`),
    );
    expect(overlaps).toEqual([]);
  });
});

describe('the count of module state', () => {
  // frame_publisher.ts is expected once because moduleStateFindings keys writes by their message,
  // which names the object written and not the line.
  it('counts each probe once, a literal written twice included', async () => {
    const findings = await moduleStateFindings(probes);
    // A finding reads "path:line  message", so the text before the first colon is the file. These
    // are the same five files that REFUSED lists for module state.
    expect(findings.map((line) => line.split(':')[0]).sort()).toEqual([
      'src/platform/print_sinks.ts',
      'src/platform/ui/toast_list.ts',
      'src/quran-module/app/frame_publisher.ts',
      'src/services/catcher/catcher.ts',
      'src/services/catcher/catcher_service.ts',
    ]);
  }, 60_000);
});
