// Which items of a page's list are laid out with the page, and the size the others hold until
// they come near the screen. The items up to the list's start row and those after it that fill
// a phone's screen are laid out and painted with the page; the rest wait under
// `content-visibility: auto`, each holding the mean height of the page's laid-out items (read
// from the browser's resize notices, so nothing forces a layout) until it is laid out once and
// keeps its own. A page built beside the shown one then lays out a screenful, not all its items
// (the frame that adds a neighbour: about half its layout and paint at 4x CPU slowdown).
import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Whether item k of a list that starts at row `start` waits until it comes near the screen.
 * The items above the start row do not: the browser opens the list at the start row from
 * their heights, which must be their own.
 */
export function isDeferredItem(k: number, start: number, eager: number): boolean {
  return k >= start + eager;
}

/** The custom property that holds the laid-out items' mean height on the list. */
export const ITEM_SIZE_PROPERTY = '--item-size';

/**
 * Once the browser has first laid out the list's items that match `laidOut` (its resize notice
 * for them, after the layout), sets the list's `--item-size` from their heights and runs
 * `afterLayout`, where reading the list's boxes costs no layout of its own; again whenever
 * `key` changes.
 */
export function useFirstLayout(
  list: RefObject<HTMLElement | null>,
  laidOut: string,
  key: unknown,
  afterLayout?: (list: HTMLElement) => void,
): void {
  const latest = useRef(afterLayout);
  useLayoutEffect(() => {
    latest.current = afterLayout;
  });
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const items = element.querySelectorAll(laidOut);
    if (items.length === 0) return;
    const observer = new ResizeObserver((entries) => {
      observer.disconnect();
      const heights = entries
        .map((entry) => entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height)
        .filter((height) => height > 0);
      if (heights.length > 0) {
        const mean = heights.reduce((sum, height) => sum + height, 0) / heights.length;
        element.style.setProperty(ITEM_SIZE_PROPERTY, `${Math.round(mean)}px`);
      }
      latest.current?.(element);
    });
    for (const item of items) observer.observe(item);
    return () => observer.disconnect();
  }, [list, laidOut, key]);
}
