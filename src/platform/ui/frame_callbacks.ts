// "After the current frame": runs a callback once the views of the current update have
// been laid out and drawn. In a browser that is a task queued from the next animation frame
// (the frame's own callbacks run before its layout and paint: work there would hold the frame
// it waits for); where there are no frames (Node tests), the next macrotask.

/** Schedules `callback` after the current frame; returns a function that cancels it. */
export function addPostFrameCallback(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const handle = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(handle);
      if (timer !== null) clearTimeout(timer);
    };
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** Resolves after the current frame. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

/**
 * Runs `callback` when the browser is next idle (at the latest after `timeoutMs`); where
 * there is no idle notice (Node tests), after the next macrotask. Returns the cancelling.
 */
export function addIdleCallback(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** Resolves when the browser is next idle (at the latest after `timeoutMs`). */
export function nextIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => addIdleCallback(resolve, timeoutMs));
}

/**
 * Runs `callback` once in every frame until cancelled (where there are no frames, about every
 * 16 ms). For views that follow something no event tells of, such as another view's position.
 */
export function addFrameLoop(callback: () => void): () => void {
  let cancelled = false;
  let cancelNext = () => {};
  const step = () => {
    if (cancelled) return;
    callback();
    if (!cancelled) cancelNext = schedule(step);
  };
  const schedule = (next: () => void): (() => void) => {
    if (typeof requestAnimationFrame === 'function') {
      const handle = requestAnimationFrame(next);
      return () => cancelAnimationFrame(handle);
    }
    const timer = setTimeout(next, 16);
    return () => clearTimeout(timer);
  };
  cancelNext = schedule(step);
  return () => {
    cancelled = true;
    cancelNext();
  };
}
