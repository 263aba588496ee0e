// A horizontal pager over the 604 pages in which page n + 1 lies to the left of page n, in
// either text direction. Only the page shown and its two neighbours are drawn (the neighbours
// from the frame after the first). A horizontal
// drag turns the page with the 200 ms ease-out animation as soon as one of its updates moves
// more than 1.9 px (`dragSteer`); a drag turns one page at most. Vertical drags are left to
// the lists (touch-action: pan-y).
//
//   <VersePager ref={pager} initialPosition={1} renderPage={(p, generation) => …}
//     onPageChanged={(p, swiped) => …} />        pager.current.jumpTo(40)
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  PAGE_ANIMATION_CURVE,
  PAGE_ANIMATION_MS,
  PAGE_POSITIONS,
  clampPosition,
  dragSteer,
  steerTarget,
} from './verse_pager_math';
import { classNames } from '../../../../platform/ui/class_names';
import { addPostFrameCallback } from '../../../../platform/ui/frame_callbacks';
import styles from './verse_pager.module.css';

export interface VersePagerHandle {
  /**
   * Shows a position at once; the pages are drawn afresh, unless `keepLists` keeps the lists
   * already drawn (the audio follow, which then moves the list itself).
   */
  jumpTo(position: number, options?: { keepLists?: boolean }): void;
  /** Slides to a position in 200 ms. */
  animateTo(position: number): void;
}

export interface VersePagerProps {
  initialPosition: number;
  ref?: Ref<VersePagerHandle>;
  /** Draws one position; `generation` grows with every jump. */
  renderPage: (position: number, generation: number) => ReactNode;
  /** The pager shows another position; `swiped` when it slid there. */
  onPageChanged: (position: number, swiped: boolean) => void;
}

/** Movement in px after which a drag counts as horizontal or vertical. */
const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  startPosition: number;
  axis: 'x' | 'y' | null;
}

export function VersePager({ ref, ...props }: VersePagerProps): ReactNode {
  const [shown, setShown] = useState({
    position: clampPosition(props.initialPosition),
    animating: false,
    generation: 0,
  });
  // The neighbours are drawn once the first page is on the screen, so that opening a surah
  // paints its page without waiting for two more.
  const [withNeighbours, setWithNeighbours] = useState(false);
  useEffect(() => addPostFrameCallback(() => setWithNeighbours(true)), []);
  const positionRef = useRef(shown.position);
  const drag = useRef<Drag | null>(null);
  // A mouse that pressed and let go on one card after a horizontal drag still clicks it.
  const swallowClick = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const move = (target: number, animate: boolean, keepLists = false) => {
    const position = clampPosition(target);
    if (position === positionRef.current) return;
    positionRef.current = position;
    if (settle.current) clearTimeout(settle.current);
    setShown((s) => ({
      position,
      animating: animate,
      generation: animate || keepLists ? s.generation : s.generation + 1,
    }));
    if (animate) {
      settle.current = setTimeout(
        () => setShown((s) => ({ ...s, animating: false })),
        PAGE_ANIMATION_MS,
      );
    }
    props.onPageChanged(position, animate);
  };
  useImperativeHandle(ref, () => ({
    jumpTo: (position, options) => move(position, false, options?.keepLists ?? false),
    animateTo: (position) => move(position, true),
  }));

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      startPosition: positionRef.current,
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

  const { position, animating, generation } = shown;
  const positions = (withNeighbours ? [position - 1, position, position + 1] : [position]).filter(
    (p) => p >= 0 && p < PAGE_POSITIONS,
  );
  return (
    <div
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
      {positions.map((p) => (
        <div
          key={`${generation}:${p}`}
          data-testid="verse-page"
          data-position={p}
          aria-hidden={p !== position}
          inert={p !== position}
          className={classNames(styles.page, animating && styles.sliding)}
          // The next page waits on the left.
          style={{ '--offset': position - p }}
        >
          {props.renderPage(p, generation)}
        </div>
      ))}
    </div>
  );
}
