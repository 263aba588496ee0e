// The Quran module's bridge to the host: every message goes out through
// `AdapterHelper.sendCallback`, which prints it, hands it to the local callback, then invokes
// the host method of the same name on the method channel and gives back the reply.
// The entry points set the two statics; in a process that runs the account module they stay
// unset and every send only prints the missing-callback line.
import type { MethodChannel } from '../../platform/host/channels';
import { print } from '../../platform/console/print';
import { plainText } from '../utils/plain_text';
import type { QuranHostMethod, QuranHostMethods } from './host_methods';

export type AdapterArguments = Record<string, unknown>;

/** One message to the host: the method name and its arguments (null: sent bare). */
export class AdapterHelperModel {
  constructor(
    readonly key: string,
    readonly value: AdapterArguments | null = null,
  ) {}

  /** A message of the host-method catalogue, its arguments checked against the method. */
  static of<K extends QuranHostMethod>(key: K, value: QuranHostMethods[K]): AdapterHelperModel {
    return new AdapterHelperModel(key, value as AdapterArguments | null);
  }
}

export type AdapterCallback = (model: AdapterHelperModel) => void;

export class AdapterHelper {
  static callback: AdapterCallback | null = null;
  static methodChannel: MethodChannel | null = null;
  /** Host methods the bridge refuses; nothing adds to it. */
  private static readonly _blackList: string[] = [];

  /** The host's reply, or null. A failing host call rejects (PlatformException). */
  static async sendCallback(model: AdapterHelperModel): Promise<unknown> {
    const callback = AdapterHelper.callback;
    if (!callback) {
      print("Callback is empty or null, ups! can't send this data to adapter");
      return null;
    }
    print(`Callback is send : key : ${model.key} - value ${plainText(model.value)}`);
    callback(model);
    const channel = AdapterHelper.methodChannel;
    if (!channel) {
      print("Method Channel is empty or null, ups! can't send this data to adapter");
      return null;
    }
    if (AdapterHelper._blackList.length > 0 && AdapterHelper._blackList.includes(model.key)) {
      print('This event is blocked from adapter black list');
      return null;
    }
    return channel.invokeMethod(model.key, model.value ?? undefined);
  }

  /** Hands the message to the callback only; nothing goes to the host. */
  static log(model: AdapterHelperModel): void {
    AdapterHelper.callback?.(model);
  }

  static resetForTests(): void {
    AdapterHelper.callback = null;
    AdapterHelper.methodChannel = null;
  }
}
