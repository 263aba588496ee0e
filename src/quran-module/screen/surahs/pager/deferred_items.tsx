// Which items of a page's list are laid out, and the size the others hold until they are. When
// a list (or its page) is new, its items up to the start row and a screenful after it are laid
// out and painted with the page; the rest wait under `content-visibility: auto`, each holding
// the mean height of the laid-out ones (read from the browser's resize notices, so nothing
// forces a layout), and are laid out a few at each idle moment after that. A page built beside
// the shown one thus lays out a screenful in the frame that adds it and the rest in idle frames
// before it slides in: nothing is laid out during the slide, nor when the reader scrolls.
// (At 4x CPU slowdown, on a page of short ayahs: 32 to 36 ms for the frame that adds the page,
// against 54 ms laid out whole.)
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { addIdleCallback } from '../../../../platform/ui/frame_callbacks';

/** The custom property that holds the laid-out items' mean height on the list. */
export const ITEM_SIZE_PROPERTY = '--item-size';
/** The laid-out items, as their elements mark themselves. */
const LAID_OUT_ITEMS = '[data-deferred="false"]';
/** Items laid out at each idle moment after the first: a few milliseconds of layout each. */
const ITEMS_PER_IDLE_MOMENT = 4;
/** The longest a step waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

export interface ItemsLaidOut {
  /** The list's element; its items carry `data-deferred`. */
  list: RefObject<HTMLElement | null>;
  /** The list's rows: a new array is a new page. */
  verses: readonly unknown[];
  start: number;
  /** The items from `start` laid out with the page: a phone's screenful. */
  eager: number;
  /** Runs once the browser has first laid out the list, where reading its boxes costs nothing. */
  afterFirstLayout?: (list: HTMLElement) => void;
}

/** Gives the first item of the list that still waits (its length once none does). */
export function useItemsLaidOut(options: ItemsLaidOut): number {
  const { verses, start, eager } = options;
  const first = Math.min(verses.length, start + eager);
  const [laidOut, setLaidOut] = useState({ verses, upTo: first });
  if (laidOut.verses !== verses) setLaidOut({ verses, upTo: first });
  const upTo = laidOut.verses === verses ? laidOut.upTo : first;

  useEffect(() => {
    if (upTo >= verses.length) return;
    return addIdleCallback(() => {
      startTransition(() =>
        setLaidOut((s) =>
          s.verses === verses
            ? { verses, upTo: Math.min(verses.length, s.upTo + ITEMS_PER_IDLE_MOMENT) }
            : s,
        ),
      );
    }, IDLE_TIMEOUT_MS);
  }, [verses, upTo]);

  useFirstLayout(options.list, verses, options.afterFirstLayout);
  return upTo;
}

/**
 * Once the browser has first laid out the list's laid-out items (its resize notice for them,
 * after the layout), sets the list's `--item-size` from their heights and runs `afterLayout`;
 * again for each new `key`.
 */
function useFirstLayout(
  list: RefObject<HTMLElement | null>,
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
    const items = element.querySelectorAll(LAID_OUT_ITEMS);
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
  }, [list, key]);
}
