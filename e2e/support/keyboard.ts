// A reader's keyboard on a module page: keys pressed one at a time, and after each one where the
// focus landed, which must be on the screen: never inside an inert or hidden part (a route
// covered by another, a page of the pager beside the one shown, what lies under a dialog).
//
//   const keys = new Keyboard(module.page);
//   await keys.pressUntil('Tab', '[data-testid="bottom-nav-item-1"]');
//   await keys.press('Enter');
import type { Frame, Page } from 'playwright-core';

export interface Focus {
  /** The focused element's data-testid, or its tag name. */
  name: string;
  /** Why a reader could not see it, or null. */
  hidden: string | null;
  /** Whether the focused element matches the selector asked about. */
  matches: boolean;
}

/** Where the focus is in the frame, and whether it lies where a reader cannot see it. */
export function focusIn(frame: Frame, selector = ':not(*)'): Promise<Focus> {
  return frame.evaluate((wanted) => {
    const element = document.activeElement ?? document.body;
    const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    const matches = element.matches(wanted);
    const verdict = (why: string | null) => ({ name, hidden: why, matches });
    if (element.closest('[inert]')) return verdict('inside an inert part');
    if (element.closest('[aria-hidden="true"]')) return verdict('inside an aria-hidden part');
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') return verdict('invisible');
    return verdict(null);
  }, selector);
}

export class Keyboard {
  constructor(
    readonly page: Page,
    readonly frame: Frame = page.mainFrame(),
  ) {}

  /** Presses the key and fails when the focus lands where a reader cannot see it. */
  async press(key: string, selector?: string): Promise<Focus> {
    await this.page.keyboard.press(key);
    const focus = await focusIn(this.frame, selector);
    if (focus.hidden) throw new Error(`${key} put the focus on ${focus.name}, ${focus.hidden}`);
    return focus;
  }

  /** Presses the key until an element matching the selector has the focus (at most `limit`). */
  async pressUntil(key: string, selector: string, limit = 40): Promise<void> {
    const seen: string[] = [];
    for (let i = 0; i < limit; i++) {
      const focus = await this.press(key, selector);
      if (focus.matches) return;
      seen.push(focus.name);
    }
    throw new Error(`${key} never reached ${selector}; it went through ${seen.join(', ')}`);
  }

  /** Where the focus is now, checked as after a key. */
  async focus(selector?: string): Promise<Focus> {
    const focus = await focusIn(this.frame, selector);
    if (focus.hidden) throw new Error(`the focus is on ${focus.name}, ${focus.hidden}`);
    return focus;
  }
}
