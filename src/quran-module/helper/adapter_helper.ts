// The Quran module's bridge to the host: `AdapterHelper.sendCallback` prints each message with
// its arguments in plain form, hands it to the local callback (even while no channel is set),
// then invokes the host method and gives back the reply. The entry points set the callback
// and the channel; in a process that runs the account module they stay unset and every send
// only prints the missing-callback line.
import {
  HostBridge,
  HostMessage,
  type HostArguments,
  type HostBridgeState,
} from '../../platform/host/host_bridge';
import { quranService } from '../state/quran_services';
import { plainText } from '../../platform/console/plain_text';
import type { QuranHostMethods } from './host_methods';

export type AdapterArguments = HostArguments;

/** One message to the host; `of` checks the arguments against the host-method catalogue. */
export const AdapterHelperModel = HostMessage.forMethods<QuranHostMethods>();
export type AdapterHelperModel = HostMessage;

export const AdapterHelper = new HostBridge<QuranHostMethods>(
  { unsetLinePrefix: '', argumentsText: plainText, callbackWithoutChannel: true },
  quranService('AdapterHelper', (): HostBridgeState => ({ callback: null, methodChannel: null })),
);

/** Where the uncaught-error reports of the Quran module go: "onError" through its bridge. */
export function quranReportSink(args: { error: string }): Promise<unknown> {
  return AdapterHelper.sendCallback(AdapterHelperModel.of('onError', args));
}
