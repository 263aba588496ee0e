// The account module's bridge to the host: `AuthAdapterHelper.sendCallback` prints the method
// name only (never its arguments: they can hold the user record), hands the message to the
// local callback, then invokes the host method and gives back the reply. The entry points set
// the callback, the channel and the event channels; until then every message is dropped with
// a console line.
import type { EventChannel } from '../../../platform/host/channels';
import { HostBridge, HostMessage, type HostBridgeState } from '../../../platform/host/host_bridge';
import type { AuthHostMethods } from './auth_host_methods';
import { authService } from './auth_services';

/** One message to the host; `of` checks the arguments against the host-method catalogue. */
export const AuthAdapterHelperModel = HostMessage.forMethods<AuthHostMethods>();
export type AuthAdapterHelperModel = HostMessage;

/** Channel name to event channel; the sign-in providers look their channel up by name. */
export type EventChannelMap = Map<string, EventChannel>;

interface AuthBridgeState extends HostBridgeState {
  eventChannels: EventChannelMap | null;
}

const bridge = authService('AuthAdapterHelper', (): AuthBridgeState => ({
  callback: null,
  methodChannel: null,
  eventChannels: null,
}));

class AuthHostBridge extends HostBridge<AuthHostMethods> {
  get eventChannels(): EventChannelMap | null {
    return bridge().eventChannels;
  }

  set eventChannels(channels: EventChannelMap | null) {
    bridge().eventChannels = channels;
  }
}

export const AuthAdapterHelper = new AuthHostBridge(
  { unsetLinePrefix: 'AuthLibrary ', callbackWithoutChannel: false },
  bridge,
);

/** Sends the analytics event `name` to the host without waiting. */
export function sendEventCallback(name: string): void {
  AuthAdapterHelper.send('analytics_event', { key: name, values: {} });
}

/** Where the uncaught-error reports of the account module go: "onError" through its bridge. */
export function accountReportSink(args: { error: string }): Promise<unknown> {
  return AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel('onError', args));
}
