// The navigator view: draws the stack of a NavigatorController, one layer per route.
//
// Pages below the top one stay mounted (their state survives) but hidden and inert;
// while a page slides in or out, or a back swipe drags it, the page beneath is shown. A page
// that is covered keeps the element it had focused and takes the focus back when it is shown
// again; a page that has slid in takes the focus when it rests nowhere (focus_keeping.ts).
// Popups (sheets, dialogs) leave the page beneath visible behind their barrier.
// Views reach the navigator with `useNavigator()`, their route with `useRoute()`, and
// veto or handle back requests with `useBackInterceptor()`, and take the keys pressed on
// their page with `useRouteKeyDown()`. Code outside views uses a
// `NavigatorKey` or the `Router` the navigator shows. With `routeErrors`, a route whose view
// throws shows its error face (route_error_boundary.tsx) and the other routes run on.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { BackSwipe } from './back_swipe';
import { historyBack } from './history_back';
import {
  NavigatorController,
  durationOf,
  type BackInterceptor,
  type NavigatorEntry,
  type NavigatorState,
} from './navigator_controller';
import type { RouteSettings, Router } from './route_table';
import { PopupFrame } from './popup_frame';
import {
  RouteErrorBoundary,
  RouteErrorContext,
  type RouteErrorHandling,
} from './route_error_boundary';
import {
  NavigatorContext,
  OverlayContext,
  RouteContext,
  useNavigatorController,
} from './navigator_context';
import { UNCHANGING } from './listenable';
import { useListenable } from './use_listenable';
import { classNames } from './class_names';
import { focusedWithin, focusIsLost, focusQuietly } from './focus_keeping';
import styles from './navigator.module.css';
import './ui_tokens.css';

/** A handle on a navigator for code that is not a view below it. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The navigator's state while it is on the screen, else null. */
  get current(): NavigatorState | null {
    return this.state;
  }

  attach(state: NavigatorState | null): void {
    this.state = state;
  }
}

export interface NavigatorProps {
  router: Router;
  /** The first route's name; names the table does not know get the not-found route. */
  initialRoute: string;
  initialArguments?: unknown;
  navigatorKey?: NavigatorKey;
  /** Binds the system back to the browser history (default true). */
  systemBack?: boolean;
  /** A back request at the first route that no interceptor kept. */
  onRootBack?: () => void;
  /**
   * How a route whose view throws is reported and what it shows instead; without it an error
   * of any route unmounts the navigator.
   */
  routeErrors?: RouteErrorHandling;
}

export function Navigator(props: NavigatorProps): ReactNode {
  const { router, initialRoute, initialArguments, navigatorKey, onRootBack } = props;
  const [controller] = useState(() => new NavigatorController(router));
  const [overlay, setOverlay] = useState<HTMLElement | null>(null);
  const onRootBackRef = useRef(onRootBack);
  useLayoutEffect(() => {
    onRootBackRef.current = onRootBack;
  });
  useListenable(controller);
  useListenable(controller.userGesture);

  if (controller.drawnEntries.length === 0) controller.start(initialRoute, initialArguments);

  useLayoutEffect(() => {
    router.attach(controller);
    navigatorKey?.attach(controller);
    return () => {
      router.attach(null);
      navigatorKey?.attach(null);
    };
  }, [router, navigatorKey, controller]);

  const useSystemBack = props.systemBack ?? true;
  useEffect(() => {
    if (!useSystemBack) return;
    const depth = () => controller.routeNames.length;
    const back = historyBack(() => {
      void controller.maybePop().then((handled) => {
        if (handled) back.setDepth(depth());
        else onRootBackRef.current?.();
      });
    });
    back.setDepth(depth());
    controller.setDepthListener((d) => back.setDepth(d));
    return () => {
      controller.setDepthListener(null);
      back.dispose();
    };
  }, [controller, useSystemBack]);

  useEffect(() => () => controller.settleTransitions(), [controller]);

  const entries = controller.drawnEntries;
  const visible = visibleEntries(entries, controller.userGestureInProgress);
  return (
    <NavigatorContext.Provider value={controller}>
      <OverlayContext.Provider value={overlay}>
        <RouteErrorContext.Provider value={props.routeErrors ?? null}>
          <div data-testid="navigator" className={styles.fill}>
            {entries.map((entry) => (
              <RouteScope
                key={entry.key}
                navigator={controller}
                entry={entry}
                phase={entry.phase}
                hidden={!visible.has(entry)}
              />
            ))}
            <div ref={setOverlay} data-overlay-layer="" className={styles.overlayLayer} />
          </div>
        </RouteErrorContext.Provider>
      </OverlayContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** From the top down, every entry until the first page that covers the screen. */
function visibleEntries(entries: readonly NavigatorEntry[], gesture: boolean): Set<NavigatorEntry> {
  const visible = new Set<NavigatorEntry>();
  let topLive = true;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    visible.add(entry);
    const dragged = gesture && topLive && entry.phase !== 'exiting';
    if (entry.phase !== 'exiting') topLive = false;
    if (!entry.popup && entry.phase === 'idle' && !dragged) break;
  }
  return visible;
}

/**
 * One route of the stack with its context. It draws again only when its own phase or
 * visibility changes, so that a push or pop above a page leaves the page's views alone (their
 * content element is made once, when the route is pushed).
 */
const RouteScope = memo(function RouteScope(props: {
  navigator: NavigatorController;
  entry: NavigatorEntry;
  /** The entry's phase, which changes on the same entry object. */
  phase: NavigatorEntry['phase'];
  hidden: boolean;
}): ReactNode {
  const { navigator, entry, hidden } = props;
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  return (
    <RouteContext.Provider value={scope}>
      <RouteLayer entry={entry} hidden={hidden} />
    </RouteContext.Provider>
  );
});

function RouteLayer({ entry, hidden }: { entry: NavigatorEntry; hidden: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const exiting = entry.phase === 'exiting';
  const [keys] = useState(() => new Set<RouteKeyHandler>());
  const keptFocus = useRef<HTMLElement | null>(null);
  const resting = entry.phase === 'idle' && !hidden;

  // Covered: keep what had the focus. Shown and at rest: give it back, or take it, unless
  // something else on the screen holds it.
  useLayoutEffect(() => {
    if (entry.popup) return;
    if (hidden) {
      keptFocus.current = focusedWithin(page.current) ?? keptFocus.current;
      return;
    }
    if (!resting || !focusIsLost()) return;
    if (!focusQuietly(keptFocus.current)) focusQuietly(page.current);
    keptFocus.current = null;
  }, [hidden, resting, entry.popup]);

  // Enter and exit animations run imperatively (Web Animations) so that a back swipe can
  // take over the same transform without React restoring its own style.
  useLayoutEffect(() => {
    if (!entry.popup) animate(ref.current, entry, 'in');
    // Only on mount: an entry's transition is fixed when it is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (exiting && !entry.popup) animate(ref.current, entry, 'out');
  }, [exiting, entry]);

  const canSwipe = entry.transition === 'cupertino' && !entry.popup && !exiting;
  const errors = useContext(RouteErrorContext);
  const content = errors ? (
    <RouteErrorBoundary handling={errors}>{entry.content}</RouteErrorBoundary>
  ) : (
    entry.content
  );
  return (
    <div
      ref={ref}
      data-route={entry.settings.name}
      aria-hidden={hidden || undefined}
      inert={hidden || exiting || undefined}
      className={classNames(styles.fill, hidden && styles.hidden)}
    >
      {entry.popup ? (
        <PopupFrame entry={entry}>{content}</PopupFrame>
      ) : (
        <div
          ref={page}
          tabIndex={-1}
          className={classNames(styles.page, canSwipe && styles.sliding)}
          onKeyDown={(event) => {
            for (const handle of [...keys].reverse()) {
              if (event.defaultPrevented) return;
              handle(event);
            }
          }}
        >
          <RouteKeysContext.Provider value={keys}>{content}</RouteKeysContext.Provider>
        </div>
      )}
      {canSwipe && <BackSwipeEdge layer={ref} entry={entry} />}
    </div>
  );
}

const SLIDE_IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function animate(el: HTMLElement | null, entry: NavigatorEntry, way: 'in' | 'out'): void {
  const ms = durationOf(entry);
  if (!el || ms === 0 || typeof el.animate !== 'function') return;
  let frames = entry.transition === 'cupertino' ? SLIDE_IN : FADE_IN;
  if (way === 'out') {
    // Start from where a back swipe left the page.
    const from = el.style.transform || 'translateX(0)';
    frames =
      entry.transition === 'cupertino'
        ? [{ transform: from }, SLIDE_IN[0]]
        : [...FADE_IN].reverse();
  }
  // Only the exit holds its last frame (until the layer goes); an entered page must stay
  // free for the back swipe to move it.
  el.animate(frames, {
    duration: ms,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    fill: way === 'out' ? 'forwards' : 'none',
  });
}

function BackSwipeEdge({
  layer,
  entry,
}: {
  layer: RefObject<HTMLDivElement | null>;
  entry: NavigatorEntry;
}): ReactNode {
  const navigator = useNavigatorController();
  const [swipe] = useState(() => new BackSwipe(navigator, entry, () => layer.current));
  return (
    <div
      data-testid="back-swipe-edge"
      className={styles.edge}
      onPointerDown={(event) => {
        if (swipe.start(event.clientX, event.timeStamp)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerMove={(event) => swipe.move(event.clientX)}
      onPointerUp={(event) => swipe.end(event.timeStamp)}
      onPointerCancel={() => swipe.cancel()}
    />
  );
}

export { useNavigator } from './navigator_context';

export interface RouteInfo {
  settings: RouteSettings;
  /** Whether this route is the top one. */
  isCurrent: boolean;
  /** Whether this route is the first one on the stack. */
  isFirst: boolean;
}

/** The route the calling view belongs to; re-renders when the stack changes. */
export function useRoute(): RouteInfo {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute needs a <Navigator> above it');
  const { navigator, entry } = scope;
  useListenable(navigator);
  return {
    settings: entry.settings,
    isCurrent: navigator.isCurrent(entry),
    isFirst: navigator.drawnEntries[0] === entry,
  };
}

/**
 * Whether the calling view's route has finished sliding (or fading) in; true outside a
 * navigator. Re-renders only when that changes: views put off work that would hold up the
 * frames of the slide.
 */
export function useRouteEntered(): boolean {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator ?? UNCHANGING;
  return useListenable(navigator, () => scope?.entry.phase !== 'entering');
}

/**
 * Whether a page pushed above the calling view's route hides it (sheets and dialogs leave it
 * in sight); false outside a navigator. Re-renders only when that changes.
 */
export function useRouteCoveredByPage(): boolean {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator ?? UNCHANGING;
  return useListenable(navigator, () => !!scope && scope.navigator.isCoveredByPage(scope.entry));
}

/**
 * Lets the calling view decide back requests for its route: the handler returns true to
 * let the route pop, false to keep it. It reads `navigator.userGestureInProgress` to
 * refuse while a back swipe is being dragged. The newest handler is asked first.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useBackInterceptor needs a <Navigator> above it');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const { navigator, entry } = scope;
  useEffect(() => navigator.intercept(entry, (nav) => latest.current(nav)), [navigator, entry]);
}

export type RouteKeyHandler = (event: KeyboardEvent) => void;

const RouteKeysContext = createContext<Set<RouteKeyHandler> | null>(null);

/**
 * Hands the calling view the keys pressed anywhere on its page (the page itself included, as
 * when it has just taken the focus); a handler that takes a key calls `preventDefault`, and
 * the handlers made before it do not see it. Keys pressed in a sheet or dialog over the page
 * stay there.
 */
export function useRouteKeyDown(handler: RouteKeyHandler): void {
  const keys = useContext(RouteKeysContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!keys) return;
    const handle: RouteKeyHandler = (event) => latest.current(event);
    keys.add(handle);
    return () => {
      keys.delete(handle);
    };
  }, [keys]);
}

/** Draws its children above every route of the nearest navigator (tour overlays). */
export function OverlayPortal({ children }: { children: ReactNode }): ReactNode {
  const layer = useContext(OverlayContext);
  return layer ? createPortal(children, layer) : null;
}
