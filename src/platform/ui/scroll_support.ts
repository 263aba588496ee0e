// Whether the browser opens a scroller at an item marked in CSS (`scroll-initial-target`), so
// that a list opening at an item needs no layout read to get there (Chromium 133 and later).
// Where it does not (older WebViews, WebKit), the list scrolls itself before its first frame.
export function placesInitialScrollTarget(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('scroll-initial-target', 'nearest')
  );
}
