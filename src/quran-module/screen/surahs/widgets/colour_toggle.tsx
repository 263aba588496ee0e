// What the two-state icon faces share: a colour that their owner flips through a handle.
import { useImperativeHandle, useState, type Ref } from 'react';

export interface ColourToggleHandle {
  changeIconColor(on: boolean): void;
}

/** The face's colour, `initial` until the owner calls `changeIconColor`. */
export function useColourToggle(
  ref: Ref<ColourToggleHandle> | undefined,
  initial: number,
  colourOf: (on: boolean) => number,
): number {
  const [color, setColor] = useState(initial);
  useImperativeHandle(ref, () => ({ changeIconColor: (on) => setColor(colourOf(on)) }), [colourOf]);
  return color;
}
