// Counts the module-level mutable state outside the services objects: the findings of the
// module-state rule (scripts/lint/module_state.js) on every product file, with type
// information, so that writes into another module's object count too. Prints one line per
// piece of state, the files left out with their reason, and the total; exits 1 when it is
// not 0.
//
//   npx tsx scripts/lint/count_module_state.ts
import { ESLint } from 'eslint';
import { join, relative, resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { moduleStateConfig, STATE_EXEMPT } from './module_state.js';

const root = join(import.meta.dirname, '..', '..');

/** One line per piece of state: several writes into one object count once. */
export async function moduleStateFindings(cwd: string = root): Promise<string[]> {
  const eslint = new ESLint({
    cwd,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      moduleStateConfig({ root: cwd }),
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.{ts,tsx}']);
  const findings = new Map<string, string>();
  for (const result of results) {
    const file = relative(cwd, result.filePath);
    for (const message of result.messages) {
      if (message.ruleId !== 'module-state/no-module-state') continue;
      const line = `${file}:${message.line}  ${message.message}`;
      // Every write into one object names that object: it counts once.
      const piece = message.message.startsWith('This writes') ? message.message : line;
      if (!findings.has(piece)) findings.set(piece, line);
    }
  }
  return [...findings.values()];
}

// Run as a command (the test imports the findings only).
if (import.meta.filename === resolve(process.argv[1] ?? '')) {
  const findings = await moduleStateFindings();
  for (const finding of findings) console.log(finding);
  for (const exempt of STATE_EXEMPT)
    console.log(`left out: ${exempt.files.join(', ')} (${exempt.why})`);
  console.log(`module-level mutable state outside the services objects: ${findings.length}`);
  process.exitCode = findings.length === 0 ? 0 : 1;
}
