// One page's vertical list of verses. A mushaf page holds at most a few dozen ayahs, so the
// list draws them all in one pass (no virtual list): it starts at its first item in the same
// frame, tells which item is topmost on the screen as the reader scrolls, and jumps to an item
// on request. Items are memoised: a redraw of the view draws again only the items whose verse,
// texts or read mark changed.
//
// The first item is placed without reading layout: the items from it on sit in a block at
// least as high as the list (so that it can reach the top), and the browser opens the list
// with that block at its top (`scroll-initial-target`). A read of the boxes there laid out the
// whole new screen inside the tap (about 45 ms at 4x CPU slowdown); it stays the way where the
// browser cannot do this, and for the jumps asked later.
//
// NOTE: built one item per idle moment instead, a neighbour page took more frames over 20 ms
// (43 against 13 in ten swipes at 4x CPU slowdown) and more time beyond 16.7 ms per swipe
// (80 against 74 ms): each frame's own work (layerize, pre-paint, commit) outweighs one card.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { classNames } from '../../../../platform/ui/class_names';
import { placesInitialScrollTarget } from '../../../../platform/ui/scroll_support';
import type { Verses } from '../../../model/verses';
import pageStyles from '../pager/reading_page.module.css';
import styles from './verse_list.module.css';
import type { QuranListViewPageState } from './quran_list_view_page_state';
import { useItemsLaidOut } from '../pager/deferred_items';
import { ScrollDirection } from '../pager/scroll_direction';
import { VerseListItem } from './verse_list_item';
import { topmostShown } from './verse_list_math';

/** The cards from the start laid out with the page: a phone's screenful. */
const EAGER_ITEMS = 6;

/** What the view holds of a page's list. */
export interface VerseListHandle {
  /** Puts an item at the top of the list. */
  scrollToIndex(index: number): void;
}

export interface VerseListProps {
  state: QuranListViewPageState;
  page: number;
  /** The page's rows of the three caches (the same arrays until the page is loaded again). */
  verses: readonly Verses[];
  /** The rows' read marks (`readMarksOf`): a change draws the list again. */
  readMarks: string;
  transliteration: readonly Verses[] | undefined;
  translation: readonly Verses[] | undefined;
  onList: (handle: VerseListHandle | null) => void;
  /** The topmost item laid out on the screen changed. */
  onTop: (top: number) => void;
  /** A scroll by the reader, toward the end of the page or back. */
  onScrolled: (towardEnd: boolean) => void;
  onMarkAllAsRead: () => void;
}

/**
 * Scrolls the list so that the item is at its top. Where the items after it are shorter than
 * the list, the space after the last item grows so that the item can still reach the top (as
 * a list opened at that ayah shows it).
 */
function alignToTop(list: HTMLElement, tail: HTMLElement | null, index: number): void {
  if (index === 0) {
    // The first item's top is the list's: nothing to measure (a swipe's new page starts here).
    tail?.style.setProperty('--tail', '0px');
    list.scrollTop = 0;
    return;
  }
  const item = itemsOf(list)[index];
  if (!item) return;
  // Measured from the items' own heights, not from what the waiting ones hold.
  list.dataset.whole = 'true';
  // From the boxes (offsets are rounded); up to the next pixel, so that the item before is
  // wholly above.
  const top = list.scrollTop + item.getBoundingClientRect().top - list.getBoundingClientRect().top;
  if (tail) {
    const below = tail.getBoundingClientRect().top - item.getBoundingClientRect().top;
    tail.style.setProperty('--tail', `${Math.max(0, Math.ceil(list.clientHeight - below))}px`);
  }
  list.scrollTop = Math.ceil(top);
}

/** The list's items, in order. */
function itemsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[data-testid="verse-list-item"]')];
}

export const VerseList = memo(function VerseList(props: VerseListProps): ReactNode {
  const { state, page, verses, onList } = props;
  const startOf = (p: number) => Math.min(state.startRowFor(p), Math.max(verses.length - 1, 0));
  // The page's start row when the list first draws it; a page shell reused for another page
  // draws that page from its own start row.
  const [opened, setOpened] = useState(() => ({ page, start: startOf(page), reused: false }));
  if (opened.page !== page) setOpened({ page, start: startOf(page), reused: true });
  const { start } = opened;

  const listRef = useRef<HTMLDivElement>(null);
  const tailRef = useRef<HTMLDivElement>(null);
  const shownTop = useRef(-1);
  // The latest callbacks, for the listeners set up once.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [markAllAsRead] = useState(() => () => latest.current.onMarkAllAsRead());

  const [browserPlacesStart] = useState(placesInitialScrollTarget);
  const [direction] = useState(() => new ScrollDirection(!(browserPlacesStart && start > 0)));
  const deferredFrom = useItemsLaidOut({
    list: listRef,
    verses,
    start,
    eager: EAGER_ITEMS,
    // Where the browser opened the list, read after its first layout (at no cost then).
    afterFirstLayout: (list) => direction.opened(list.scrollTop),
  });

  // The first item at the top before the first frame is drawn: the browser puts it there, or
  // else the list scrolls to it (as it does when its shell draws another page).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    if (opened.reused) {
      // Another page in this shell: from its top, with its items' own heights.
      delete list.dataset.whole;
      shownTop.current = -1;
      alignToTop(list, tailRef.current, 0);
      direction.standsAt(0);
    }
    if (start <= 0 || (browserPlacesStart && !opened.reused)) return;
    alignToTop(list, tailRef.current, start);
    direction.standsAt(list.scrollTop);
  }, [opened, start, browserPlacesStart, direction]);

  useLayoutEffect(() => {
    const list = listRef.current;
    onList({
      scrollToIndex(index) {
        if (list) alignToTop(list, tailRef.current, index);
      },
    });
    return () => onList(null);
  }, [onList]);

  // The items laid out on the screen, from the browser's intersection notices (no layout is
  // read on scroll); the topmost goes to the view.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const report = (top: number) => {
      if (top === shownTop.current) return;
      shownTop.current = top;
      latest.current.onTop(top);
    };
    report(start);
    if (typeof IntersectionObserver !== 'function') return;
    const shown = new Set<number>();
    const indexOf = new Map<Element, number>(itemsOf(list).map((item, index) => [item, index]));
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = indexOf.get(entry.target);
          if (index === undefined) continue;
          if (entry.isIntersecting) shown.add(index);
          else shown.delete(index);
        }
        const top = topmostShown(shown);
        if (top !== null) report(top);
      },
      // An item that ends right at the list's top touches it without showing: the line of a
      // pixel there keeps it out.
      { root: list, rootMargin: '-1px 0px 0px 0px' },
    );
    for (const item of indexOf.keys()) observer.observe(item);
    return () => observer.disconnect();
  }, [verses, start]);

  // Keyed by their place on the page: a shell drawing another page draws its items into the
  // elements of the last one.
  const items = verses.map((verse, k) => (
    <VerseListItem
      key={k}
      page={page}
      k={k}
      verses={verses}
      verse={verse}
      isRead={verse.isRead}
      transliteration={props.transliteration?.[k]?.text ?? ''}
      translation={props.translation?.[k]?.text?.trimStart() ?? ''}
      deferred={k >= deferredFrom}
      onMarkAllAsRead={markAllAsRead}
    />
  ));
  return (
    <div
      ref={listRef}
      data-testid="verse-list"
      data-page={page}
      className={pageStyles.list}
      onScroll={(event) => {
        const towardEnd = direction.scrolled(event.currentTarget.scrollTop);
        if (towardEnd !== null) latest.current.onScrolled(towardEnd);
      }}
    >
      {items.slice(0, start)}
      <div className={classNames(styles.fromStart, start > 0 && pageStyles.opensHere)}>
        {items.slice(start)}
      </div>
      <div ref={tailRef} className={styles.tail} />
    </div>
  );
});
