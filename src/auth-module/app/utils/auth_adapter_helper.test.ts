/*
 * Checks the account bridge against an in-process host that records each call and replies as
 * scripted. Every test starts with a new host and an empty bridge, then sets the callback and
 * channel it needs. From there a message goes through the console line, the local callback and the
 * host call, and the tests compare what each of the three received. They also cover the two ways a
 * message is dropped and a failing host method.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../../platform/console/print';
import { MethodChannel } from '../../../platform/host/channels';
import { InProcessHost } from '../../../platform/host/in_process_host';
import { resetPlatformForTests, setPlatform } from '../../../platform/registry';
import {
  AuthAdapterHelper,
  AuthAdapterHelperModel,
  sendEventCallback,
} from './auth_adapter_helper';
import { resetAuthServicesForTests } from './auth_services';

let host: InProcessHost;

beforeEach(async () => {
  resetPlatformForTests();
  host = new InProcessHost();
  setPlatform({ host });
  // Drops the bridge state held by the account services, so callback and channel are null again;
  // the "no callback" case depends on that.
  await resetAuthServicesForTests();
});

afterEach(() => resetPlatformForTests());

/**
 * Sets both halves of the bridge, since a message is dropped when either one is missing.
 */
function setBridge() {
  AuthAdapterHelper.callback = () => {};
  AuthAdapterHelper.methodChannel = new MethodChannel('com.varnel.sorin/branticchannel');
}

describe('AuthAdapterHelper', () => {
  // In the first case the channel is unset too, yet only the callback line is expected: the
  // callback is checked first and one line is printed per dropped message.
  it.each([
    [
      'no callback',
      () => {},
      "AuthLibrary Callback is empty or null, ups! can't send this data to adapter",
    ],
    [
      'no method channel',
      () => {
        AuthAdapterHelper.callback = () => {};
      },
      "AuthLibrary Method Channel is empty or null, ups! can't send this data to adapter",
    ],
  ])('with %s delivers nothing and answers null', async (_case, arrange, line) => {
    arrange();
    const heard: string[] = [];
    const callback = AuthAdapterHelper.callback;
    // The recorder replaces only a callback the case has set. Installing it regardless would turn
    // "no callback" into the "no method channel" case.
    if (callback) AuthAdapterHelper.callback = (model) => heard.push(model.key);
    const printed = capturePrint();
    const reply = await AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel('manual_login'));
    printed.stop();
    expect(reply).toBeNull();
    expect(printed.lines).toEqual([line]);
    expect(host.calls).toEqual([]);
    // Unlike the Quran bridge, the callback hears nothing while the channel is unset.
    expect(heard).toEqual([]);
  });

  it('prints the method name only, hands the message to the callback, returns the reply', async () => {
    setBridge();
    const seen: string[] = [];
    AuthAdapterHelper.callback = (model) => seen.push(model.key);
    host.script('USER_TOKEN', { reply: 'r:token' });
    const printed = capturePrint();
    const reply = await AuthAdapterHelper.sendCallback(AuthAdapterHelperModel.of('USER_TOKEN', {}));
    // Nothing is awaited here, so the line and the callback must both come before `send` returns,
    // or the capture stopped next would miss them. The exact lines expected below also prove that
    // the user record is not printed.
    AuthAdapterHelper.send('USER_ACTIVE_SESSION', {
      active_session: 'true',
      user_info: '{"email":"x"}',
    });
    printed.stop();
    expect(reply).toBe('r:token');
    expect(seen).toEqual(['USER_TOKEN', 'USER_ACTIVE_SESSION']);
    expect(printed.lines).toEqual([
      'Callback is send : key : USER_TOKEN',
      'Callback is send : key : USER_ACTIVE_SESSION',
    ]);
  });

  it('sends an empty map where one is due and nothing for bare messages', async () => {
    setBridge();
    await AuthAdapterHelper.sendCallback(AuthAdapterHelperModel.of('USER_TOKEN', {}));
    await AuthAdapterHelper.sendCallback(AuthAdapterHelperModel.of('manual_login', null));
    sendEventCallback('login_button_tap');
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['com.varnel.sorin/branticchannel', 'USER_TOKEN', {}],
      ['com.varnel.sorin/branticchannel', 'manual_login', null],
      [
        'com.varnel.sorin/branticchannel',
        'analytics_event',
        { key: 'login_button_tap', values: {} },
      ],
    ]);
  });

  it('passes a host failure to the caller', async () => {
    setBridge();
    // Makes the host method fail. `LanguageHelper.queryAppLanguage` needs this rejection to reach
    // it, as its catch turns it into null.
    host.script('appLanguage', { noHandler: true });
    await expect(
      AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel('appLanguage')),
    ).rejects.toMatchObject({ name: 'PlatformException' });
  });
});
