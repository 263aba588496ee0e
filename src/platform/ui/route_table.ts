// The route table: route names mapped to builders, with a handler for every name the table
// does not know. A `Router` also carries the navigator it drives, so code outside views
// (an app bar's back arrow, a list's tap handler) navigates through it.
//
//   const router = new Router();
//   router.define('/surahDetail', (settings) => <QuranDetailScreen … />, { transition: 'fade' });
//   router.define('/surahDetail', builder, { prepare: () => screen.prepare() });  // a chunk
//   await router.prepare('/surahDetail');
//   router.notFound = () => <HomeScreen />;
//   <Navigator router={router} initialRoute="quran" />
//   await router.navigateTo('/surahDetail', { arguments: args, transition: 'cupertino' });
import type { ReactNode } from 'react';
import type { NavigatorState, PushOptions, TransitionType } from './navigator_state';

export type { TransitionType };

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface RouteDefinition {
  builder: RouteBuilder;
  transition: TransitionType;
  /** Loads what the route's page needs before it can draw (its code chunk). */
  prepare?: () => Promise<void>;
}

export const DEFAULT_TRANSITION: TransitionType = 'fade';

export class Router {
  private readonly routes = new Map<string, RouteDefinition>();
  private notFoundRoute: RouteDefinition | null = null;
  private navigator: NavigatorState | null = null;

  define(
    name: string,
    builder: RouteBuilder,
    options: { transition?: TransitionType; prepare?: () => Promise<void> } = {},
  ): void {
    this.routes.set(name, {
      builder,
      transition: options.transition ?? DEFAULT_TRANSITION,
      prepare: options.prepare,
    });
  }

  /**
   * Loads what the route's page needs to draw at once (for a route defined with `prepare`);
   * resolves at once for others. Callers await it before a push they want drawn in one go.
   */
  async prepare(name: string): Promise<void> {
    await this.resolve(name).prepare?.();
  }

  /** Builds the page for any name the table does not define (the initial route too). */
  set notFound(builder: RouteBuilder) {
    this.notFoundRoute = { builder, transition: DEFAULT_TRANSITION };
  }

  /** The route's definition; names the table does not know get the not-found handler. */
  resolve(name: string): RouteDefinition {
    const route = this.routes.get(name) ?? this.notFoundRoute;
    if (!route) throw new Error(`No route "${name}" and no not-found handler`);
    return route;
  }

  /** Called by the navigator that shows this table; null when it goes away. */
  attach(navigator: NavigatorState | null): void {
    this.navigator = navigator;
  }

  /** The attached navigator; throws when no navigator shows this table. */
  get navigatorState(): NavigatorState {
    if (!this.navigator) throw new Error('The router has no navigator yet');
    return this.navigator;
  }

  /** Pushes the route; resolves with the result it is popped with. */
  navigateTo<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.navigatorState.push<T>(name, options);
  }

  pop(result?: unknown): void {
    this.navigatorState.pop(result);
  }

  canPop(): boolean {
    return this.navigator?.canPop() ?? false;
  }
}
