// The host bridge in the browser: method calls and event channels over window.postMessage.
//
// Flow: `invoke` posts {channel, id, method, args} to the host window with the host origin
// as target (never "*") and keeps the call pending under its random id. A message event is
// looked at only when it comes from the host origin AND the host window; then
//   {id, ok: true, result}            resolves the pending call with that id,
//   {id, ok: false, error: {code, …}} rejects it with PlatformException
//                                     (code MISSING_HANDLER_CODE: the host has no handler),
//   {channel, event}                  goes to the channel's broadcast stream,
//   {channel, error: {code, …}}       goes to that stream as an error.
// Anything else (other origins, other windows, unknown ids, our own calls echoed back by a
// WebView) is ignored. A call the host never answers stays pending, as on a native channel.
//
// Start with `createWindowMessageTransport()`, which reads the host settings of the page.
import type { Stream } from '../stream';
import { ChannelStreams } from './channel_streams';
import {
  PlatformException,
  type HostCallMessage,
  type HostErrorReply,
  type HostTransport,
} from './host_port';
import { browserHostSettings } from './host_settings';
import { randomUuid } from '../uuid';

/** The part of a window that receives the module's calls. */
export interface HostWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The part of a window that message events arrive on. */
export interface MessageReceiver {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface WindowMessageTransportOptions {
  hostWindow: HostWindow;
  /** Exact origin of the host page, such as "https://host.example"; "*" is refused. */
  hostOrigin: string;
  /** Where replies and events arrive: the module's own window. */
  receiver: MessageReceiver;
  /** Makes the ids of calls; random by default. */
  newId?: () => string;
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class WindowMessageTransport implements HostTransport {
  private readonly pending = new Map<string, PendingCall>();
  private readonly channels = new ChannelStreams();
  private readonly newId: () => string;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(private readonly options: WindowMessageTransportOptions) {
    if (!options.hostOrigin || options.hostOrigin === '*') {
      throw new Error('The host origin must be an exact origin, not "*"');
    }
    this.newId = options.newId ?? randomUuid;
    options.receiver.addEventListener('message', this.onMessage);
  }

  get hostOrigin(): string {
    return this.options.hostOrigin;
  }

  /** Calls still waiting for the host's reply. */
  get pendingCount(): number {
    return this.pending.size;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.newId();
    const message: HostCallMessage = { channel, id, method, args: args ?? null };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.options.hostWindow.postMessage(message, this.options.hostOrigin);
      } catch (error) {
        // Arguments that cannot be cloned never leave the module.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  events(channel: string): Stream<unknown> {
    return this.channels.get(channel);
  }

  /** Stops listening; pending calls stay pending. */
  dispose(): void {
    this.options.receiver.removeEventListener('message', this.onMessage);
  }

  private receive(event: MessageEvent): void {
    if (event.origin !== this.options.hostOrigin) return;
    if (event.source !== (this.options.hostWindow as unknown)) return;
    const data: unknown = event.data;
    if (!isRecord(data)) return;

    if (typeof data.id === 'string' && typeof data.ok === 'boolean' && !('method' in data)) {
      const call = this.pending.get(data.id);
      if (!call) return;
      this.pending.delete(data.id);
      if (data.ok) call.resolve(data.result ?? null);
      else call.reject(toPlatformException(data.error));
      return;
    }

    if (typeof data.channel === 'string' && !('method' in data) && !('id' in data)) {
      if ('event' in data) this.channels.get(data.channel).add(data.event);
      else if ('error' in data)
        this.channels.get(data.channel).addError(toPlatformException(data.error));
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toPlatformException(error: unknown): PlatformException {
  if (isRecord(error) && typeof error.code === 'string') {
    const reply = error as unknown as HostErrorReply;
    return new PlatformException(
      reply.code,
      typeof reply.message === 'string' ? reply.message : undefined,
      reply.details,
    );
  }
  return new PlatformException('ERROR', typeof error === 'string' ? error : undefined);
}

/** The transport of the running page, pointed at its host (see host_settings.ts). */
export function createWindowMessageTransport(): WindowMessageTransport {
  const { hostWindow, hostOrigin } = browserHostSettings();
  return new WindowMessageTransport({ hostWindow, hostOrigin, receiver: window });
}
