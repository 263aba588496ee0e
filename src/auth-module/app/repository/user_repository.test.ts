/*
 * Runs `updateUserLocation` against a scripted host and checks the line it prints, which is where
 * the answer can be observed. Each test installs its own platform and channel, and module services
 * are reset before that platform is disposed of.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../../platform/console/print';
import { MethodChannel } from '../../../platform/host/channels';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { AuthAdapterHelper } from '../utils/auth_adapter_helper';
import { UserRepository } from './user_repository';
import { resetAuthServicesForTests } from '../utils/auth_services';

let platform: NodeTestPlatform;

beforeEach(() => {
  platform = installNodePlatformForTests();
  AuthAdapterHelper.callback = () => {};
  AuthAdapterHelper.methodChannel = new MethodChannel('com.varnel.sorin/branticchannel');
});

afterEach(async () => {
  await resetAuthServicesForTests();
  platform.dispose();
});

describe('UserRepository.updateUserLocation', () => {
  // The rows cover the fallbacks: the text '034500' is read as decimal and loses its leading zero,
  // a missing city leaves two spaces in a row, '35xx' is not all digits and gives 0, and an answer
  // that is no map gives empty texts and 0.
  it.each([
    [
      { country: 'TR', city: 'Istanbul', postalCode: '034500' },
      'Auth_Location : TR - Istanbul 34500',
    ],
    [{ country: 'DE', postalCode: 10115 }, 'Auth_Location : DE -  10115'],
    [{ country: 'NL', city: 'Utrecht', postalCode: '35xx' }, 'Auth_Location : NL - Utrecht 0'],
    ['not a map', 'Auth_Location :  -  0'],
  ])('reads the host answer %j', async (reply, line) => {
    platform.host.script('user_location', { reply });
    const printed = capturePrint();
    await new UserRepository().updateUserLocation();
    printed.stop();
    expect(platform.host.methods).toEqual(['user_location']);
    expect(printed.lines).toContain(line);
  });
});
