// Durations of the toolkit's animations. Tests switch them off so that pushes, pops and
// toasts settle at once.
import { platformService } from '../platform_services';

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

const animations = platformService('UiTiming', () => ({ enabled: true }));

/** The duration to use now: 0 while animations are switched off. */
export function animationMs(ms: number): number {
  return animations().enabled ? ms : 0;
}

/** Switches the animations off or on again; the platform's reset switches them on. */
export function setUiAnimationsEnabled(value: boolean): void {
  animations().enabled = value;
}
