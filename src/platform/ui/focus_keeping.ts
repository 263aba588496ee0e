// Where the keyboard focus goes when what held it leaves the screen: a page that is covered
// keeps the element it had focused, and takes the focus back (or takes it itself) when it is
// uncovered or has slid in while the focus rested nowhere; a dialog gives it back to its opener.

/** Whether the focus rests nowhere a reader can reach: the body, or inside an inert part. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null
  );
}

/** The focused element when it lies inside `container`, else null. */
export function focusedWithin(container: Element | null): HTMLElement | null {
  const active = document.activeElement;
  return container && active instanceof HTMLElement && container.contains(active) ? active : null;
}

/** Focuses the element without scrolling, when it is still on the page and not inert. */
export function focusQuietly(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
