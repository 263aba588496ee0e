// Sign-in providers. The social ones do not talk to Google, Facebook or Apple themselves:
// each listens on its login channel, asks the host to run its sign-in screen, and turns the
// host's one event per completed sign-in into a backend login and a published `User`.
//
//   loginAndroid → getDataFromChannel (subscribe, then the host's sign-in message)
//   host event   → handleEvent → buildUser (provider's own) → publishedUser
//
// The host's spinner is closed whenever an attempt cannot end in a user: no channel, a
// failing host call, an event that signs nobody in, or one that fails to be read.
import { print } from '../../../platform/console/print';
import type { Unsubscribe } from '../../../platform/stream';
import { publishedUser } from '../controller/published_user';
import type { User } from '../model/user';
import type { AuthHostMethod } from '../utils/auth_host_methods';
import { AuthAdapterHelper, AuthAdapterHelperModel } from '../utils/auth_adapter_helper';
import { authService } from '../utils/auth_services';

export abstract class BaseAuthProvider {
  /** Starts the provider's sign-in. */
  abstract loginAndroid(): Promise<void>;
}

/** A sign-in event of the host: a map from text to value; anything else counts as empty. */
export type SignInEvent = Record<string, unknown>;

function eventMap(event: unknown): SignInEvent {
  if (event instanceof Map) return Object.fromEntries(event) as SignInEvent;
  if (event && typeof event === 'object' && !Array.isArray(event)) return event as SignInEvent;
  return {};
}

function closeSpinner(): void {
  AuthAdapterHelper.send('close_spinner', null);
}

/** The current subscription per channel: the newest attempt takes over the host's events. */
const subscriptions = authService(
  'HostSignInProvider',
  () => new Map<string, Unsubscribe>(),
  (held) => {
    for (const unsubscribe of held.values()) unsubscribe();
  },
);

export abstract class HostSignInProvider extends BaseAuthProvider {
  protected abstract readonly channelName: string;
  protected abstract readonly signInMethod: AuthHostMethod &
    ('google_sign_in' | 'facebook_sign_in' | 'apple-sign');

  /** The provider's user builder (`generateUserFromGoogle` and its siblings). */
  protected abstract buildUser(event: SignInEvent): Promise<User | null>;

  /** An error on the channel leaves the subscription open. */
  protected onChannelError(error: unknown): void {
    print(`BranticAdapter 1 error : ${error}`);
  }

  /** Runs before the channel is looked up. */
  protected beforeSignIn(): void {}

  /**
   * Subscribes to the provider's channel and asks the host to sign in; false when the
   * channel is not registered (then nothing is sent).
   */
  async getDataFromChannel(onData: (event: unknown) => void): Promise<false | undefined> {
    const channel = AuthAdapterHelper.eventChannels?.get(this.channelName);
    if (!channel) return false;
    subscriptions().get(this.channelName)?.();
    subscriptions().set(
      this.channelName,
      channel.receiveBroadcastStream().listen(onData, (error) => this.onChannelError(error)),
    );
    await AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel(this.signInMethod));
    return undefined;
  }

  async loginAndroid(): Promise<void> {
    this.beforeSignIn();
    let listening: false | undefined;
    try {
      listening = await this.getDataFromChannel((event) => void this.handleEvent(event));
    } catch (error) {
      closeSpinner();
      throw error;
    }
    if (listening === false) closeSpinner();
  }

  /** One host event: publishes the user it signs in, or closes the spinner. */
  async handleEvent(event: unknown): Promise<User | null> {
    let user: User | null;
    try {
      user = await this.buildUser(eventMap(event));
    } catch (error) {
      closeSpinner();
      throw error;
    }
    if (!user) {
      closeSpinner();
      return null;
    }
    publishedUser().value = user;
    return user;
  }
}

/** A text field of an event; fails when it is missing or not a text. */
export function requiredText(event: SignInEvent, key: string): string {
  const value = event[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the sign-in event is not a text`);
  return value;
}

/** A field that must be present in an event; a present non-text counts as no value. */
export function presentText(event: SignInEvent, key: string): string | null {
  if (!(key in event)) throw new TypeError(`"${key}" is missing from the sign-in event`);
  const value = event[key];
  return typeof value === 'string' ? value : null;
}

/** A text field of an event, the empty text when it is missing. */
export function textOrEmpty(event: SignInEvent, key: string): string {
  const value = event[key];
  return typeof value === 'string' ? value : '';
}
