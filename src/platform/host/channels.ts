// Method and event channels on top of the registered host transport.
import { platform } from '../registry';
import type { Stream } from '../stream';

export class MethodChannel {
  constructor(readonly name: string) {}

  /** The host's reply, or null; rejects with PlatformException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const reply = await platform().host.invoke(this.name, method, args ?? null);
    return (reply ?? null) as T | null;
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): Stream<unknown> {
    return platform().host.events(this.name);
  }
}
