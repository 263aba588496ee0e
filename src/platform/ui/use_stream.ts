import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Stream } from '../stream';

/**
 * A value read from its owner on every event of a stream (a player's state, its position,
 * …); re-renders only when the value read changes. `read` must give a primitive or an object
 * its owner keeps, so that an unchanged value compares equal.
 *
 *   const speed = useStreamValue(player.speedStream, () => player.speed);
 */
export function useStreamValue<T>(stream: Stream<unknown>, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => stream.listen(() => onChange()),
    [stream],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The latest event of a stream, `initial` until the first one; for values that change on
 * their own between events (a playing position), which must not be read at render.
 */
export function useStreamLatest<T>(stream: Stream<T>, initial: () => T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen(setValue), [stream]);
  return value;
}
