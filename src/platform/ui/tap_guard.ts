// A drag is not a tap: handlers for a view's root that swallow the click a pointer ends in
// when it moved more than `slop` pixels after it went down (a mouse sends that click when let
// go over the same element; a list row would otherwise open at the end of a swipe across it).
// Clicks from the keyboard (detail 0) and taps that stay put go through.
//
//   <div {...useTapGuard()}>…rows…</div>
import { useState } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** How far a pointer may move and still make a tap, in pixels. */
export const TAP_SLOP = 8;

export interface TapGuardHandlers {
  onPointerDownCapture(event: PointerEvent): void;
  onPointerMoveCapture(event: PointerEvent): void;
  onClickCapture(event: MouseEvent): void;
}

export function tapGuardHandlers(slop = TAP_SLOP): TapGuardHandlers {
  let start: { x: number; y: number } | null = null;
  let dragged = false;
  return {
    onPointerDownCapture(event) {
      if (!event.isPrimary) return;
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    },
    onPointerMoveCapture(event) {
      if (!start || !event.isPrimary || dragged) return;
      dragged = Math.hypot(event.clientX - start.x, event.clientY - start.y) > slop;
    },
    onClickCapture(event) {
      const swallow = dragged && event.detail > 0;
      start = null;
      dragged = false;
      if (!swallow) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** `tapGuardHandlers` kept for the calling view's life. */
export function useTapGuard(slop = TAP_SLOP): TapGuardHandlers {
  const [handlers] = useState(() => tapGuardHandlers(slop));
  return handlers;
}
