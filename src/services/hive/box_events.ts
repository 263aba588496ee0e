// Change notification of a box: watch streams (the whole box or one key) and listenables
// for views. Events are delivered at once, one per changed key; an error thrown by one
// listener is re-thrown on its own task so the others still hear the change.
import { ChangeNotifier, type Listener } from '../../platform/ui/listenable';
import type { Stream, Unsubscribe } from '../../platform/stream';
import type { HiveKey } from './hive_types';

export interface BoxEvent<T> {
  key: HiveKey;
  /** The new value; undefined when the key was deleted. */
  value: T | undefined;
  deleted: boolean;
}

interface Watcher<T> {
  key: HiveKey | undefined;
  onData: (event: BoxEvent<T>) => void;
  onDone?: () => void;
}

export class BoxWatchers<T> {
  private readonly watchers = new Set<Watcher<T>>();
  private closed = false;

  stream(key?: HiveKey): Stream<BoxEvent<T>> {
    return {
      listen: (onData, _onError, onDone): Unsubscribe => {
        if (this.closed) {
          onDone?.();
          return () => {};
        }
        const watcher: Watcher<T> = { key, onData, onDone };
        this.watchers.add(watcher);
        return () => this.watchers.delete(watcher);
      },
    };
  }

  notify(event: BoxEvent<T>): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.key !== undefined && watcher.key !== event.key) continue;
      try {
        watcher.onData(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Ends every stream (the box was closed). */
  close(): void {
    this.closed = true;
    const watchers = [...this.watchers];
    this.watchers.clear();
    for (const watcher of watchers) watcher.onDone?.();
  }
}

/**
 * Notifies its listeners on every change of the box (or of the given keys). It watches the
 * box only while it has listeners.
 */
export class BoxListenable<B> extends ChangeNotifier {
  private stop: Unsubscribe | undefined;

  constructor(
    readonly box: B,
    private readonly events: Stream<unknown>,
  ) {
    super();
  }

  override addListener(listener: Listener): void {
    super.addListener(listener);
    if (this.hasListeners && !this.stop) {
      this.stop = this.events.listen(() => this.notifyListeners());
    }
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (!this.hasListeners && this.stop) {
      this.stop();
      this.stop = undefined;
    }
  }
}
