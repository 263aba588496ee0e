// Opens a web address outside the module with the host's spinner shown meanwhile. A failed
// launch leaves the spinner and fails with "Can't open <address>" (the error reporter takes
// it).
import { platform } from '../../../platform/registry';
import { AuthAdapterHelper } from './auth_adapter_helper';

export async function launchURL(address: string): Promise<void> {
  AuthAdapterHelper.send('open_spinner', null);
  const opened = await platform().urlLauncher.launch(address);
  if (!opened) throw new Error(`Can't open ${address}`);
  AuthAdapterHelper.send('close_spinner', null);
}
