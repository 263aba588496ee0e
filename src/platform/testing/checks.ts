// Port checks: named async checks that take the port under test and throw on a fault. The
// same suite runs in Node (`describeChecks` in vitest_checks.ts) and in Chromium
// (`describePageChecks` in e2e/support/page_checks.ts), so both implementations of a port
// are held to one behaviour. Checks use only the assertions below, which need no test
// runner, so they load in a page as they are.

export type Check<S> = (subject: S) => Promise<void>;
export type CheckSuite<S> = Record<string, Check<S>>;

export class CheckFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckFailure';
  }
}

function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(',')}]`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Deep equality by JSON form (bytes compared as their values). */
export function expectEqual(actual: unknown, expected: unknown, what = 'value'): void {
  if (show(actual) !== show(expected)) {
    throw new CheckFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function expectTrue(condition: boolean, what: string): void {
  if (!condition) throw new CheckFailure(`expected ${what}`);
}

/** Awaits a rejection whose error has the given name ("FileLockedError", …). */
export async function expectRejects(
  work: Promise<unknown>,
  errorName: string,
  what = 'the call',
): Promise<void> {
  try {
    await work;
  } catch (error) {
    const name = (error as { name?: string })?.name;
    if (name === errorName) return;
    throw new CheckFailure(`${what}: expected ${errorName}, got ${name}: ${String(error)}`);
  }
  throw new CheckFailure(`${what}: expected ${errorName}, but it succeeded`);
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
export const fromUtf8 = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
