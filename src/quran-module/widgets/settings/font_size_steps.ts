// The steps of the font-size slider: 34 to 50 in four divisions (34, 38, 42, 46, 50), and the
// size it starts from.
import { HiveInitHelper } from '../../helper/hive_init_helper';

export const FONT_SIZE_MIN = 34;
export const FONT_SIZE_MAX = 50;
export const FONT_SIZE_DIVISIONS = 4;
export const FONT_SIZE_STEP = (FONT_SIZE_MAX - FONT_SIZE_MIN) / FONT_SIZE_DIVISIONS;

/** The sizes the slider can take, smallest first. */
export const FONT_SIZE_MARKS: readonly number[] = Array.from(
  { length: FONT_SIZE_DIVISIONS + 1 },
  (_, i) => FONT_SIZE_MIN + i * FONT_SIZE_STEP,
);

/** The size the reading screens use when record 0 holds none. */
export const DEFAULT_FONT_SIZE = 42;

/** The stored text size, 42 when record 0 holds no value. */
export function storedFontSize(): number {
  return HiveInitHelper.changeTextSizeBox.getAt(0)?.textSize ?? DEFAULT_FONT_SIZE;
}
