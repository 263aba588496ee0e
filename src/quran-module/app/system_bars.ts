// The colour of the system status and navigation bars. The entry point paints it on the
// page (the WebView takes the page's theme colour); tests read `systemBarColour`.

import { quranService } from '../state/quran_services';

type SystemBarsPainter = (argb: number) => void;

const bars = quranService('System bars', () => ({
  painter: ((): void => {}) as SystemBarsPainter,
  colour: null as number | null,
}));

export function setSystemBarsPainter(paint: SystemBarsPainter): void {
  bars().painter = paint;
}

/** Colours both bars; nothing else of the bars changes. */
export function colourSystemBars(argb: number): void {
  bars().colour = argb;
  bars().painter(argb);
}

export function systemBarColour(): number | null {
  return bars().colour;
}
