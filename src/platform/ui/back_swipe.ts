// The iOS-style back swipe of one page: a drag from the left edge moves the page with the
// finger while the navigator's userGestureInProgress is true. Released past half the
// width, or flung, it becomes a back request made after the gesture ended, which the
// route's interceptors decide; otherwise, or when they keep the route, the page slides
// back into place.
import type { NavigatorController, NavigatorEntry } from './navigator_controller';

/** Faster than this (pixels per millisecond) a short drag still pops. */
const FLING_VELOCITY = 1;

export class BackSwipe {
  private drag: { x: number; t: number; dx: number } | null = null;

  constructor(
    private readonly navigator: NavigatorController,
    private readonly entry: NavigatorEntry,
    private readonly page: () => HTMLElement | null,
  ) {}

  start(x: number, timeStamp: number): boolean {
    if (!this.navigator.isCurrent(this.entry)) return false;
    this.drag = { x, t: timeStamp, dx: 0 };
    this.navigator.userGesture.value = true;
    return true;
  }

  move(x: number): void {
    if (!this.drag) return;
    this.drag.dx = x - this.drag.x;
    const el = this.page();
    if (el) el.style.transform = `translateX(${Math.max(0, this.drag.dx)}px)`;
  }

  end(timeStamp: number): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag) return;
    this.navigator.userGesture.value = false;
    const width = this.page()?.clientWidth || 1;
    const velocity = drag.dx / Math.max(1, timeStamp - drag.t);
    if (drag.dx > width / 2 || (drag.dx > 0 && velocity > FLING_VELOCITY)) {
      void this.navigator.maybePop().then(() => {
        if (this.navigator.isCurrent(this.entry)) this.settleBack();
      });
    } else this.settleBack();
  }

  cancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.navigator.userGesture.value = false;
    this.settleBack();
  }

  private settleBack(): void {
    const el = this.page();
    if (!el) return;
    const from = el.style.transform;
    el.style.transform = '';
    if (from && typeof el.animate === 'function') {
      el.animate([{ transform: from }, { transform: 'translateX(0)' }], { duration: 200 });
    }
  }
}
