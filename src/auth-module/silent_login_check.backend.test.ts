// The silent session check against a live parse-server, started as the host starts it: a
// fresh module run (nothing opened yet) on the device's files and preferences, with the
// in-process host standing in for the native host.
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { AuthController } from './app/controller/auth_controller';
import { AuthServiceTalvora } from './app/controller/auth_service_talvora';
import { Parse } from './app/repository/parse_client';
import { UserRepository } from './app/repository/user_repository';
import { silentLoginCheck } from './silent_login_check';
import type { AccountRun } from './testing/account_session';
import { backendDevices } from './testing/backend_devices';

const devices = backendDevices(inject('backend'));
const admin = devices.admin;
/**
 * Points at the run in force, so a test that changes device or restarts must assign it again; the
 * assertions and the clean-up go through it.
 */
let run: AccountRun;
/**
 * Keeps two addresses apart when both are made within the same millisecond, as all devices share
 * one backend.
 */
let serial = 0;

const newDevice = () => devices.newDevice();

/** A registered user on the current device; its e-mail and session token. */
async function registerHere(): Promise<{ email: string; token: string }> {
  const email = `silent-${Date.now()}-${serial++}@example.org`;
  expect(await new AuthController().emailRegister(true, email, 'Silent Reader', 'secret1')).toBe(
    true,
  );
  const token = (await Parse.User.currentAsync())?.getSessionToken() ?? '';
  return { email, token };
}

/** The device as the host starts it for the silent check: nothing opened, a new host. */
const restartForCheck = (device: AccountRun) => device.restart({ start: false });

afterEach(async () => run.end());
// Folders go only after the last test, because a restart reopens the files its device left there.
afterAll(() => devices.removeFolders());

describe('silentLoginCheck', () => {
  it('answers the inactive session once when no session is stored', async () => {
    run = await restartForCheck(await newDevice());
    await silentLoginCheck();
    // The host is new since the restart, so this list holds the calls of the check alone;
    // comparing all of it also rules out a second answer.
    expect(run.host.calls.map((c) => [c.method, c.args])).toEqual([
      ['USER_ACTIVE_SESSION', { active_session: 'false', user_info: '{}' }],
    ]);
  });

  it('answers the active session with the user JSON for a user of this device', async () => {
    run = await newDevice();
    const { email } = await registerHere();
    run = await restartForCheck(run);
    await silentLoginCheck();
    expect(run.host.methods).toEqual(['USER_ACTIVE_SESSION']);
    const args = run.host.calls[0].args as Record<string, string>;
    expect(args.active_session).toBe('true');
    const info = JSON.parse(args.user_info);
    // Compares the order of the fields as well, since parsing keeps the order in which the JSON
    // names them.
    expect(Object.keys(info)).toEqual([
      'objectId',
      'fullname',
      'email',
      'createdDate',
      'platform',
      'provider',
      'profilePicture',
      'gender',
      'location',
    ]);
    expect(info).toMatchObject({ email, fullname: 'Silent Reader', platform: [0], provider: [3] });
  });

  it('answers inactive at once for a user who signed in elsewhere, then logs this device out', async () => {
    const deviceA = await newDevice();
    run = deviceA;
    const { email, token } = await registerHere();
    // Starting device B clears the module state of A's run, but A's folder and preferences stay
    // and are picked up again below.
    run = await newDevice();
    expect(await new AuthController().emailLogin(email, 'secret1')).toBe(true);
    const deviceB = await AuthServiceTalvora.getDeviceId();
    // Waits until the backend's user record carries B's id. If the check ran while A's id was
    // still there, the ids would match and the answer would be active.
    await expect.poll(async () => (await admin.userByEmail(email))?.deviceId).toBe(deviceB);

    run = await restartForCheck(deviceA);
    await silentLoginCheck();
    // The check starts the logout without awaiting it. The spinner message goes out before control
    // comes back, so the inactive answer is second although its call follows directly.
    expect(run.host.calls[0]).toMatchObject({ method: 'open_spinner' });
    expect(run.host.calls[1]).toMatchObject({
      method: 'USER_ACTIVE_SESSION',
      args: { active_session: 'false', user_info: '{}' },
    });
    // Polled because the logout is still running when the check returns. The second
    // USER_ACTIVE_SESSION is the logout's own, sent after USER_LOG_OUT.
    await expect
      .poll(() => run.host.methods)
      .toEqual([
        'open_spinner',
        'USER_ACTIVE_SESSION',
        'USER_LOG_OUT',
        'USER_ACTIVE_SESSION',
        'close_spinner',
      ]);
    expect(new UserRepository().cache()).toBeNull();
    // The token must be refused by the backend too, not just forgotten on the device.
    expect(await admin.acceptsSession(token)).toBe(false);
  });
});

describe('a restart', () => {
  it('keeps the account boxes, the device id and the backend session', async () => {
    run = await newDevice();
    const { email, token } = await registerHere();
    const deviceId = await AuthServiceTalvora.getDeviceId();
    // Unlike the restarts above, this one opens the boxes and starts the Parse client, so the
    // values can be read at once.
    run = await run.restart();
    expect(await AuthServiceTalvora.getDeviceId()).toBe(deviceId);
    expect(new UserRepository().cache()).toMatchObject({ email, deviceId, provider: [3] });
    expect(new UserRepository().getApiTypes().size).toBe(1);
    expect((await Parse.User.currentAsync())?.getSessionToken()).toBe(token);
  });
});
