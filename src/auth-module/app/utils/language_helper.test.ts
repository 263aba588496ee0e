/*
 * Checks the language rule by itself, then the start path that feeds it. The start tests install a
 * test platform, connect the bridge, let the auth service ask for the host's language and read the
 * outcome through the resolver. The host's answer is shared module state, so each install clears
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../../platform/console/print';
import { MethodChannel } from '../../../platform/host/channels';
import { AuthServiceTalvora } from '../controller/auth_service_talvora';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { AuthAdapterHelper } from './auth_adapter_helper';
import {
  chooseAccountLanguage,
  getInitialLanguageValue,
  LanguageHelper,
  resolveAccountLanguage,
  setInitialLanguage,
} from './language_helper';
import type { PlatformType } from '../../../platform/locale/locale_port';

describe('chooseAccountLanguage', () => {
  // "in_ID" is cut to "in", which maps to its current code "id". "nb" is not a listed language, so
  // it ends at English. The host answers "it" and "ur" are not listed either, so the device's "de"
  // and "fr" decide.
  it.each([
    ['German (Austria)', null, 'de_AT', 'de'],
    ['Indonesian under its old code', null, 'in_ID', 'id'],
    ['Norwegian Bokmål', null, 'nb_NO', 'en'],
    ['Danish', null, 'da_DK', 'da'],
    ['a host answer "tr" on an English device', 'tr', 'en_US', 'tr'],
    ['a host answer naming Italian', 'it', 'de_DE', 'de'],
    ['a host answer "ur" (a table outside the list)', 'ur', 'fr_FR', 'fr'],
    ['no locale at all', null, null, 'en'],
  ])('%s', (_case, host, device, expected) => {
    expect(chooseAccountLanguage(host, device)).toBe(expected);
  });
});

describe('start language', () => {
  let host: NodeTestPlatform['host'];
  let platform: NodeTestPlatform | undefined;

  function install(platformType: PlatformType, locale = 'en_US') {
    // The iOS tests install again after the Android install of the setup step, so the earlier
    // platform is disposed before it is replaced.
    platform?.dispose();
    platform = installNodePlatformForTests({ platformType, locale });
    host = platform.host;
    // The bridge drops messages until it has both a callback and a channel; without these two
    // lines the scripted host would never be asked.
    AuthAdapterHelper.callback = () => {};
    AuthAdapterHelper.methodChannel = new MethodChannel('com.varnel.sorin/branticchannel');
    setInitialLanguage(null);
  }

  beforeEach(() => install('android'));

  it('never asks the host on Android', async () => {
    // The reply is scripted although no call is expected: had it been used, the result would be
    // "tr" and not the "en" of the device locale.
    host.script('appLanguage', { reply: 'tr' });
    await AuthServiceTalvora.getInitialLanguage();
    expect(host.methods).toEqual([]);
    expect(resolveAccountLanguage()).toBe('en');
  });

  it('on iOS starts in the host language', async () => {
    install('ios');
    host.script('appLanguage', { reply: 'tr' });
    const printed = capturePrint();
    await AuthServiceTalvora.getInitialLanguage();
    printed.stop();
    expect(host.methods).toEqual(['appLanguage']);
    expect(printed.lines).toContain('[AUTH] Query App Language Result: tr');
    expect(resolveAccountLanguage()).toBe('tr');
  });

  // Both cases end in null, the failing call through the catch and the number 7 through the string
  // check. The locale "ru_RU" then gives "ru", which can't be mistaken for the English fallback.
  it.each([
    ['a failing host call', { noHandler: true } as const],
    ['a reply that is no text', { reply: 7 } as const],
  ])('on iOS with %s falls back to the device language', async (_case, behaviour) => {
    install('ios', 'ru_RU');
    host.script('appLanguage', behaviour);
    expect(await LanguageHelper.queryAppLanguage()).toBeNull();
    await AuthServiceTalvora.getInitialLanguage();
    expect(getInitialLanguageValue()).toBeNull();
    expect(resolveAccountLanguage()).toBe('ru');
  });
});
