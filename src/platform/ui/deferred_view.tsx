// A view whose code comes in a chunk of its own, loaded on demand, so that the first screen
// does not wait for it.
//
//   const settings = deferredView(() => import('./settings_screen'), (m) => <m.SettingsScreen />);
//   <settings.View />              // draws nothing until the chunk is there, then the view
//   await settings.prepare();     // loads it ahead (before a navigation, or when idle)
//
// Once loaded, the view draws in the same render as anything else (no suspense, no empty
// frame); before that it draws nothing (or its placeholder) and fills in when the chunk arrives. A chunk that fails
// to load fails `prepare` and reaches the view's error boundary; the next `prepare` tries again.
import { useEffect, useState, type ReactNode } from 'react';

export interface DeferredView<P> {
  /** Starts loading the code, or joins the loading under way; resolves once it is there. */
  prepare(): Promise<void>;
  /** Whether the code is loaded (the view then draws at once). */
  readonly loaded: boolean;
  View: (props: P) => ReactNode;
}

export function deferredView<M, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  render: (module: M, props: P) => ReactNode,
  /** What stands in the view's place until its code is there (by default nothing). */
  placeholder?: (props: P) => ReactNode,
): DeferredView<P> {
  let module: M | null = null;
  let loading: Promise<void> | null = null;
  const prepare = () =>
    (loading ??= load().then(
      (loaded) => {
        module = loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function View(props: P): ReactNode {
    const [shown, setShown] = useState(module);
    useEffect(() => {
      if (shown) return;
      let live = true;
      prepare().then(
        () => {
          if (live) setShown(module);
        },
        (error: unknown) => {
          if (live) {
            setShown(() => {
              throw error;
            });
          }
        },
      );
      return () => {
        live = false;
      };
    }, [shown]);
    return shown ? render(shown, props) : (placeholder?.(props) ?? null);
  }

  return {
    prepare,
    get loaded() {
      return module !== null;
    },
    View,
  };
}
