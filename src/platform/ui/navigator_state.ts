// What code that navigates sees of a navigator (`NavigatorState`), and the options of its
// pushes: the route table and the navigator's stack both speak of them, so they stand apart
// from either.
import type { ReactNode } from 'react';
import type { ValueNotifier } from './listenable';

export type TransitionType = 'cupertino' | 'fade' | 'none';

export interface PushOptions {
  arguments?: unknown;
  /** Overrides the transition that the route table defined for the route. */
  transition?: TransitionType;
}

export interface PopupLayout {
  kind: 'sheet' | 'dialog';
  /** Whether a tap on the barrier (and Escape) asks to close the popup. */
  dismissible: boolean;
  /** The barrier's colour; the UI layer's barrier colour when absent. */
  barrierColor?: string;
  /** Sheets only: may take the full height instead of at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Sheets only: radius of the top corners (all four for `allCorners`). */
  borderRadius?: number;
  allCorners?: boolean;
  backgroundColor?: string;
  /** Sheets only: a height limit in pixels (under the 9/16 or full-height limit). */
  maxHeight?: number;
  /** Dialogs only: no box of its own (no background, no shadow); the content is the look. */
  bare?: boolean;
  /** The popup's name for screen readers when its content shows no `PopupTitle`. */
  label?: string;
}

/** What views and non-view code use to navigate. */
export interface NavigatorState {
  push<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined>;
  /** Pushes a bottom sheet or dialog above the current page. */
  pushPopup<T = unknown>(content: ReactNode, layout: PopupLayout): Promise<T | undefined>;
  /**
   * Pushes a page that no route table names: `content` is the page, `name` only labels it
   * (`routeNames`). The transition is the cupertino slide unless one is given.
   */
  pushPage<T = unknown>(
    name: string,
    content: ReactNode,
    options?: { transition?: TransitionType },
  ): Promise<T | undefined>;
  /** Replaces the top route; the replaced route's promise resolves with `result`. */
  replace<T = unknown>(
    name: string,
    options?: PushOptions,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Removes every route and pushes this one as the only one. */
  pushAndClear<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top route (no interceptor is asked); does nothing on the last route. */
  pop(result?: unknown): void;
  /**
   * A back request: asks the top route's interceptors, then pops. Resolves true when the
   * request was handled (popped, or kept by an interceptor), false when there was nothing
   * to pop (the request belongs to the host then).
   */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** True while the user drags a back swipe. */
  readonly userGestureInProgress: boolean;
  readonly userGesture: ValueNotifier<boolean>;
  /** Names of the routes on the stack, bottom first (exiting routes left out). */
  readonly routeNames: readonly string[];
}
