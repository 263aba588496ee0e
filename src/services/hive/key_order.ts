// Keys are ordered integers first (ascending), then texts by their UTF-16 code units. The
// position of a key is its index in that order.
import type { HiveKey } from './hive_types';

export function compareKeys(a: HiveKey, b: HiveKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The index of `key` in sorted `keys`, or where it would be inserted (as -(index) - 1). */
export function searchKey(keys: readonly HiveKey[], key: HiveKey): number {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const order = compareKeys(keys[mid], key);
    if (order < 0) low = mid + 1;
    else if (order > 0) high = mid - 1;
    else return mid;
  }
  return -(low + 1);
}
