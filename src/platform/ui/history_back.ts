// The system back through the browser history, so that a WebView host's back (Android's
// back button calls the WebView's goBack) and the browser's back reach the navigator.
//
// Flow: the history holds one entry of ours per live route (the first route included, as a
// guard), each marked with this navigator's id and its depth. `setDepth` pushes entries
// (pushState) or goes back over them (history.go, whose popstate is then expected and
// skipped). A popstate we did not cause is the user's back: the depth it lands on is taken
// as the history's, and `onBack` runs; the navigator then pops (setDepth follows) or keeps
// the route (setDepth pushes the entry again). At the first route with nothing to pop the
// guard stays used up, so a second back leaves the module to its host.

export interface SystemBack {
  setDepth(depth: number): void;
  dispose(): void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const MARK = '__navigator';

interface Mark {
  id: string;
  depth: number;
}

export function historyBack(
  onBack: () => void,
  history: HistoryLike = window.history,
  target: PopStateTarget = window,
): SystemBack {
  const id = Math.random().toString(36).slice(2);
  let current = 0;
  let wanted = 0;
  let traversing = false;

  const mark = (depth: number) => ({ ...stateObject(history.state), [MARK]: { id, depth } });
  history.replaceState(mark(0), '');

  const flush = () => {
    if (traversing) return;
    while (current < wanted) {
      current += 1;
      history.pushState({ [MARK]: { id, depth: current } }, '');
    }
    if (current > wanted) {
      traversing = true;
      const delta = wanted - current;
      current = wanted;
      history.go(delta);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = readMark(event.state, id);
    if (traversing) {
      traversing = false;
      if (landed !== null) current = landed;
      flush();
      return;
    }
    if (landed === null) return;
    const before = current;
    current = landed;
    if (landed < before) onBack();
    else if (landed > before) flush();
  };
  target.addEventListener('popstate', onPopState);

  return {
    setDepth(depth) {
      wanted = depth;
      flush();
    },
    dispose() {
      target.removeEventListener('popstate', onPopState);
    },
  };
}

function stateObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function readMark(state: unknown, id: string): number | null {
  const value = stateObject(state)[MARK] as Mark | undefined;
  if (!value || value.id !== id || typeof value.depth !== 'number') return null;
  return value.depth;
}
