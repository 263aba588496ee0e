// A module's bridge to the host: every message goes out through `sendCallback`, which prints
// it, hands it to the module's local callback, then invokes the host method of the same name
// on the method channel and gives back the reply. The entry point sets `callback` and
// `methodChannel`; until then a send only prints why nothing was sent.
//
// Each module configures its bridge: whether the arguments are printed (they can hold a
// user record or a token), the prefix of the lines about an unset callback or channel, and
// whether the callback still hears a message while no channel is set.
//
// The callback and the channel live where the module keeps its state (its services object),
// handed to the bridge as `state`; without one the bridge keeps them itself.
//
//   export const AdapterHelper = new HostBridge<QuranHostMethods>({ ... }, bridgeState);
//   await AdapterHelper.sendCallback(AdapterHelperModel.of('appLanguage', null));
import { print } from '../console/print';
import type { MethodChannel } from './channels';

/** The arguments of a host method: a map, or null for a method sent bare. */
export type HostArguments = Record<string, unknown>;

/** Method name to the shape of its arguments (null: the method is sent bare). */
export type HostMethodMap<Methods> = { [K in keyof Methods]: object | null };

/** One message to the host: the method name and its arguments (null: sent bare). */
export class HostMessage {
  constructor(
    readonly key: string,
    readonly value: HostArguments | null = null,
  ) {}

  /** A message class whose `of` checks the arguments against a catalogue of host methods. */
  static forMethods<Methods extends HostMethodMap<Methods>>() {
    return class extends HostMessage {
      static of<K extends keyof Methods & string>(key: K, value: Methods[K]): HostMessage {
        return new this(key, value as HostArguments | null);
      }
    };
  }
}

export type HostCallback = (message: HostMessage) => void;

/** What the entry point sets on a bridge. */
export interface HostBridgeState {
  callback: HostCallback | null;
  methodChannel: MethodChannel | null;
}

export interface HostBridgeOptions {
  /** Put before the lines that say the callback or the channel is unset. */
  unsetLinePrefix: string;
  /**
   * The text form of the arguments, printed after the method name; absent: only the method
   * name is printed.
   */
  argumentsText?: (value: HostArguments | null) => string;
  /**
   * True: the callback hears each message, and only then is the channel checked. False: a
   * message goes to the callback only when the channel is set too.
   */
  callbackWithoutChannel: boolean;
}

export class HostBridge<Methods extends HostMethodMap<Methods>> {
  /** Host methods the bridge refuses; nothing adds to it. */
  private readonly _blackList: readonly string[] = [];

  constructor(
    private readonly options: HostBridgeOptions,
    private readonly state: () => HostBridgeState = ownState(),
  ) {}

  get callback(): HostCallback | null {
    return this.state().callback;
  }

  set callback(callback: HostCallback | null) {
    this.state().callback = callback;
  }

  get methodChannel(): MethodChannel | null {
    return this.state().methodChannel;
  }

  set methodChannel(channel: MethodChannel | null) {
    this.state().methodChannel = channel;
  }

  /**
   * The host's reply, or null when the bridge is not set. A failing host call rejects
   * (PlatformException). The call reaches the host before the first wait, so messages
   * arrive in the order they are sent, awaited or not.
   */
  async sendCallback(message: HostMessage): Promise<unknown> {
    const { callbackWithoutChannel } = this.options;
    const callback = this.callback;
    if (!callback) {
      this.printUnset('Callback');
      return null;
    }
    if (!callbackWithoutChannel && !this.methodChannel) {
      this.printUnset('Method Channel');
      return null;
    }
    this.printSend(message);
    callback(message);
    const channel = this.methodChannel;
    if (!channel) {
      this.printUnset('Method Channel');
      return null;
    }
    if (this._blackList.length > 0 && this._blackList.includes(message.key)) {
      print('This event is blocked from adapter black list');
      return null;
    }
    return channel.invokeMethod(message.key, message.value ?? undefined);
  }

  /** Sends a catalogue message without waiting; a failing host call reaches the error handler. */
  send<K extends keyof Methods & string>(key: K, value: Methods[K]): void {
    void this.sendCallback(new HostMessage(key, value as HostArguments | null));
  }

  /** Hands the message to the callback only; nothing goes to the host. */
  log(message: HostMessage): void {
    this.callback?.(message);
  }

  private printSend(message: HostMessage): void {
    const { argumentsText } = this.options;
    const values = argumentsText ? ` - value ${argumentsText(message.value)}` : '';
    print(`Callback is send : key : ${message.key}${values}`);
  }

  private printUnset(what: 'Callback' | 'Method Channel'): void {
    print(
      `${this.options.unsetLinePrefix}${what} is empty or null, ups! can't send this data to adapter`,
    );
  }
}

function ownState(): () => HostBridgeState {
  const state: HostBridgeState = { callback: null, methodChannel: null };
  return () => state;
}
