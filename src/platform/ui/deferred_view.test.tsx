/*
 * Exercises a view whose code arrives later, with a loader the test settles itself, so the states
 * before, after and on failure can each be looked at without timers. Rendering the view or calling
 * `prepare` starts the load, which queues its resolvers in `calls`; settling an entry lets the
 * view fill in or fail. The closing suite checks the router's own preparation step, which involves
 * no loader.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferredView } from './deferred_view';
import { Router } from './route_table';

afterEach(cleanup);

/** A module load that the test settles by hand. */
function manualLoad<M>() {
  // One entry per call of `load`, in order: the length counts the loads, and the index picks which
  // attempt to settle.
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<M>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as `load` has been
      // called, with nothing awaited.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

type Greeting = { Greeting: (props: { name: string }) => ReactNode };
const greetingModule: Greeting = {
  Greeting: ({ name }) => <p data-testid="greeting">hello {name}</p>,
};

/**
 * Shows the message of an error thrown while rendering its children. A rejected load gets here
 * because the view rethrows it from a state updater, which React runs as part of rendering.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p data-testid="failed">{this.state.error}</p> : this.props.children;
  }
}

describe('deferredView', () => {
  it('draws nothing until its code is there, then the view with its props', async () => {
    const { load, calls } = manualLoad<Greeting>();
    const deferred = deferredView(load, (m, props: { name: string }) => <m.Greeting {...props} />);
    render(<deferred.View name="reader" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(deferred.loaded).toBe(false);
    // The async `act` waits for the promise callbacks and the state update they cause; without it
    // the next line would still find nothing drawn.
    await act(async () => calls[0].resolve(greetingModule));
    expect(screen.getByTestId('greeting').textContent).toBe('hello reader');
    expect(deferred.loaded).toBe(true);
  });

  it("draws its placeholder in the view's place until the code is there", async () => {
    const { load, calls } = manualLoad<Greeting>();
    const deferred = deferredView(
      load,
      (m, props: { name: string }) => <m.Greeting {...props} />,
      ({ name }) => <p data-testid="holding">{name} waits</p>,
    );
    render(<deferred.View name="reader" />);
    expect(screen.getByTestId('holding').textContent).toBe('reader waits');
    await act(async () => calls[0].resolve(greetingModule));
    expect(screen.queryByTestId('holding')).toBeNull();
    expect(screen.getByTestId('greeting').textContent).toBe('hello reader');
  });

  it('once prepared, draws in its first render and loads only once', async () => {
    const { load, calls } = manualLoad<Greeting>();
    const deferred = deferredView(load, (m) => <m.Greeting name="again" />);
    const first = deferred.prepare();
    const second = deferred.prepare();
    // The second call joins the promise kept by the first, so one load serves both even before it
    // settles.
    expect(calls).toHaveLength(1);
    calls[0].resolve(greetingModule);
    await Promise.all([first, second]);
    // The module is already stored, so the view takes it as its initial state and the next line
    // needs no `act` to find the text.
    render(<deferred.View />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello again');
    expect(calls).toHaveLength(1);
  });

  it('a failed load reaches the error boundary, and the next prepare tries again', async () => {
    const { load, calls } = manualLoad<Greeting>();
    const deferred = deferredView(load, (m) => <m.Greeting name="later" />);
    render(
      <Boundary>
        <deferred.View />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByTestId('failed').textContent).toBe('chunk missing');
    // The rejection cleared the kept promise, so this call loads anew instead of returning the old
    // failure.
    const retry = deferred.prepare();
    expect(calls).toHaveLength(2);
    calls[1].resolve(greetingModule);
    await retry;
    expect(deferred.loaded).toBe(true);
  });
});

describe('Router.prepare', () => {
  it('runs the preparation of a route that has one, and resolves at once for others', async () => {
    const router = new Router();
    const prepared: string[] = [];
    router.define('/reader', () => null, {
      prepare: async () => {
        prepared.push('/reader');
      },
    });
    router.define('/plain', () => null);
    router.notFound = () => null;
    await router.prepare('/plain');
    // No route was defined for this path, yet preparing it must resolve rather than reject.
    await router.prepare('/unknown');
    expect(prepared).toEqual([]);
    await router.prepare('/reader');
    expect(prepared).toEqual(['/reader']);
  });
});
