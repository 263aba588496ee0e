import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  useBackInterceptor,
  useNavigator,
  useRoute,
  useRouteCoveredByPage,
  useRouteKeyDown,
} from './navigator';
import type { NavigatorState } from './navigator_controller';
import type { RouteErrorHandling } from './route_error_boundary';
import { Router, type RouteSettings } from './route_table';
import { resetPlatformForTests } from '../registry';
import { setUiAnimationsEnabled } from './ui_timing';

function Page({ settings }: { settings: RouteSettings }) {
  const navigator = useNavigator();
  const route = useRoute();
  const covered = useRouteCoveredByPage();
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${settings.name}`}>
      <span>{`${settings.name} ${String(settings.arguments ?? '')}`}</span>
      <span data-testid={`current-${settings.name}`}>{String(route.isCurrent)}</span>
      <span data-testid={`covered-${settings.name}`}>{String(covered)}</span>
      <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>
      <button onClick={() => navigator.pop(`result of ${settings.name}`)}>pop</button>
    </div>
  );
}

/**
 * The not-found page is drawn as `home` while the route keeps the name it was asked for, so
 * mounting `quran` gives `page-home` in the DOM and `quran` in `routeNames`. `extra` runs last and
 * can therefore replace `notFound` as well as add routes.
 */
function makeRouter(extra: (router: Router) => void = () => {}) {
  const router = new Router();
  router.notFound = (settings) => <Page settings={{ ...settings, name: 'home' }} />;
  router.define('/detail', (settings) => <Page settings={settings} />, { transition: 'cupertino' });
  router.define('/other', (settings) => <Page settings={settings} />);
  extra(router);
  return router;
}

function mount(
  router: Router,
  options: { systemBack?: boolean; routeErrors?: RouteErrorHandling } = {},
) {
  const key = new NavigatorKey();
  render(
    <Navigator
      router={router}
      initialRoute="quran"
      navigatorKey={key}
      systemBack={options.systemBack ?? false}
      routeErrors={options.routeErrors}
    />,
  );
  return key.current as NavigatorState;
}

/** The history traversal of happy-dom fires popstate after a task. */
async function historyBackAndSettle() {
  // The wait stays inside `act` because the popstate starts an asynchronous `maybePop`, whose
  // state updates must be flushed too.
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 20));
  });
}

beforeEach(() => setUiAnimationsEnabled(false));
afterEach(() => {
  cleanup();
  return resetPlatformForTests();
});

describe('Navigator', () => {
  it('shows the not-found route for an unknown initial route, alone on the stack', () => {
    const navigator = mount(makeRouter());
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(navigator.routeNames).toEqual(['quran']);
    expect(navigator.canPop()).toBe(false);
  });

  it('resolves a push with the result it is popped with, and keeps the page beneath', async () => {
    const navigator = mount(makeRouter());
    fireEvent.click(screen.getByText('count 0'));
    let pushed!: Promise<unknown>;
    // The promise is stored rather than returned: `act` would otherwise wait for a result that
    // comes only with the pop.
    act(() => {
      pushed = navigator.push('/detail', { arguments: 7 });
    });
    expect(screen.getByText('/detail 7')).toBeTruthy();
    expect(screen.getByTestId('current-home').textContent).toBe('false');
    expect(
      screen.getByTestId('page-home').closest('[data-route]')?.getAttribute('aria-hidden'),
    ).toBe('true');
    // Both pages are mounted and layers follow stack order, so index 1 is the button of the pushed
    // page.
    fireEvent.click(screen.getAllByText('pop')[1]);
    await expect(pushed).resolves.toBe('result of /detail');
    expect(screen.queryByTestId('page-/detail')).toBeNull();
    // The home page kept its state while it was covered.
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByTestId('current-home').textContent).toBe('true');
  });

  it('pushes a page that the route table does not name, and pops it like any page', async () => {
    const navigator = mount(makeRouter());
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.pushPage('chooser', <Page settings={{ name: 'chooser' }} />);
    });
    expect(navigator.routeNames).toEqual(['quran', 'chooser']);
    expect(screen.getByTestId('current-chooser').textContent).toBe('true');
    await act(async () => {
      await navigator.maybePop('closed');
    });
    await expect(pushed).resolves.toBe('closed');
    expect(navigator.routeNames).toEqual(['quran']);
  });

  it('tells a page whether another page hides it; a sheet above it does not', async () => {
    const navigator = mount(makeRouter());
    const covered = () => screen.getByTestId('covered-home').textContent;
    act(() => void navigator.pushPopup(<p>sheet</p>, { kind: 'sheet', dismissible: true }));
    expect([covered(), screen.getByTestId('current-home').textContent]).toEqual(['false', 'false']);
    act(() => void navigator.push('/detail'));
    expect(covered()).toBe('true');
    await act(async () => {
      await navigator.maybePop();
    });
    expect(covered()).toBe('false');
  });

  it('never pops the first route', async () => {
    const navigator = mount(makeRouter());
    act(() => navigator.pop('x'));
    expect(navigator.routeNames).toEqual(['quran']);
    // False means that nothing handled the request, which is what lets the component call
    // `onRootBack`.
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('replaces the top route and clears the stack', async () => {
    const navigator = mount(makeRouter());
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.push('/detail');
    });
    // The third argument completes the promise of the route being replaced, not that of the new
    // one.
    act(() => void navigator.replace('/other', { arguments: 'b' }, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(navigator.routeNames).toEqual(['quran', '/other']);
    // Unlike `pop`, this removes the first route as well.
    act(() => void navigator.pushAndClear('/detail', { arguments: 'only' }));
    expect(navigator.routeNames).toEqual(['/detail']);
    expect(screen.queryByTestId('page-home')).toBeNull();
  });

  // Strict mode runs effects, cleans them up and runs them again, so the key is detached once and
  // must be attached again before `key.current` is used. System back keeps its default here, so
  // the history binding goes through the same cycle.
  it('keeps working under strict mode, which mounts everything twice', async () => {
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <Navigator router={makeRouter()} initialRoute="quran" navigatorKey={key} />
      </StrictMode>,
    );
    act(() => void key.current!.push('/other', { arguments: 'strict' }));
    expect(screen.getByText('/other strict')).toBeTruthy();
    act(() => key.current!.pop());
    expect(screen.queryByText('/other strict')).toBeNull();
  });

  it('lets code outside views navigate through the router', async () => {
    const router = makeRouter();
    mount(router);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = router.navigateTo('/other', { arguments: 3 });
    });
    expect(screen.getByText('/other 3')).toBeTruthy();
    expect(router.canPop()).toBe(true);
    act(() => router.pop('done'));
    await expect(pushed).resolves.toBe('done');
  });
});

/** A page that refuses back while a swipe is dragged, and else pauses something first. */
function GuardedPage({ log }: { log: string[] }) {
  useBackInterceptor(async (navigator) => {
    if (navigator.userGestureInProgress) {
      log.push('refused during swipe');
      return false;
    }
    // Makes the answer arrive later than the call, so the pop has to wait for the promise instead
    // of reading a plain boolean.
    await Promise.resolve();
    log.push('paused');
    return true;
  });
  return <div data-testid="guarded">guarded</div>;
}

/**
 * Answers synchronously, the other form of handler besides the promise of `GuardedPage`.
 */
function VetoPage({ log }: { log: string[] }) {
  useBackInterceptor(() => {
    log.push('vetoed');
    return false;
  });
  return <div data-testid="veto">veto</div>;
}

describe('back requests', () => {
  it('asks the interceptor, which can keep the route', async () => {
    const log: string[] = [];
    const navigator = mount(makeRouter((r) => r.define('/veto', () => <VetoPage log={log} />)));
    act(() => void navigator.push('/veto'));
    let handled!: boolean;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    // True although the route stayed: a veto counts as handling the request.
    expect(handled).toBe(true);
    expect(log).toEqual(['vetoed']);
    expect(navigator.routeNames).toEqual(['quran', '/veto']);
    // pop itself asks nobody.
    act(() => navigator.pop());
    expect(navigator.routeNames).toEqual(['quran']);
  });

  it('pops after an interceptor that waits for something', async () => {
    const log: string[] = [];
    const navigator = mount(
      makeRouter((r) => r.define('/guarded', () => <GuardedPage log={log} />)),
    );
    act(() => void navigator.push('/guarded'));
    // Here the promise is returned to `act`, so the interceptor's delay and the pop that follows
    // are over before the checks.
    await act(() => navigator.maybePop());
    expect(log).toEqual(['paused']);
    expect(navigator.routeNames).toEqual(['quran']);
  });

  it('refuses a back request during a back swipe, then pops when the swipe completes', async () => {
    const log: string[] = [];
    const navigator = mount(
      makeRouter((r) =>
        r.define('/guarded', () => <GuardedPage log={log} />, { transition: 'cupertino' }),
      ),
    );
    act(() => void navigator.push('/guarded'));
    const edge = screen.getAllByTestId('back-swipe-edge').at(-1)!;
    // The gesture is left open after the move, with no pointer-up, so that the next back request
    // falls in the middle of the drag.
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 300, pointerId: 1 });
    expect(navigator.userGestureInProgress).toBe(true);
    // The page beneath shows while the page is dragged.
    expect(
      screen.getByTestId('page-home').closest('[data-route]')?.getAttribute('aria-hidden'),
    ).toBeNull();
    await act(() => navigator.maybePop());
    expect(log).toEqual(['refused during swipe']);
    expect(navigator.routeNames).toEqual(['quran', '/guarded']);

    // Releasing asks the interceptor again. The gesture has ended by then, so it takes the other
    // branch and logs `paused`; the timeout leaves room for its delayed answer and the pop.
    await act(async () => {
      fireEvent.pointerUp(edge, { clientX: 300, pointerId: 1 });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigator.userGestureInProgress).toBe(false);
    expect(log).toEqual(['refused during swipe', 'paused']);
    expect(navigator.routeNames).toEqual(['quran']);
  });

  it('has no back swipe on pages with the plain transition', () => {
    const navigator = mount(makeRouter());
    act(() => void navigator.push('/other'));
    expect(screen.queryAllByTestId('back-swipe-edge')).toHaveLength(0);
  });

  it('takes the system back from the browser history', async () => {
    const log: string[] = [];
    const navigator = mount(
      makeRouter((r) => {
        r.notFound = () => <VetoPage log={log} />;
      }),
      { systemBack: true },
    );
    // One route stands at history depth 1, above the guard entry at 0, and this push makes it 2.
    // The back lands on 1 and pops the route, so stack and history agree again.
    act(() => void navigator.push('/detail'));
    await historyBackAndSettle();
    expect(navigator.routeNames).toEqual(['quran']);
    // At the first route the interceptor keeps it, as often as back comes.
    await historyBackAndSettle();
    // The previous back landed on the guard at 0. The veto counted as handled, so the entry for
    // depth 1 was pushed again and this back has something to leave.
    await historyBackAndSettle();
    expect(log).toEqual(['vetoed', 'vetoed']);
    expect(navigator.routeNames).toEqual(['quran']);
    // A programmatic pop keeps the history in step: the next back is the home's again.
    act(() => void navigator.push('/other'));
    act(() => navigator.pop());
    // The pop moved the history back by itself, and its popstate arrives later. It has to be
    // received and skipped before the next back, which then counts as the user's.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await historyBackAndSettle();
    expect(log).toEqual(['vetoed', 'vetoed', 'vetoed']);
  });
});

describe('transitions', () => {
  it('keeps a popped page drawn, inert, until its slide has ended', async () => {
    setUiAnimationsEnabled(true);
    vi.useFakeTimers();
    try {
      const navigator = mount(makeRouter());
      let pushed!: Promise<unknown>;
      act(() => {
        pushed = navigator.push('/detail');
      });
      // Lets the slide-in finish. The 400 ms here and after the pop must cover the transition's
      // duration, so a longer transition needs larger steps.
      act(() => vi.advanceTimersByTime(400));
      act(() => navigator.pop('r'));
      // Promises do not depend on the fake clock, so this shows the result is delivered before the
      // slide-out ends.
      await expect(pushed).resolves.toBe('r');
      expect(navigator.routeNames).toEqual(['quran']);
      const leaving = screen.getByTestId('page-/detail').closest('[data-route]');
      expect(leaving?.hasAttribute('inert')).toBe(true);
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByTestId('page-/detail')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('drawing', () => {
  it('draws a page once while routes slide in and out above it', async () => {
    setUiAnimationsEnabled(true);
    vi.useFakeTimers();
    const renders: string[] = [];
    // A page as the home screen is: it keeps back requests to itself, and counts its builds.
    function CountingPage({ name }: { name: string }) {
      renders.push(name);
      // This hook reads only the route's context. `useRoute`, which `Page` calls, listens to the
      // navigator and would draw again on stack changes, spoiling the count.
      useBackInterceptor(() => false);
      return <p>{name}</p>;
    }
    try {
      const navigator = mount(
        makeRouter((router) => {
          router.notFound = () => <CountingPage name="home" />;
        }),
      );
      expect(renders).toEqual(['home']);
      let pushed!: Promise<unknown>;
      act(() => {
        pushed = navigator.push('/detail');
      });
      act(() => vi.advanceTimersByTime(400));
      act(() => navigator.pop());
      act(() => vi.advanceTimersByTime(400));
      await pushed;
      expect(navigator.routeNames).toEqual(['quran']);
      // Being covered and uncovered changes the layer's `hidden` and draws the layer again, but it
      // passes on the same content element, so React skips the page itself.
      expect(renders).toEqual(['home']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a route whose view throws', () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('cannot draw');
    return <p>drawn</p>;
  }

  it('shows its face, is reported once, and leaves the other routes running', async () => {
    const reports: string[] = [];
    const routeErrors: RouteErrorHandling = {
      report: (error, stack) => reports.push(`${String(error)} in ${stack.includes('Fragile')}`),
      face: (retry) => <button onClick={retry}>face</button>,
    };
    // React logs each error a boundary catches; the report above is what counts here.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const navigator = mount(makeRouter(), { routeErrors });
      fireEvent.click(screen.getByText('count 0'));
      act(() => void navigator.pushPage('fragile', <Fragile />));
      expect(screen.getByText('face')).toBeTruthy();
      expect(reports).toEqual(['Error: cannot draw in true']);

      broken = false;
      fireEvent.click(screen.getByText('face'));
      expect(screen.getByText('drawn')).toBeTruthy();
      await act(() => navigator.maybePop());
      // The page beneath kept its state and still answers.
      fireEvent.click(screen.getByText('count 1'));
      expect(screen.getByText('count 2')).toBeTruthy();
      expect(reports).toHaveLength(1);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('the keyboard', () => {
  it('gives a covered page its focus back when the page above it goes', async () => {
    const navigator = mount(makeRouter());
    const count = screen.getByText('count 0');
    count.focus();
    act(() => void navigator.push('/detail'));
    // The page that slid in takes the focus its cover left nowhere.
    expect(screen.getByTestId('page-/detail').parentElement).toBe(document.activeElement);
    await act(() => navigator.maybePop());
    expect(document.activeElement).toBe(count);
  });

  it('hands a page the keys pressed on it, not those of a sheet above it', () => {
    const pressed: string[] = [];
    function Keys() {
      useRouteKeyDown((event) => pressed.push(event.key));
      return <button>key target</button>;
    }
    const navigator = mount(makeRouter((router) => router.define('/keys', () => <Keys />)));
    act(() => void navigator.push('/keys'));
    fireEvent.keyDown(screen.getByText('key target'), { key: 'ArrowLeft' });
    act(
      () =>
        void navigator.pushPopup(<button>in the sheet</button>, {
          kind: 'sheet',
          dismissible: true,
        }),
    );
    fireEvent.keyDown(screen.getByText('in the sheet'), { key: 'ArrowRight' });
    expect(pressed).toEqual(['ArrowLeft']);
  });
});
