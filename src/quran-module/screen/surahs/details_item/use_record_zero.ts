// Record 0 of a settings box, read on every build; the calling view re-renders whenever the
// box changes.
import { useListenable } from '../../../../platform/ui/use_listenable';
import type { Box } from '../../../../services/hive';

export function useRecordZero<T>(box: Box<T>): T | undefined {
  useListenable(box.listenable());
  return box.getAt(0);
}

/** The box's records, in key order; re-renders on every change. */
export function useBoxValues<T>(box: Box<T>): T[] {
  useListenable(box.listenable());
  return box.values;
}
