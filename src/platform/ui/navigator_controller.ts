// The navigator's stack, apart from how it is drawn (navigator.tsx draws it).
//
// Flow: `push` resolves the name through the route table, adds an entry in phase
// "entering" (it becomes "idle" when its transition ends) and returns a promise that the
// later `pop(result)` resolves. `pop` marks the top entry "exiting" and drops it when its
// transition ends. Back requests (the system back, a back swipe, the Escape key, a tap on
// a sheet's barrier) go through `maybePop`, which first asks the top route's back
// interceptors; any of them can keep the route. Popup entries (bottom sheets, dialogs)
// are routes too, so a back request closes them first.
import type { ReactNode } from 'react';
import { ChangeNotifier, ValueNotifier } from './listenable';
import type { NavigatorState, PopupLayout, PushOptions } from './navigator_state';
import type { RouteSettings, Router, TransitionType } from './route_table';
import { prefersReducedMotion } from './reduced_motion';
import { TRANSITION_MS, animationMs } from './ui_timing';

/**
 * Decides a back request for the route it was registered on: true lets the route pop,
 * false keeps it (the interceptor may have handled the request in its own way).
 */
export type BackInterceptor = (navigator: NavigatorState) => boolean | Promise<boolean>;

export type { NavigatorState, PopupLayout, PushOptions };

export type EntryPhase = 'entering' | 'idle' | 'exiting';

export interface NavigatorEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly transition: TransitionType;
  /** Null for pages; the layout of a bottom sheet or dialog otherwise. */
  readonly popup: PopupLayout | null;
  readonly content: ReactNode;
  readonly interceptors: BackInterceptor[];
  phase: EntryPhase;
}

interface Completer {
  resolve: (value: unknown) => void;
}

export class NavigatorController extends ChangeNotifier implements NavigatorState {
  private entries: NavigatorEntry[] = [];
  private readonly completers = new Map<number, Completer>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  readonly userGesture = new ValueNotifier(false);
  private onDepthChanged: ((depth: number) => void) | null = null;

  constructor(private readonly router: Router) {
    super();
  }

  /** Every entry still drawn, bottom first (exiting ones included). */
  get drawnEntries(): readonly NavigatorEntry[] {
    return this.entries;
  }

  get routeNames(): readonly string[] {
    return this.live().map((e) => e.settings.name);
  }

  get userGestureInProgress(): boolean {
    return this.userGesture.value;
  }

  /** The live entry on top of the stack. */
  get top(): NavigatorEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  /** Follows every change of the stack depth (the number of live routes); null stops. */
  setDepthListener(listener: ((depth: number) => void) | null): void {
    this.onDepthChanged = listener;
  }

  /** Puts the first route on the stack without a transition. */
  start(name: string, args?: unknown): void {
    if (this.entries.length > 0) return;
    const route = this.router.resolve(name);
    const settings: RouteSettings = { name, arguments: args };
    this.entries = [this.entry(settings, route.transition, null, route.builder(settings), 'idle')];
    this.changed();
  }

  push<T>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.add<T>(this.pageEntry(name, options));
  }

  pushPopup<T>(content: ReactNode, layout: PopupLayout): Promise<T | undefined> {
    const settings: RouteSettings = { name: `popup:${layout.kind}` };
    return this.add<T>(this.entry(settings, 'none', layout, content));
  }

  pushPage<T>(
    name: string,
    content: ReactNode,
    options: { transition?: TransitionType } = {},
  ): Promise<T | undefined> {
    const settings: RouteSettings = { name };
    return this.add<T>(this.entry(settings, options.transition ?? 'cupertino', null, content));
  }

  replace<T>(name: string, options: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    const added = this.pageEntry(name, options);
    const old = this.top;
    if (old) {
      this.entries = this.entries.filter((e) => e !== old);
      this.complete(old, result);
    }
    return this.add<T>(added);
  }

  pushAndClear<T>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const added = this.pageEntry(name, options);
    for (const old of this.entries) this.complete(old, undefined);
    this.entries = [];
    return this.add<T>(added);
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop()) return;
    this.remove(top, result);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const interceptor of [...top.interceptors].reverse()) {
      if (!(await interceptor(this))) return true;
    }
    // The stack may have changed while an interceptor waited.
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Registers a back interceptor on an entry; returns its removal. */
  intercept(entry: NavigatorEntry, interceptor: BackInterceptor): () => void {
    entry.interceptors.push(interceptor);
    return () => {
      const i = entry.interceptors.indexOf(interceptor);
      if (i >= 0) entry.interceptors.splice(i, 1);
    };
  }

  isCurrent(entry: NavigatorEntry): boolean {
    return this.top === entry;
  }

  /** Whether a live page (not a sheet or dialog) lies above the entry. */
  isCoveredByPage(entry: NavigatorEntry): boolean {
    const live = this.live();
    const at = live.indexOf(entry);
    return at >= 0 && live.slice(at + 1).some((above) => above.popup === null);
  }

  /**
   * Ends the pending transitions at once (the navigator left the screen). Listeners stay:
   * a view that mounts again (React's strict mode does so) keeps working.
   */
  settleTransitions(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.phase !== 'exiting');
    for (const entry of this.entries) entry.phase = 'idle';
    if (this.entries.length !== before) this.notifyListeners();
  }

  private live(): NavigatorEntry[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  private pageEntry(name: string, options: PushOptions): NavigatorEntry {
    const route = this.router.resolve(name);
    const settings: RouteSettings = { name, arguments: options.arguments };
    return this.entry(
      settings,
      options.transition ?? route.transition,
      null,
      route.builder(settings),
    );
  }

  private entry(
    settings: RouteSettings,
    transition: TransitionType,
    popup: PopupLayout | null,
    content: ReactNode,
    phase: EntryPhase = 'entering',
  ): NavigatorEntry {
    return { key: this.nextKey++, settings, transition, popup, content, interceptors: [], phase };
  }

  private add<T>(entry: NavigatorEntry): Promise<T | undefined> {
    const promise = this.track<T>(entry);
    this.entries = [...this.entries, entry];
    this.settleLater(entry);
    this.changed();
    return promise;
  }

  private track<T>(entry: NavigatorEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.key, { resolve: resolve as (value: unknown) => void });
    });
  }

  private complete(entry: NavigatorEntry, result: unknown): void {
    const completer = this.completers.get(entry.key);
    this.completers.delete(entry.key);
    completer?.resolve(result);
  }

  private remove(entry: NavigatorEntry, result: unknown): void {
    entry.phase = 'exiting';
    this.complete(entry, result);
    const ms = durationOf(entry);
    if (ms === 0) this.entries = this.entries.filter((e) => e !== entry);
    else {
      this.later(ms, () => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.notifyListeners();
      });
    }
    this.changed();
  }

  private settleLater(entry: NavigatorEntry): void {
    const ms = durationOf(entry);
    if (ms === 0) {
      entry.phase = 'idle';
      return;
    }
    this.later(ms, () => {
      if (entry.phase !== 'entering') return;
      entry.phase = 'idle';
      this.notifyListeners();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.notifyListeners();
    this.onDepthChanged?.(this.live().length);
  }
}

/** How long the entry's transition runs now. */
export function durationOf(entry: Pick<NavigatorEntry, 'transition' | 'popup'>): number {
  // A reader who asks for less motion sees routes and popups come and go without a slide.
  if (prefersReducedMotion()) return 0;
  if (entry.popup) return animationMs(TRANSITION_MS[entry.popup.kind]);
  return animationMs(TRANSITION_MS[entry.transition]);
}
