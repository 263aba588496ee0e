// The toasts and the web-page opener of the account pages, on the Node test platform (the
// in-process host stands in for the native host; the URL launcher records its addresses).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../../../platform/host/channels';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { toasts } from '../../../platform/ui/toasts';
import { AuthAdapterHelper } from './auth_adapter_helper';
import { resetAuthServicesForTests } from './auth_services';
import { launchURL } from './launch_url';
import { ToastHelper } from './toast_helper';

let platform: NodeTestPlatform;
beforeEach(() => {
  platform = installNodePlatformForTests();
  // Both toasts and launches run against this fresh platform; launchURL also needs the bridge set
  // here, since its spinner messages go out through AuthAdapterHelper.
  AuthAdapterHelper.callback = () => {};
  AuthAdapterHelper.methodChannel = new MethodChannel('com.varnel.sorin/branticchannel');
});
// Both steps are awaited, so the next test installs its platform only after this teardown has
// finished.
afterEach(async () => {
  await resetAuthServicesForTests();
  await platform.dispose();
});

describe('ToastHelper', () => {
  it('replaces a success toast that still shows with the error at once', () => {
    ToastHelper.success('Code resent to your email address');
    ToastHelper.error(null, 'Incorrect Password!');
    // Read with no wait in between: the helper dismisses what is showing before it adds its own
    // toast, so one entry is left although the first had 2000 ms to run.
    expect(toasts().shown.map((t) => t.options.text)).toEqual(['Incorrect Password!']);
    ToastHelper.success('Saved');
    expect(toasts().shown.map((t) => t.options.text)).toEqual(['Saved']);
  });
});

describe('launchURL', () => {
  it('opens the page between the two spinner messages', async () => {
    await launchURL('https://content.example/privacy-terms.html');
    expect(platform.urlLauncher.launched).toEqual(['https://content.example/privacy-terms.html']);
    // The order matters: the first message goes out before the launch is awaited, the second only
    // once it has reported success.
    expect(platform.host.methods).toEqual(['open_spinner', 'close_spinner']);
  });

  // The second row lets the launcher open pages, so its failure has to come from the address and
  // not from the flag.
  it.each([
    ['the launcher cannot open it', 'https://content.example/privacy-terms.html', false],
    ['it is no web address', 'javascript:alert(1)', true],
  ])('fails when %s, leaving the spinner up', async (_case, address, opens) => {
    platform.urlLauncher.opens = opens;
    await expect(launchURL(address)).rejects.toThrow(`Can't open ${address}`);
    // The error is thrown before the closing message is reached, so only the opening one is
    // recorded.
    expect(platform.host.methods).toEqual(['open_spinner']);
  });
});
