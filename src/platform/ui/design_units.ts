// Design units: sizes are written for a design screen and scaled to the real one.
//   w(x)  = x * screen width  / design width
//   h(x)  = x * screen height / design height
//   sp(x) = x * screen width  / design width   (text follows the width; no minimum)
// The Quran module's views use the 1080 x 1920 units exported here (`w`, `h`, `sp`);
// another design size gets its own set from `designUnits`.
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
    w: (value) => (value * screenSize.value.width) / design.width,
    h: (value) => (value * screenSize.value.height) / design.height,
    sp: (value) => (value * screenSize.value.width) / design.width,
  };
}

export const QURAN_DESIGN_SIZE: DesignSize = { width: 1080, height: 1920 };

export const { w, h, sp } = designUnits(QURAN_DESIGN_SIZE);
