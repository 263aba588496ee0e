// What a tap on a link of the account texts does: on iOS the module opens the address itself
// (after the "signup_terms" analytics event); elsewhere the host gets "launch_url" with it.
import { platform } from '../../../platform/registry';
import { AuthAdapterHelper, sendEventCallback } from './auth_adapter_helper';
import { launchURL } from './launch_url';

export function openTermsLink(address: string): void {
  if (platform().locale.platformType() === 'ios') {
    sendEventCallback('signup_terms');
    void launchURL(address);
    return;
  }
  AuthAdapterHelper.send('launch_url', { url: address });
}
