// The accessibility check of a screen state: axe-core, from the dev dependency's own file,
// runs in the module's page or frame once its transitions have ended, and the state passes
// when no violation is critical or serious. Every run leaves what axe found, of every impact,
// in test-results/a11y/<state>.json, so that a change can be compared rule by rule.
//
//   await expectNoSeriousA11yViolations(module.page, 'reading screen, options open (ar)');
//
// Each state names its own file, so scenario files running side by side write apart.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result } from 'axe-core';
import { expect } from 'vitest';
import { waitForTransitions } from './dev_host_page';

const RESULTS = join(import.meta.dirname, '..', '..', 'test-results', 'a11y');
const FAILING: readonly ImpactValue[] = ['critical', 'serious'];

let axeSource: string | null = null;

function readAxeSource(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export interface A11yViolation {
  rule: string;
  impact: ImpactValue | null;
  nodes: number;
  /** The first few elements, as axe names them. */
  targets: string[];
}

/** Runs axe on the whole document of the page (or the module's frame) as it is now. */
export async function axeViolations(target: Page | Frame): Promise<A11yViolation[]> {
  const frame = 'mainFrame' in target ? target.mainFrame() : target;
  await waitForTransitions(frame);
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.addScriptTag({ content: readAxeSource() });
  const results = (await frame.evaluate(() =>
    (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe.run({
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  return results.violations.map((violation: Result) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
}

/** Checks the state and keeps its findings under test-results/a11y/. */
export async function expectNoSeriousA11yViolations(
  target: Page | Frame,
  state: string,
): Promise<void> {
  const violations = await axeViolations(target);
  mkdirSync(RESULTS, { recursive: true });
  const file = state.replace(/[^\w.-]+/g, '_').slice(0, 120);
  writeFileSync(join(RESULTS, `${file}.json`), JSON.stringify({ state, violations }, null, 2));
  const failing = violations.filter((v) => v.impact !== null && FAILING.includes(v.impact));
  expect(failing, `accessibility of "${state}"`).toEqual([]);
}
