// The silent session check that the host starts under "silent_auth_check": it shows nothing
// and answers "USER_ACTIVE_SESSION" once.
//   1. set the bridge (a box file the store repairs is reported through it);
//   2. open the account boxes; 3. read the device id;
//   4. ask the backend for the user of the stored session (any failure counts as none);
//   5. none → inactive answer; the user of this device → active answer with the user's JSON;
//      a user of another device → inactive answer at once, and a logout that sends its own
//      messages when it completes.
import {
  activeSessionArguments,
  AuthServiceTalvora,
  authServiceTalvora,
} from './app/controller/auth_service_talvora';
import { authController } from './app/controller/auth_controller';
import { Logout } from './app/model/auth_enums';
import type { User } from './app/model/user';
import { AuthAdapterHelper } from './app/utils/auth_adapter_helper';
import { HiveHelper } from './app/utils/hive_helper';
import { putLoginChannels, setAccountBridge } from './auth_module';

/** The inactive session answer. */
export function logoutCallback(): void {
  AuthAdapterHelper.send('USER_ACTIVE_SESSION', activeSessionArguments(null));
}

export async function silentLoginCheck(): Promise<void> {
  putLoginChannels();
  setAccountBridge();
  await HiveHelper.initializeHive();
  const deviceId = await AuthServiceTalvora.getDeviceId();
  let user: User | null;
  try {
    user = await authServiceTalvora.userRepository.detailFromServer();
  } catch {
    user = null;
  }
  if (!user) {
    logoutCallback();
    return;
  }
  if (user.deviceId === deviceId) {
    AuthAdapterHelper.send('USER_ACTIVE_SESSION', activeSessionArguments(user));
    return;
  }
  void authController().logout(Logout.normal);
  logoutCallback();
}
