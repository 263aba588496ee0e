// The layer rules of eslint.config.js, run through ESLint's own API on a small tree that holds
// one loop, two upward imports and a downward one (scripts/lint/fixtures/layers, which the
// repository's lint leaves out).
import { ESLint } from 'eslint';
import { join } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerConfig } from './layers.js';

const root = join(import.meta.dirname, 'fixtures', 'layers');

/**
 * Lints the fixture with only the config given here, as `overrideConfigFile: true` stops ESLint
 * from looking up a config file. Keys are paths relative to the fixture root: `length + 1` also
 * drops the separator, giving "src/platform/clock_port.ts". A linted file without findings maps to
 * an empty list, a file that was not linted to undefined.
 */
async function lintFixture(): Promise<Map<string, string[]>> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
      layerConfig({ root }),
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.ts']);
  return new Map(
    results.map((result) => [
      result.filePath.slice(root.length + 1),
      result.messages.map((message) => `${message.ruleId}: ${message.message}`),
    ]),
  );
}

describe('the layer rules', () => {
  it('report a loop, an upward import inside a module and one across the top layers', async () => {
    const reported = await lintFixture();
    expect(reported.get('src/quran-module/helper/page_cache.ts')).toEqual([
      'import-x/no-cycle: Dependency cycle detected',
    ]);
    // `model` is in the base layer and `screen` in the views, so the zone for the base layer
    // forbids this import.
    expect(reported.get('src/quran-module/model/verse_card_model.ts')).toEqual([
      expect.stringMatching(
        /^import-x\/no-restricted-paths: Unexpected path "\.\.\/screen\/verse_screen" imported in restricted zone/,
      ),
    ]);
    expect(reported.get('src/platform/clock_port.ts')).toEqual([
      expect.stringMatching(/^import-x\/no-restricted-paths: .*"\.\.\/services\/store_name"/),
    ]);
  });

  it('leave imports that point down alone', async () => {
    const reported = await lintFixture();
    for (const file of [
      'src/quran-module/screen/verse_screen.ts',
      'src/quran-module/model/verse_count.ts',
      'src/services/store_name.ts',
    ]) {
      // Comparing with an empty list also fails for a missing file, whose entry would be
      // undefined. The second argument names the file in the failure.
      expect(reported.get(file), file).toEqual([]);
    }
  });
});
