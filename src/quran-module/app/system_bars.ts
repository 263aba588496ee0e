// The colour of the system status and navigation bars. The entry point paints it on the
// page (the WebView takes the page's theme colour); tests read `systemBarColour`.

type SystemBarsPainter = (argb: number) => void;

let painter: SystemBarsPainter = () => {};
let colour: number | null = null;

export function setSystemBarsPainter(paint: SystemBarsPainter): void {
  painter = paint;
}

/** Colours both bars; nothing else of the bars changes. */
export function colourSystemBars(argb: number): void {
  colour = argb;
  painter(argb);
}

export function systemBarColour(): number | null {
  return colour;
}

export function resetSystemBarsForTests(): void {
  painter = () => {};
  colour = null;
}
