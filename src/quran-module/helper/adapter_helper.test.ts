/*
 * Runs the bridge against an in-process host that records calls and plays scripted replies, while
 * printed lines are captured. A send passes through three stages, the printed line, the local
 * callback and the host method, and the tests leave out the callback or the channel to see where
 * it stops. Both are shared module state, so the tests that need one unset depend on the reset
 * after each test. The last group follows the close action through the same bridge, together with
 * a fake player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player';
import { capturePrint } from '../../platform/console/print';
import { MethodChannel } from '../../platform/host/channels';
import { PlatformException } from '../../platform/host/host_port';
import { InProcessHost } from '../../platform/host/in_process_host';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { HOST_METHOD_CHANNEL } from '../../platform/host/host_channels';
import { Utils } from './utils';
import { AdapterHelper, AdapterHelperModel } from './adapter_helper';
import { resetQuranServicesForTests } from '../state/quran_services';

// The native host cannot run here: InProcessHost stands in for it.
let host: InProcessHost;
let printed: ReturnType<typeof capturePrint>;

beforeEach(() => {
  host = new InProcessHost();
  setPlatform({ host });
  printed = capturePrint();
});

afterEach(async () => {
  printed.stop();
  await resetQuranServicesForTests();
  resetPlatformForTests();
});

/**
 * Sets both halves of the bridge, because a send without a callback ends before it reaches the
 * channel. The default callback does nothing, for tests that look only at the host or the printed
 * lines.
 */
function connect(callback: (m: AdapterHelperModel) => void = () => {}) {
  AdapterHelper.callback = callback;
  AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
}

describe('AdapterHelper.sendCallback', () => {
  it('without a callback prints the fixed line and sends nothing', async () => {
    // The channel is set on purpose: the empty call list then shows that the missing callback
    // alone stops the send.
    AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
    const reply = await AdapterHelper.sendCallback(new AdapterHelperModel('init_home_screen'));
    expect(reply).toBeNull();
    expect(host.calls).toEqual([]);
    expect(printed.lines).toEqual([
      "Callback is empty or null, ups! can't send this data to adapter",
    ]);
  });

  it('without a channel still hands the message to the callback', async () => {
    const seen: AdapterHelperModel[] = [];
    AdapterHelper.callback = (m) => seen.push(m);
    const model = new AdapterHelperModel('juz_click', { juz_index: '1' });
    expect(await AdapterHelper.sendCallback(model)).toBeNull();
    expect(seen).toEqual([model]);
    expect(host.calls).toEqual([]);
    // Two lines, in this order: the message is printed and delivered locally before the missing
    // channel is noticed. Plain form has no quotes, so the text '1' prints as 1.
    expect(printed.lines).toEqual([
      'Callback is send : key : juz_click - value {juz_index: 1}',
      "Method Channel is empty or null, ups! can't send this data to adapter",
    ]);
  });

  it('prints the arguments in plain form, calls the host method and gives its reply', async () => {
    connect();
    host.script('event', { reply: 'ok' });
    const reply = await AdapterHelper.sendCallback(
      new AdapterHelperModel('event', { screen_view: { screen_name: 'JuzScreen' }, n: 3 }),
    );
    expect(reply).toBe('ok');
    expect(printed.lines).toEqual([
      'Callback is send : key : event - value {screen_view: {screen_name: JuzScreen}, n: 3}',
    ]);
    // The host receives the nested arguments as an object, not the plain text that was printed.
    expect(host.calls).toEqual([
      {
        channel: HOST_METHOD_CHANNEL,
        method: 'event',
        args: { screen_view: { screen_name: 'JuzScreen' }, n: 3 },
      },
    ]);
  });

  it('sends a bare message with no argument and prints null', async () => {
    connect();
    await AdapterHelper.sendCallback(new AdapterHelperModel('init_home_screen'));
    expect(printed.lines).toEqual(['Callback is send : key : init_home_screen - value null']);
    // Missing arguments arrive as null; an empty object or undefined would fail here.
    expect(host.calls[0].args).toBeNull();
  });

  // The bridge does not turn a failed host call into a null reply, so callers have to handle the
  // rejection themselves. Null is the reply only when the callback or the channel is missing.
  it.each([
    ['a host without the method', { noHandler: true as const }],
    ['a host error', { error: { code: 'BAD', message: 'broken' } }],
  ])('passes %s on to the caller', async (_name, behaviour) => {
    connect();
    host.script('appLanguage', behaviour);
    await expect(
      AdapterHelper.sendCallback(new AdapterHelperModel('appLanguage')),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it('log hands the message to the callback only', () => {
    const seen: string[] = [];
    connect((m) => seen.push(m.key));
    AdapterHelper.log(new AdapterHelperModel('x'));
    // The channel is connected here, so the empty host calls show that `log` skips it by itself,
    // and it prints nothing either.
    expect(seen).toEqual(['x']);
    expect(host.calls).toEqual([]);
    expect(printed.lines).toEqual([]);
  });
});

describe('Utils.closeButtonAction', () => {
  it('stops the player, then asks the host to close', async () => {
    const audio = new FakeAudioPlayer();
    // Adds the player beside the host registered in `beforeEach`, which must stay in place for the
    // calls checked below.
    setPlatform({ audio });
    connect();
    // The answer is worked out when the call arrives: 1 if the player has already recorded its
    // stop, otherwise -1.
    host.script('closeButtonAction', { answer: () => (audio.calls.includes('stop') ? 1 : -1) });
    await Utils.closeButtonAction();
    expect(audio.calls).toEqual(['stop']);
    expect(host.methods).toEqual(['closeButtonAction']);
    expect(host.calls[0].args).toBeNull();
  });

  it('stops the player and prints the message when the host fails', async () => {
    const audio = new FakeAudioPlayer();
    setPlatform({ audio });
    connect();
    host.script('closeButtonAction', { error: { code: 'E', message: 'host is gone' } });
    await expect(Utils.closeButtonAction()).resolves.toBeUndefined();
    expect(audio.calls).toEqual(['stop']);
    // Takes the last line because the send prints its own line first; only the message of the host
    // error is printed, not its code.
    expect(printed.lines.at(-1)).toBe('host is gone');
  });
});
