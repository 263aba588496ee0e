// Contract of the host bridge: method calls to the native host and event channels from it.
//
// Wire format (window messages, see window_message_transport.ts):
//   out:    { channel, id, method, args }
//   reply:  { id, ok: true, result } | { id, ok: false, error: { code, message, details? } }
//   events: { channel, event }
import type { Stream } from '../stream';

/** An error reply of the host, or a method the host has no handler for. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The code of the exception raised when the host has no handler for a method. */
export const MISSING_HANDLER_CODE = 'MISSING_HANDLER';

export interface HostTransport {
  /** Resolves with the host's reply (null when it gives none); rejects with PlatformException. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Events the host sends on a channel; shared by every listener. */
  events(channel: string): Stream<unknown>;
}

export interface HostErrorReply {
  code: string;
  message?: string;
  details?: unknown;
}

export interface HostCallMessage {
  channel: string;
  id: string;
  method: string;
  args: unknown;
}

export type HostReplyMessage =
  { id: string; ok: true; result: unknown } | { id: string; ok: false; error: HostErrorReply };

export interface HostEventMessage {
  channel: string;
  event: unknown;
}
