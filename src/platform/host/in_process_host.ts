// A host that lives in the same process, for tests: it records every call and answers
// each method as scripted. It stands in for the native host, which cannot run here.
import type { Stream } from '../stream';
import { ChannelStreams } from './channel_streams';
import { MISSING_HANDLER_CODE, PlatformException, type HostTransport } from './host_port';

export type HostBehaviour =
  | { reply: unknown }
  | { error: { code: string; message?: string } }
  | { noHandler: true }
  | { never: true }
  | { answer: (args: unknown) => unknown | Promise<unknown> };

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class InProcessHost implements HostTransport {
  readonly calls: RecordedCall[] = [];
  private scripts = new Map<string, HostBehaviour>();
  private channels = new ChannelStreams();

  /** `fallback` answers every method that has no script of its own (default: reply null). */
  constructor(private fallback: HostBehaviour = { reply: null }) {}

  script(method: string, behaviour: HostBehaviour): this {
    this.scripts.set(method, behaviour);
    return this;
  }

  /** Names of the methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const behaviour = this.scripts.get(method) ?? this.fallback;
    if ('reply' in behaviour) return behaviour.reply;
    if ('error' in behaviour) {
      throw new PlatformException(behaviour.error.code, behaviour.error.message);
    }
    if ('noHandler' in behaviour) {
      throw new PlatformException(
        MISSING_HANDLER_CODE,
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    if ('never' in behaviour) return new Promise(() => {});
    return behaviour.answer(args ?? null);
  }

  events(channel: string): Stream<unknown> {
    return this.channels.get(channel);
  }

  /** Sends an event on a channel, as the host's sign-in screens do. */
  emit(channel: string, event: unknown): void {
    this.channels.get(channel).add(event);
  }

  emitError(channel: string, error: unknown): void {
    this.channels.get(channel).addError(error);
  }
}
