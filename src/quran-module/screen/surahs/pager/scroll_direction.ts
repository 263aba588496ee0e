// Which way a page's list scrolls, told from its scroll notices alone (no layout is read). A
// browser that opens a list at its start row sends a scroll notice for that placing: that
// notice, or the list's first layout if it comes first, only records where the list opened.
//
//   const direction = new ScrollDirection(!(browserPlacesStart && start > 0));
//   onScroll: const towardEnd = direction.scrolled(list.scrollTop); if (towardEnd !== null) …
export class ScrollDirection {
  private lastTop = 0;

  /** `placed`: the list opens where it stands (at its top, or placed by the view itself). */
  constructor(private placed: boolean) {}

  /** After the list's first layout: where the browser opened it, unless a notice said so first. */
  opened(top: number): void {
    if (this.placed) return;
    this.placed = true;
    this.lastTop = top;
  }

  /** The view put the list at `top` itself (no scroll of the reader's). */
  standsAt(top: number): void {
    this.lastTop = top;
  }

  /** A scroll notice at `top`: true toward the list's end, false back, null for no move. */
  scrolled(top: number): boolean | null {
    if (!this.placed) {
      this.opened(top);
      return null;
    }
    if (top === this.lastTop) return null;
    const towardEnd = top > this.lastTop;
    this.lastTop = top;
    return towardEnd;
  }
}
