// The one door for the console lines the system prints. Tests capture them with
// `capturePrint()`; every other module calls `print`.
import { platformService } from '../platform_services';

type PrintSink = (line: string) => void;

const defaultSink: PrintSink = (line) => console.log(line);
const printing = platformService('Print sinks', () => ({ sinks: [defaultSink] }));

export function print(line: string): void {
  for (const sink of printing().sinks) sink(line);
}

/**
 * Collects every printed line until `stop` is called; lines still reach the console unless
 * quiet. The platform's reset ends the capture too. `into` gathers the lines of several
 * captures (one after each reset) in one list.
 */
export function capturePrint(options: { quiet?: boolean; into?: string[] } = { quiet: true }): {
  lines: string[];
  stop: () => void;
} {
  const lines: string[] = options.into ?? [];
  const sink: PrintSink = (line) => lines.push(line);
  const held = printing();
  const previous = held.sinks;
  held.sinks = options.quiet ? [sink] : [...previous, sink];
  return {
    lines,
    stop: () => {
      held.sinks = previous;
    },
  };
}
