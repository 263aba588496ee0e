// Durations of the toolkit's animations. Tests switch them off so that pushes, pops and
// toasts settle at once.

export const TRANSITION_MS = {
  /** iOS-style horizontal slide of a page. */
  cupertino: 400,
  /** The plain page transition: a short fade. */
  fade: 200,
  none: 0,
  /** Modal bottom sheets slide up, dialogs fade in. */
  sheet: 250,
  dialog: 150,
} as const;

let enabled = true;

/** The duration to use now: 0 while animations are switched off. */
export function animationMs(ms: number): number {
  return enabled ? ms : 0;
}

export function setUiAnimationsEnabled(value: boolean): void {
  enabled = value;
}
