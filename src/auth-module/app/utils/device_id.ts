// The device id: the millisecond time of the first request after installation (or after the
// store was cleared), kept in box "deviceId". Written to the backend user at every sign-in;
// the silent check compares it with the backend user's to see whether this device still holds
// the session.
import { platform } from '../../../platform/registry';
import { DEVICE_ID_KEY, HiveHelper } from './hive_helper';

/** The stored device id, or the present time (decimal milliseconds) stored first. */
export async function getDeviceId(): Promise<string> {
  const box = HiveHelper.deviceIdBox();
  const stored = box.get(DEVICE_ID_KEY);
  if (typeof stored === 'string') return stored;
  const made = String(platform().clock.now());
  await box.put(DEVICE_ID_KEY, made);
  return made;
}
