// A horizontal drag on an element, told when it ends with its velocity (the finger's speed
// over its last 100 ms, in px/s, positive to the right) and the distance it went. Vertical
// drags stay the browser's scrolling (the element takes `touch-action: pan-y`); a drag that the
// browser takes back (pointercancel) ends without a report. `dragDirection` tells which way a
// drag went: its fling's, or where the finger ended when it rested before letting go.
//
//   const drag = useHorizontalDrag((end) => dragDirection(end) …);  <div {...drag} />
import { useCallback, useLayoutEffect, useRef, type PointerEvent } from 'react';

/** Movement in px after which a drag counts as horizontal or vertical. */
const DRAG_SLOP = 8;
/** The stretch at the end of a drag its velocity is measured over. */
const VELOCITY_WINDOW_MS = 100;
/**
 * Below this speed (px/s) a drag's end is no fling: a finger that rested before it let go
 * measures 0, and one that trembled a pixel in the last 100 ms about 10.
 */
export const MIN_FLING_VELOCITY = 50;

interface Sample {
  x: number;
  t: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'x' | 'y' | null;
  samples: Sample[];
}

/**
 * The velocity over the samples' last 100 ms: 0 when the finger rested there, NaN with one
 * sample in all.
 */
export function dragVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last || samples.length < 2) return Number.NaN;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

export interface HorizontalDragEnd {
  /** Px/s over the drag's last 100 ms, positive to the right; NaN with one sample in all. */
  velocity: number;
  /** Px from where the finger went down to where it let go, positive to the right. */
  distance: number;
}

/**
 * Which way a drag went: 1 to the right, −1 to the left, by its fling, or by its distance when
 * the finger slowed to a rest first; 0 when it ended where it began.
 */
export function dragDirection({ velocity, distance }: HorizontalDragEnd): 1 | -1 | 0 {
  const way = Math.abs(velocity) >= MIN_FLING_VELOCITY ? velocity : distance;
  return way > 0 ? 1 : way < 0 ? -1 : 0;
}

export interface HorizontalDragHandlers {
  /** Attach to the element (`ref`): a sideways drag then makes no gesture of the browser's. */
  ref: (element: HTMLElement | null) => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
}

export function useHorizontalDrag(onEnd: (end: HorizontalDragEnd) => void): HorizontalDragHandlers {
  const drag = useRef<Drag | null>(null);
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  // The browser's own gesture of a sideways drag would take the next tap (within about a
  // second) to stop its fling; the drag is the element's alone.
  const attached = useRef<{ element: HTMLElement; hold: (event: TouchEvent) => void } | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    const previous = attached.current;
    if (previous) previous.element.removeEventListener('touchmove', previous.hold);
    attached.current = null;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (drag.current?.axis === 'x' && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    attached.current = { element, hold };
  }, []);
  return {
    ref,
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        axis: null,
        samples: [{ x: event.clientX, t: event.timeStamp }],
      };
    },
    onPointerMove: (event) => {
      const d = drag.current;
      if (!d || d.pointerId !== event.pointerId) return;
      d.samples.push({ x: event.clientX, t: event.timeStamp });
      if (d.samples.length > 32) d.samples.shift();
      if (d.axis !== null) return;
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    },
    onPointerUp: (event) => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.pointerId !== event.pointerId || d.axis !== 'x') return;
      d.samples.push({ x: event.clientX, t: event.timeStamp });
      latest.current({ velocity: dragVelocity(d.samples), distance: event.clientX - d.startX });
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}
