// The account module's start-up pieces that the entry points call (src/main.ts):
//   "auth" route: setAccountBridge → initLoginApp → putLoginChannels →
//                 AuthServiceTalvora.getInitialLanguage → the root view of authBase.
// The bridge comes first so that what the start-up reports reaches the host.
// `eventChannels` is the module-wide map of login channels the bridge hands to the sign-in
// providers.
import { EventChannel, MethodChannel } from '../platform/host/channels';
import type { NavigatorKey } from '../platform/ui/navigator';
import {
  APPLE_LOGIN_CHANNEL,
  FACEBOOK_LOGIN_CHANNEL,
  GOOGLE_LOGIN_CHANNEL,
  HOST_METHOD_CHANNEL,
} from '../platform/host/host_channels';
import { initializeParseClient } from './app/repository/parse_client';
import { AuthAdapterHelper, type EventChannelMap } from './app/utils/auth_adapter_helper';
import { authService } from './app/utils/auth_services';
import { HiveHelper } from './app/utils/hive_helper';

/** The login channels, in the order the entry registers them. */
export const LOGIN_CHANNEL_NAMES = [
  FACEBOOK_LOGIN_CHANNEL,
  GOOGLE_LOGIN_CHANNEL,
  APPLE_LOGIN_CHANNEL,
] as const;

/** Channel name to event channel; empty until an account entry fills it. */
export const eventChannels = authService('Login channels', (): EventChannelMap => new Map());

const frame = authService('Account frame', () => ({ navigatorKey: null as NavigatorKey | null }));

/** The navigator key of the account module's root view. */
export function authNavigatorKey(): NavigatorKey | null {
  return frame().navigatorKey;
}

/** Puts the three login channels into `eventChannels`, each under its own name. */
export function putLoginChannels(channels: EventChannelMap = eventChannels()): void {
  for (const name of LOGIN_CHANNEL_NAMES) channels.set(name, new EventChannel(name));
}

/** Points the account bridge at the host method channel and the login channels. */
export function setAccountBridge(channels: EventChannelMap = eventChannels()): void {
  AuthAdapterHelper.callback = () => {};
  AuthAdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
  AuthAdapterHelper.eventChannels = channels;
}

/** The account module's own start: its boxes, then the backend client. */
export async function initLoginApp(navigatorKey: NavigatorKey | null): Promise<void> {
  frame().navigatorKey = navigatorKey;
  await HiveHelper.initializeHive();
  await initializeParseClient();
}
