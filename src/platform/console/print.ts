// The one door for the console lines the system prints. Tests capture them with
// `capturePrint()`; every other module calls `print`.

type PrintSink = (line: string) => void;

const defaultSink: PrintSink = (line) => console.log(line);
let sinks: PrintSink[] = [defaultSink];

export function print(line: string): void {
  for (const sink of sinks) sink(line);
}

/** Collects every printed line until `stop` is called; lines still reach the console unless quiet. */
export function capturePrint(options: { quiet?: boolean } = { quiet: true }): {
  lines: string[];
  stop: () => void;
} {
  const lines: string[] = [];
  const sink: PrintSink = (line) => lines.push(line);
  const previous = sinks;
  sinks = options.quiet ? [sink] : [...sinks, sink];
  return {
    lines,
    stop: () => {
      sinks = previous;
    },
  };
}

export function resetPrintForTests(): void {
  sinks = [defaultSink];
}
