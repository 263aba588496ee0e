// The reader's wish for less motion ("prefers-reduced-motion: reduce" of the system settings):
// slides, loops and marquees then stand still. Stylesheets ask the media query themselves;
// code that animates from script asks here.

/** Whether the reader's system asks for reduced motion; false where it cannot be asked. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
