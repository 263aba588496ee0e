// Runs a port-check suite (src/platform/testing/checks.ts) inside a Chromium page: each
// check is its own vitest test, executed in the page by importing the checks module and the
// subject's factory through the Vite dev server (`import('/src/...')`).
//
//   describePageChecks('OPFS file system', {
//     page: () => page,                         // a page of the dev server (e2e/pages/blank.html)
//     checks: { module: '/src/platform/testing/file_system_checks.ts', export: 'fileSystemChecks' },
//     subject: { module: '/src/platform/fs/opfs_file_system.ts', export: 'createOpfsFileSystem' },
//     names: Object.keys(fileSystemChecks),     // imported in Node, so tests are known up front
//   });
//
// The subject is made once per page and kept on the page's window under its module/export.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';

export interface ModuleExport {
  /** Path served by the dev server, such as "/src/platform/testing/file_system_checks.ts". */
  module: string;
  export: string;
}

export interface PageChecksOptions {
  page: () => Page;
  checks: ModuleExport;
  /** A factory of the subject: called (and awaited) with `args` in the page. */
  subject: ModuleExport & { args?: unknown[] };
  names: string[];
}

/** Runs one check in the page; resolves with null, or the failure's text. */
export function runPageCheck(
  page: Page,
  checks: ModuleExport,
  subject: ModuleExport & { args?: unknown[] },
  name: string,
): Promise<string | null> {
  return page.evaluate(
    async ({ checks, subject, name }) => {
      type Holder = { __checkSubjects?: Record<string, unknown> };
      const holder = window as unknown as Holder;
      // Built from text so that the test runner does not rewrite this import for Node.
      const load = new Function('url', 'return import(url)') as (
        url: string,
      ) => Promise<Record<string, unknown>>;
      const key = `${subject.module}#${subject.export}`;
      holder.__checkSubjects ??= {};
      if (!(key in holder.__checkSubjects)) {
        const factory = (await load(subject.module))[subject.export] as (
          ...args: unknown[]
        ) => unknown;
        holder.__checkSubjects[key] = await factory(...(subject.args ?? []));
      }
      const suite = (await load(checks.module))[checks.export] as Record<
        string,
        (subject: unknown) => Promise<void>
      >;
      try {
        await suite[name](holder.__checkSubjects[key]);
        return null;
      } catch (error) {
        return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
    },
    { checks, subject, name },
  );
}

export function describePageChecks(title: string, options: PageChecksOptions): void {
  describe(title, () => {
    for (const name of options.names) {
      it(name, async () => {
        const failure = await runPageCheck(options.page(), options.checks, options.subject, name);
        if (failure) throw new Error(failure);
      });
    }
  });
}
