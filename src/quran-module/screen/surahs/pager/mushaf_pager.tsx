// The horizontal pager over the 604 pages of both reading modes (the verse view's cards and the
// book view's rows), in which page n + 1 lies to the left of page n, in either text direction.
//
// Pages are built before a turn needs them: the page shown is drawn at once; the pages kept
// around it (`keptPositions`: one each way, and after a turn a second one in its direction)
// are built one per idle moment once the screen has slid in and after each slide, their verses
// loaded first where the preload has not (`preparePage`), so that no frame of a slide waits for
// a page to be built. React builds each in a transition, off the slide's frames. Pages are drawn
// in five shells (`slotOf`): a page keeps its drawing while the pager moves; one left behind
// keeps it hidden (neither laid out nor painted) until its shell draws a new neighbour into the
// same elements, so that swiping on leaves no pages' elements to collect; a jump draws the pages
// afresh. Each page is laid out and painted apart from the others, and only its transform
// moves while it slides.
//
// A horizontal drag turns the page with the 200 ms ease-out animation as soon as one of its
// updates moves more than 1.9 px (`dragSteer`); a drag turns one page at most. Vertical drags
// are left to the lists (touch-action: pan-y).
// The arrow keys and Page Up/Down turn the page in the reading direction (`keyTurn`), and the
// page turned to by a key takes the focus. Only the page shown is reachable: the others are
// inert, set once a turn has come to rest (toggled while a page slides, `inert` would have the
// browser paint the pages again).
//
// Per page and per move, the page element carries whether it is the shown one (`data-shown`,
// `aria-hidden`) and whether it was left behind: attributes of a page that change once a turn
// go beside those.
//
//   <MushafPager ref={pager} initialPosition={1} renderPage={(p, generation) => …}
//     onPageChanged={(p, swiped) => …} />        pager.current.jumpTo(40)
import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  PAGE_ANIMATION_CURVE,
  PAGE_ANIMATION_MS,
  clampPosition,
  dragSteer,
  drawnInSlot,
  keptPositions,
  keyTurn,
  missingPosition,
  slotOf,
  steerTarget,
  type PagerDirection,
} from './pager_math';
import { classNames } from '../../../../platform/ui/class_names';
import { focusQuietly } from '../../../../platform/ui/focus_keeping';
import { addIdleCallback } from '../../../../platform/ui/frame_callbacks';
import { useRouteEntered, useRouteKeyDown } from '../../../../platform/ui/navigator';
import styles from './mushaf_pager.module.css';

export interface MushafPagerHandle {
  /**
   * Shows a position at once; the pages are drawn afresh, unless `keepLists` keeps the lists
   * already drawn (the audio follow, which then moves the list itself).
   */
  jumpTo(position: number, options?: { keepLists?: boolean }): void;
  /** Slides to a position in 200 ms. */
  animateTo(position: number): void;
}

export interface MushafPagerProps {
  initialPosition: number;
  ref?: Ref<MushafPagerHandle>;
  /** Draws one position; `generation` grows with every jump. */
  renderPage: (position: number, generation: number) => ReactNode;
  /** The pager shows another position; `swiped` when it slid there. */
  onPageChanged: (position: number, swiped: boolean) => void;
  /**
   * Loads a position's verses before a neighbour is built for it, when they are not there (the
   * second page ahead, which the preload after a turn does not reach); by default nothing.
   */
  preparePage?: (position: number) => Promise<void>;
  /** Whether a position's verses are there to build its page with; by default they are. */
  hasPage?: (position: number) => boolean;
}

/** Movement in px after which a drag counts as horizontal or vertical. */
const DRAG_SLOP = 8;
/** The longest wait for an idle moment before a neighbour is drawn all the same. */
const NEIGHBOUR_IDLE_TIMEOUT_MS = 1000;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  startPosition: number;
  axis: 'x' | 'y' | null;
}

interface Shown {
  position: number;
  animating: boolean;
  generation: number;
  /** The way of the last move, which decides the pages kept around the shown one. */
  direction: PagerDirection;
  /**
   * The position each page shell draws (`slotOf`), null for a shell not used yet: the shown
   * one, its neighbours once they are built, and pages left behind, which keep their drawing
   * hidden until their shell draws a new neighbour.
   */
  slots: readonly (number | null)[];
  /** The position whose page is reachable: the shown one, once it has come to rest. */
  reachable: number;
}

export function MushafPager({ ref, ...props }: MushafPagerProps): ReactNode {
  const [shown, setShown] = useState<Shown>(() => {
    const position = clampPosition(props.initialPosition);
    return {
      position,
      animating: false,
      generation: 0,
      direction: 0,
      slots: drawnInSlot([], position),
      reachable: position,
    };
  });
  const shownRef = useRef(shown);
  const drag = useRef<Drag | null>(null);
  const element = useRef<HTMLDivElement>(null);
  // A finger's sideways drag is the pager's alone: the browser makes no gesture of its own of it
  // (it would take the next tap, within about a second, to stop that gesture's fling).
  useEffect(() => {
    const pager = element.current;
    if (!pager) return;
    const holdSideways = (event: TouchEvent) => {
      if (drag.current?.axis === 'x' && event.cancelable) event.preventDefault();
    };
    pager.addEventListener('touchmove', holdSideways, { passive: false });
    return () => pager.removeEventListener('touchmove', holdSideways);
  }, []);
  // A mouse that pressed and let go on one card after a horizontal drag still clicks it.
  const swallowClick = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const entered = useRouteEntered();

  const update = (next: (s: Shown) => Shown) => {
    shownRef.current = next(shownRef.current);
    setShown(shownRef.current);
  };

  const pageSource = useRef(props);
  useLayoutEffect(() => {
    pageSource.current = props;
  });

  // Builds the missing neighbours of the position shown, one per idle moment, each in its own
  // shell, its verses loaded first where they are missing; starts again after every move (the
  // effect's dependencies).
  useEffect(() => {
    if (!entered || shown.animating) return;
    let live = true;
    let stop = () => {};
    const prepared = new Set<number>();
    const step = () => {
      stop = addIdleCallback(() => {
        const { position, direction, slots } = shownRef.current;
        const missing = missingPosition(slots, keptPositions(position, direction));
        if (missing === undefined) return;
        const { hasPage, preparePage } = pageSource.current;
        if (preparePage && hasPage && !hasPage(missing) && !prepared.has(missing)) {
          prepared.add(missing);
          // A page that does not load is built empty; the preload of a later turn tries again
          // (and reports its failure).
          void preparePage(missing)
            .catch(() => undefined)
            .then(() => {
              if (live) step();
            });
          return;
        }
        // A transition: React builds the page in slices between frames; a move interrupts it.
        startTransition(() => update((s) => ({ ...s, slots: drawnInSlot(s.slots, missing) })));
        step();
      }, NEIGHBOUR_IDLE_TIMEOUT_MS);
    };
    step();
    return () => {
      live = false;
      stop();
    };
  }, [entered, shown.position, shown.animating, shown.generation]);

  const move = (target: number, animate: boolean, keepLists = false) => {
    const position = clampPosition(target);
    if (position === shownRef.current.position) return;
    if (settle.current) clearTimeout(settle.current);
    update((s) => {
      const fresh = !animate && !keepLists;
      const slots = fresh ? [] : s.slots;
      return {
        position,
        animating: animate,
        generation: fresh ? s.generation + 1 : s.generation,
        direction: fresh ? 0 : (Math.sign(position - s.position) as PagerDirection),
        // The page to show is drawn at once when it is not yet.
        slots: slots[slotOf(position)] === position ? slots : drawnInSlot(slots, position),
        reachable: animate ? s.reachable : position,
      };
    });
    if (animate) {
      settle.current = setTimeout(
        () => update((s) => ({ ...s, animating: false, reachable: s.position })),
        PAGE_ANIMATION_MS,
      );
    }
    props.onPageChanged(position, animate);
  };
  // A page turned to by a key takes the focus once it is reachable (the one it left is inert).
  const focusOnRest = useRef(false);
  useRouteKeyDown((event) => {
    const turn = keyTurn(event.key);
    if (turn === 0 || event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) {
      return;
    }
    const target = clampPosition(shownRef.current.position + turn);
    if (target === shownRef.current.position) return;
    event.preventDefault();
    focusOnRest.current = true;
    move(target, true);
  });
  useLayoutEffect(() => {
    if (!focusOnRest.current || shown.animating) return;
    focusOnRest.current = false;
    focusQuietly(element.current?.querySelector(`[data-position="${shown.reachable}"]`));
  }, [shown.reachable, shown.animating]);
  useImperativeHandle(ref, () => ({
    jumpTo: (position, options) => move(position, false, options?.keepLists ?? false),
    animateTo: (position) => move(position, true),
  }));
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      startPosition: shownRef.current.position,
      axis: null,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (d.axis === null) {
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (d.axis !== 'x') return;
    swallowClick.current = true;
    const steer = dragSteer(event.clientX - d.lastX);
    d.lastX = event.clientX;
    if (steer) move(steerTarget(d.startPosition, steer), true);
  };
  const endDrag = () => {
    drag.current = null;
  };

  const { position, animating, generation, direction, slots, reachable } = shown;
  const kept = keptPositions(position, direction);
  return (
    <div
      ref={element}
      data-testid="verse-pager"
      data-position={position}
      data-animating={animating}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      className={styles.pager}
      // The slide's time is the one the settle timer above waits for.
      style={{ '--page-animation': `${PAGE_ANIMATION_MS}ms ${PAGE_ANIMATION_CURVE}` }}
    >
      {/* In the shells' own order, so that no page's element moves in the document (a moved
          element is laid out and painted anew). */}
      {slots.map((p, slot) =>
        p === null ? null : (
          <div
            key={`${generation}:${slot}`}
            data-testid="verse-page"
            data-position={p}
            data-shown={p === position}
            data-left-behind={!kept.includes(p)}
            aria-hidden={p !== reachable}
            inert={p !== reachable || undefined}
            tabIndex={-1}
            className={classNames(
              styles.page,
              animating && styles.sliding,
              !kept.includes(p) && styles.leftBehind,
            )}
            // The next page waits on the left.
            style={{ '--offset': position - p }}
          >
            {props.renderPage(p, generation)}
            {/* Pages beside the shown one take no touch (the pager clips them, but for the
                moment of a slide). Not pointer-events on the page: that makes the browser paint
                the whole page again, 50 to 140 ms at 4x CPU slowdown per slide. */}
            {p !== position && <div className={styles.shield} />}
          </div>
        ),
      )}
    </div>
  );
}

/** Whether the key went to a field that takes the arrow keys itself. */
function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}
