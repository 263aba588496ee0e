// The host side of the module's bridge, for the development host page.
//
// Flow: the page hands in the module frame's window and origin. A message is looked at
// only when it comes from that window AND that origin; a call {channel, id, method, args}
// is logged and answered by the method's script: a reply {id, ok: true, result}, an error
// reply {id, ok: false, error}, no handler (an error reply with MISSING_HANDLER, as a
// native channel without a handler), or never. Replies and events are posted to the
// frame's origin only. Bridge-shaped messages from anywhere else are logged as ignored
// and never answered.
//
// The log is bounded: it keeps the last `MAX_LOG_ENTRIES` entries, and data whose JSON is
// longer than `MAX_LOG_DATA_CHARS` is kept as the start of that text, so a page that floods
// the host with huge messages cannot grow it without end.
import { MISSING_HANDLER_CODE, type HostCallMessage } from '../../src/platform/host/host_port';
import { ValueNotifier } from '../../src/platform/ui/listenable';
import { DEV_CONNECTIVITY_CHANNEL } from './host_channels';

export type MethodScript =
  | { kind: 'reply'; value: unknown }
  | { kind: 'error'; code: string; message?: string }
  | { kind: 'noHandler' }
  | { kind: 'never' };

export type DevConnectivity = 'browser' | 'wifi' | 'mobile' | 'none';

export type LogKind = 'call' | 'reply' | 'error' | 'noReply' | 'event' | 'ignored';

export interface LogEntry {
  seq: number;
  /** Milliseconds since the bridge started. */
  at: number;
  kind: LogKind;
  channel?: string;
  method?: string;
  id?: string;
  /** Call arguments, reply result, error or event, as sent. */
  data?: unknown;
  /** For ignored messages: where they came from. */
  origin?: string;
}

export interface FrameTarget {
  window: { postMessage(message: unknown, targetOrigin: string): void };
  origin: string;
}

export interface DevHostBridgeOptions {
  /** The module frame now (it changes when the frame reloads); null while there is none. */
  frame: () => FrameTarget | null;
  /** Scripts the table starts with. */
  methods?: Record<string, MethodScript>;
  /** The script of every method the table does not name. */
  fallback?: MethodScript;
  now?: () => number;
}

/** Entries the log keeps; older ones are dropped. */
export const MAX_LOG_ENTRIES = 500;
/** Longest data text kept in an entry; longer data is cut to this. */
export const MAX_LOG_DATA_CHARS = 2000;

export const DEFAULT_METHODS: Record<string, MethodScript> = {
  appLanguage: { kind: 'reply', value: 'en' },
  USER_TOKEN: { kind: 'reply', value: '' },
  APPLE_SIGN_STATUS: { kind: 'reply', value: true },
};

export class DevHostBridge {
  readonly log = new ValueNotifier<readonly LogEntry[]>([]);
  readonly methods: ValueNotifier<Readonly<Record<string, MethodScript>>>;
  readonly fallback: ValueNotifier<MethodScript>;
  /** The connectivity last sent on the development connectivity channel. */
  readonly connectivity = new ValueNotifier<DevConnectivity>('browser');
  private seq = 0;
  private readonly started: number;
  private readonly now: () => number;

  constructor(private readonly options: DevHostBridgeOptions) {
    this.methods = new ValueNotifier({ ...(options.methods ?? DEFAULT_METHODS) });
    this.fallback = new ValueNotifier(options.fallback ?? { kind: 'reply', value: null });
    this.now = options.now ?? (() => Date.now());
    this.started = this.now();
  }

  script(method: string, script: MethodScript): void {
    this.methods.value = { ...this.methods.value, [method]: script };
  }

  setFallback(script: MethodScript): void {
    this.fallback.value = script;
  }

  /** Overrides the module's connectivity; "browser" hands it back to the browser's. */
  setConnectivity(state: DevConnectivity): boolean {
    this.connectivity.value = state;
    return this.sendEvent(DEV_CONNECTIVITY_CHANNEL, state === 'browser' ? null : state);
  }

  unscript(method: string): void {
    const { [method]: _removed, ...rest } = this.methods.value;
    this.methods.value = rest;
  }

  scriptOf(method: string): MethodScript {
    return this.methods.value[method] ?? this.fallback.value;
  }

  clearLog(): void {
    this.log.value = [];
  }

  /** Sends an event on a channel to the module frame. */
  sendEvent(channel: string, event: unknown): boolean {
    const frame = this.options.frame();
    if (!frame) return false;
    frame.window.postMessage({ channel, event }, frame.origin);
    this.add({ kind: 'event', channel, data: event });
    return true;
  }

  /** Handles one message event of the host page's window. */
  receive(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>): void {
    const data: unknown = event.data;
    if (!isCall(data)) {
      if (looksLikeBridge(data)) this.ignore(event);
      return;
    }
    const frame = this.options.frame();
    if (!frame || event.source !== (frame.window as unknown) || event.origin !== frame.origin) {
      this.ignore(event);
      return;
    }
    this.add({
      kind: 'call',
      channel: data.channel,
      method: data.method,
      id: data.id,
      data: data.args,
    });
    this.answer(frame, data);
  }

  private answer(frame: FrameTarget, call: HostCallMessage): void {
    const script = this.scriptOf(call.method);
    const base = { channel: call.channel, method: call.method, id: call.id };
    switch (script.kind) {
      case 'reply':
        frame.window.postMessage({ id: call.id, ok: true, result: script.value }, frame.origin);
        this.add({ kind: 'reply', ...base, data: script.value });
        return;
      case 'error':
      case 'noHandler': {
        const error =
          script.kind === 'error'
            ? { code: script.code, message: script.message }
            : {
                code: MISSING_HANDLER_CODE,
                message: `No implementation found for method ${call.method} on channel ${call.channel}`,
              };
        frame.window.postMessage({ id: call.id, ok: false, error }, frame.origin);
        this.add({ kind: 'error', ...base, data: error });
        return;
      }
      case 'never':
        this.add({ kind: 'noReply', ...base });
        return;
    }
  }

  private ignore(event: Pick<MessageEvent, 'data' | 'origin'>): void {
    this.add({ kind: 'ignored', origin: event.origin, data: event.data });
  }

  private add(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    this.seq += 1;
    const kept = this.log.value.slice(-(MAX_LOG_ENTRIES - 1));
    const data = 'data' in entry ? { data: boundedData(entry.data) } : {};
    this.log.value = [...kept, { seq: this.seq, at: this.now() - this.started, ...entry, ...data }];
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isCall(value: unknown): value is HostCallMessage {
  return (
    isRecord(value) &&
    typeof value.channel === 'string' &&
    typeof value.id === 'string' &&
    typeof value.method === 'string'
  );
}

function looksLikeBridge(value: unknown): boolean {
  return isRecord(value) && ('method' in value || ('id' in value && 'ok' in value));
}

/**
 * The data as an entry keeps it: itself when its JSON is short, else the start of its JSON
 * with the full length. Data that has no JSON form (a cycle, a bigint) is described instead.
 */
export function boundedData(data: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch {
    return '(data without a JSON form)';
  }
  if (text === undefined || text.length <= MAX_LOG_DATA_CHARS) return data;
  return `${text.slice(0, MAX_LOG_DATA_CHARS)}… (cut, ${text.length} characters)`;
}

/** Reads a table cell: JSON when it parses, else the text itself. */
export function parseCell(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
