// The Quran module's route stack as the page objects read it: the navigator's routes, bottom
// first, by name. Works on the module's own page and on its frame inside the development host.
import type { Frame, Page } from 'playwright-core';

/** A route of the navigator (a screen, a sheet, a dialog), bottom first. */
const ROUTES = '[data-testid="navigator"] > [data-route]';

/** The names of the routes on the navigator, bottom first. */
export function routeNamesIn(target: Page | Frame): Promise<string[]> {
  return target
    .locator(ROUTES)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

/** Waits until the route stack is exactly these names, bottom first. */
export async function waitForRouteStack(
  target: Page | Frame,
  names: string[],
  timeout: number,
): Promise<void> {
  await target.waitForFunction(
    ([selector, expected]) =>
      [...document.querySelectorAll(selector)]
        .map((el) => el.getAttribute('data-route'))
        .join(' ') === expected,
    [ROUTES, names.join(' ')] as const,
    { timeout },
  );
}
