// The module's levelled logger (debug, info, error), apart from the console lines of
// `print`. It writes only in development builds; tests capture its entries with
// `captureLogs`. Each entry is a boxed block with a few frames of the caller's stack.
//
//   logger.d('[TOAST-HELPER] New toast info message: ...')
//   const log = Logger.named('AdapterErrorHandler'); log.i('Sending report to Adapters')

import { platformService } from '../platform_services';

export type LogLevel = 'debug' | 'info' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** The named logger's name; null for the module's own `logger`. */
  name: string | null;
  message: string;
}

type LogSink = (entry: LogEntry) => void;

const LINE_WIDTH = 120;
const STACK_FRAMES: Record<LogLevel, number> = { debug: 2, info: 2, error: 8 };

function isDevelopmentBuild(): boolean {
  // Vite replaces import.meta.env at build time; scripts run by tsx have none.
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}

const consoleSink: LogSink = (entry) => {
  if (!isDevelopmentBuild()) return;
  const text = boxed(entry, new Error().stack);
  if (entry.level === 'error') console.error(text);
  else if (entry.level === 'info') console.info(text);
  else console.debug(text);
};

const logging = platformService('Log sinks', () => ({ sinks: [consoleSink] }));

function boxed(entry: LogEntry, stack: string | undefined): string {
  const rule = '─'.repeat(LINE_WIDTH - 1);
  const frames = (stack ?? '')
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') && !l.includes('logger.ts'))
    .slice(0, STACK_FRAMES[entry.level]);
  const label = `${entry.level.toUpperCase()}${entry.name ? ` ${entry.name}` : ''}`;
  const lines = [...frames.map((f) => `│ ${f}`), `├${'┄'.repeat(LINE_WIDTH - 1)}`];
  for (const line of entry.message.split('\n')) {
    for (let i = 0; i < Math.max(line.length, 1); i += LINE_WIDTH - 4) {
      lines.push(`│ ${i === 0 ? `${label} ` : ''}${line.slice(i, i + LINE_WIDTH - 4)}`);
    }
  }
  return [`┌${rule}`, ...lines, `└${rule}`].join('\n');
}

export class Logger {
  private constructor(readonly name: string | null) {}

  static named(name: string): Logger {
    return new Logger(name);
  }

  /** The module's unnamed logger; use the exported `logger`. */
  static root(): Logger {
    return new Logger(null);
  }

  d(message: unknown): void {
    this.write('debug', message);
  }

  i(message: unknown): void {
    this.write('info', message);
  }

  e(message: unknown): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: unknown): void {
    const entry: LogEntry = { level, name: this.name, message: String(message) };
    for (const sink of logging().sinks) sink(entry);
  }
}

export const logger = Logger.root();

/**
 * Collects every log entry until `stop`; entries do not reach the console meanwhile. The
 * platform's reset ends the capture too.
 */
export function captureLogs(): { entries: LogEntry[]; messages: () => string[]; stop: () => void } {
  const entries: LogEntry[] = [];
  const held = logging();
  const previous = held.sinks;
  held.sinks = [(entry) => entries.push(entry)];
  return {
    entries,
    messages: () => entries.map((e) => e.message),
    stop: () => {
      held.sinks = previous;
    },
  };
}
