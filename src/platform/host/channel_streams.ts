import { BroadcastStream } from '../stream';

/** One broadcast stream per event-channel name, made on first use. */
export class ChannelStreams {
  private readonly streams = new Map<string, BroadcastStream<unknown>>();

  get(name: string): BroadcastStream<unknown> {
    let stream = this.streams.get(name);
    if (!stream) {
      stream = new BroadcastStream();
      this.streams.set(name, stream);
    }
    return stream;
  }
}
