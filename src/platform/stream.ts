// A small broadcast stream: many listeners, events delivered synchronously in order.
// Ports use it for event channels, download progress and player state.

export type Unsubscribe = () => void;

export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Unsubscribe;
}

/**
 * Starts open and closes once for good; after that add, addError and close do nothing. Listeners
 * are held in a Set, keyed by an object made in each listen call, so the same callback registered
 * twice is called twice and each registration is removed separately.
 */
export class BroadcastStream<T> implements Stream<T> {
  private listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Unsubscribe {
    const listener: StreamListener<T> = { onData, onError, onDone };
    // A late listener is told of the end at once, before listen returns, and is not stored.
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    // Loops over a copy, so a listener that unsubscribes or subscribes during delivery does not
    // alter who receives this value.
    for (const l of [...this.listeners]) l.onData?.(value);
  }

  /**
   * An error does not end the stream: listeners stay registered and later values still reach them.
   */
  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    // Marked closed and emptied before the callbacks run, so an onDone that calls close or add
    // finds a closed stream.
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}

/** Resolves with the first event that matches, or rejects on the first error. */
export function firstWhere<T>(stream: Stream<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = stream.listen(
      (value) => {
        if (!test(value)) return;
        stop();
        resolve(value);
      },
      (error) => {
        stop();
        reject(error);
      },
    );
  });
}
