// Design units: sizes are written for a design screen and scaled to the real one.
//   w(x)  = x * screen width  / design width
//   h(x)  = x * screen height / design height
//   sp(x) = x * screen width  / design width   (text follows the width; no minimum)
// Views size themselves in CSS with the same units (design_units.module.css): the frame gives
// itself class `units` and the properties of `designUnitProperties(design)`, and stylesheets
// write calc(var(--w) * 30). `w`, `h` and `sp` here are for code that needs the numbers.
// The Quran module's units are for the 1080 x 1920 design screen; another design size gets
// its own set from `designUnits`.
import { screenSize } from './screen_size';

export interface DesignSize {
  width: number;
  height: number;
}

export interface DesignUnits {
  w(value: number): number;
  h(value: number): number;
  sp(value: number): number;
}

export function designUnits(design: DesignSize): DesignUnits {
  return {
    w: (value) => (value * screenSize().value.width) / design.width,
    h: (value) => (value * screenSize().value.height) / design.height,
    sp: (value) => (value * screenSize().value.width) / design.width,
  };
}

export const QURAN_DESIGN_SIZE: DesignSize = { width: 1080, height: 1920 };

export const { w, h, sp } = designUnits(QURAN_DESIGN_SIZE);

/** The custom properties that tell the units of design_units.module.css their design size. */
export function designUnitProperties(design: DesignSize): Record<`--${string}`, string> {
  return { '--design-width': String(design.width), '--design-height': String(design.height) };
}
