// Where a text is cut under a part of the screen, for the layout scenarios: run in the page,
// `page.evaluate(cutsUnder, '[data-testid="page-info"]')`, one line per cut, none is fine; or
// at the four screen widths of the layout checks, `cutsAtEveryWidth(page, parts)`.
//
// A text is cut when
//   - the part reaches off the screen's width, or its content spills out of it (a button
//     taller than its bar);
//   - an element's scroll width passes its client width (an ellipsis counts: it is an
//     overflow hidden that way; a pager that snaps sideways is wide on purpose);
//   - a box that hides its overflow is shorter than its content (a line box taller than a
//     band of fixed height);
//   - a line's glyphs (its text's box, which the font's ascent and descent give, whatever the
//     line height) reach past the top or bottom of a box that clips them, or of the part
//     itself: the tall scripts (Burmese, Bengali, Devanagari, Arabic with its marks) reach far
//     above and below a Latin line of the same size.
// Scrolling boxes (a list, a pager, a row that scrolls sideways) show the rest of their
// content when scrolled, a marquee runs its text through its box and a clamp to a number of
// lines ends in an ellipsis, all on purpose: their own edges cut nothing, though a line they
// show in part is cut. What is not shown (opacity 0, hidden) and boxes without text (a
// picture's ground) are not checked.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { waitForTransitions } from './dev_host_page';

/** The interface languages: the module's text tables. */
export const INTERFACE_LANGUAGES = readdirSync(join(import.meta.dirname, '../../src/assets/lang'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''))
  .sort();

/** From the narrowest phone to a desktop window. */
export const LAYOUT_SCREENS = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/**
 * The cuts under these parts at every screen of LAYOUT_SCREENS, each line led by the width;
 * the screen is 390x844 again afterwards. A resize renders nothing (the design units are CSS),
 * but the views that measure themselves (a name that runs as a marquee when it does not fit)
 * answer it in the next frame, which each check waits for.
 */
export async function cutsAtEveryWidth(page: Page, parts: string[]): Promise<string[]> {
  const cuts: string[] = [];
  await waitForTransitions(page.mainFrame());
  for (const screen of LAYOUT_SCREENS) {
    await page.setViewportSize(screen);
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    for (const part of parts) {
      const found = await page.evaluate(cutsUnder, part);
      cuts.push(...found.map((cut) => `${screen.width}: ${cut}`));
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  return cuts;
}

/** The cuts under every element of `selector`; runs in the page (it uses nothing else). */
export function cutsUnder(selector: string): string[] {
  const found: string[] = [];
  const name = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    return `${id} ${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  };
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
  const clips = (style: CSSStyleDeclaration) =>
    !scrolls(style) &&
    [style.overflowX, style.overflowY].some((v) => v === 'hidden' || v === 'clip');
  const scrollsSideways = (style: CSSStyleDeclaration) =>
    style.scrollSnapType.startsWith('x') ||
    (['auto', 'scroll'].includes(style.overflowX) && !['auto', 'scroll'].includes(style.overflowY));
  const shown = (el: Element, root: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.opacity === '0' || style.visibility !== 'visible') return false;
      if (at === root) break;
    }
    return true;
  };
  const MARQUEE = '[data-testid="scroll-text-marquee"]';

  for (const root of document.querySelectorAll(selector)) {
    const box = root.getBoundingClientRect();
    if (box.left < -1 || box.right > window.innerWidth + 1) {
      found.push(`${name(root)} off the screen: ${box.left}..${box.right}`);
    }
    const rootStyle = getComputedStyle(root);
    if (
      root instanceof HTMLElement &&
      !scrolls(rootStyle) &&
      root.scrollHeight > root.clientHeight + 1
    ) {
      found.push(`${name(root)} ${root.scrollHeight} high in its ${root.clientHeight}`);
    }
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || el.clientWidth === 0 || !shown(el, root)) continue;
      const style = getComputedStyle(el);
      // A pager that snaps sideways (the bookmarks card's tabs) or a row of cards that scrolls
      // sideways lays them side by side on purpose; what they hold is checked. Without text, a
      // child reaching past a box that does not clip it (a switch's thumb) is drawn so.
      const wide = !scrollsSideways(style) && !el.matches(MARQUEE);
      const holdsText = (el.textContent ?? '').trim() !== '';
      if (wide && (holdsText || clips(style)) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name(el)} ${el.scrollWidth} wide in ${el.clientWidth}`);
      }
      const hides = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const clamped = style.webkitLineClamp !== 'none';
      if (hides && holdsText && !clamped && el.scrollHeight > el.clientHeight + 1) {
        found.push(`${name(el)} ${el.scrollHeight} high in ${el.clientHeight}`);
      }
    }

    // Each line's glyphs against the boxes that clip them, up to the part.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!(text.textContent ?? '').trim() || !shown(text.parentElement!, root)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      for (let el = text.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        // A scrolling box shows the line when scrolled to it.
        if (scrolls(style)) break;
        const isRoot = el === root;
        if (clips(style) || isRoot) {
          const frame = el.getBoundingClientRect();
          const top = frame.top + el.clientTop;
          const bottom = top + (el.clientHeight || frame.height);
          // The lines a clamp leaves out lie wholly below its box.
          const clamped = style.webkitLineClamp !== 'none';
          const cut = lines.find(
            (r) => !(clamped && r.top >= bottom - 1) && (r.top < top - 1 || r.bottom > bottom + 1),
          );
          if (cut) {
            found.push(
              `${name(text.parentElement!)} ${Math.round(cut.height)} high, ` +
                `${Math.round(top - cut.top)} above and ${Math.round(cut.bottom - bottom)} ` +
                `below ${name(el)}`,
            );
            break;
          }
        }
        if (isRoot) break;
      }
    }
  }
  return found;
}
