// The account module's bridge to the host: every message goes out through
// `AuthAdapterHelper.sendCallback`, which prints the method name (never its arguments: they
// can hold the user record), hands the message to the local callback, then invokes the host
// method on the method channel and gives back the reply. The entry points set the statics;
// until then every message is dropped with a console line.
import { print } from '../../../platform/console/print';
import type { EventChannel, MethodChannel } from '../../../platform/host/channels';
import type { AuthHostMethod, AuthHostMethods } from './auth_host_methods';

export type AuthAdapterArguments = Record<string, unknown>;

/** One message to the host: the method name and its arguments (null: sent bare). */
export class AuthAdapterHelperModel {
  constructor(
    readonly key: string,
    readonly value: AuthAdapterArguments | null = null,
  ) {}

  /** A message of the account module's host-method catalogue, its arguments checked. */
  static of<K extends AuthHostMethod>(key: K, value: AuthHostMethods[K]): AuthAdapterHelperModel {
    return new AuthAdapterHelperModel(key, value as AuthAdapterArguments | null);
  }
}

export type AuthAdapterCallback = (model: AuthAdapterHelperModel) => void;

/** Channel name to event channel; the sign-in providers look their channel up by name. */
export type EventChannelMap = Map<string, EventChannel>;

export class AuthAdapterHelper {
  static callback: AuthAdapterCallback | null = null;
  static methodChannel: MethodChannel | null = null;
  static eventChannels: EventChannelMap | null = null;
  /** Host methods the bridge refuses; nothing adds to it. */
  private static readonly _blackList: string[] = [];

  /**
   * The host's reply, or null when the bridge is not set. A failing host call rejects
   * (PlatformException). The call reaches the host before the first wait, so messages
   * arrive in the order they are sent, awaited or not.
   */
  static async sendCallback(model: AuthAdapterHelperModel): Promise<unknown> {
    const callback = AuthAdapterHelper.callback;
    if (!callback) {
      print("AuthLibrary Callback is empty or null, ups! can't send this data to adapter");
      return null;
    }
    const channel = AuthAdapterHelper.methodChannel;
    if (!channel) {
      print("AuthLibrary Method Channel is empty or null, ups! can't send this data to adapter");
      return null;
    }
    print(`Callback is send : key : ${model.key}`);
    callback(model);
    if (
      AuthAdapterHelper._blackList.length > 0 &&
      AuthAdapterHelper._blackList.includes(model.key)
    ) {
      print('This event is blocked from adapter black list');
      return null;
    }
    return channel.invokeMethod(model.key, model.value ?? undefined);
  }

  /** Sends a catalogue message without waiting; a failing host call reaches the error handler. */
  static send<K extends AuthHostMethod>(key: K, value: AuthHostMethods[K]): void {
    void AuthAdapterHelper.sendCallback(AuthAdapterHelperModel.of(key, value));
  }

  static resetForTests(): void {
    AuthAdapterHelper.callback = null;
    AuthAdapterHelper.methodChannel = null;
    AuthAdapterHelper.eventChannels = null;
  }
}

/** Sends the analytics event `name` to the host without waiting. */
export function sendEventCallback(name: string): void {
  AuthAdapterHelper.send('analytics_event', { key: name, values: {} });
}
