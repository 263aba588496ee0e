// Platform numbers the account module records: on the `User` record after a social sign-in
// (0 Android, 1 elsewhere) and on the backend user (0 Android, 1 iOS, -1 any other).
import { platform } from '../../../platform/registry';

/** 0 on Android, 1 elsewhere: the `platform` of a social or e-mail sign-in's `User`. */
export function accountPlatform(): number {
  return platform().locale.platformType() === 'android' ? 0 : 1;
}

/** 0 on Android, 1 on iOS, -1 elsewhere: the backend user's "platform". */
export function backendPlatform(): number {
  const type = platform().locale.platformType();
  return type === 'android' ? 0 : type === 'ios' ? 1 : -1;
}
