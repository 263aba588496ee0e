// E-mail accounts against a live parse-server: registration, login, the host's token login,
// password reset, profile name and logout, each checked on the backend's own user object
// (read with the master key). The host is the in-process stand-in for the native host.
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS } from '../../../../dev/backend/account_rules';
import type { AccountRun } from '../../testing/account_session';
import { backendDevices } from '../../testing/backend_devices';
import { AccountRefusal, ApiType, TokenState } from '../model/auth_enums';
import { Parse } from '../repository/parse_client';
import { UserRepository } from '../repository/user_repository';
import { AuthController } from './auth_controller';
import { authServiceTalvora, AuthServiceTalvora } from './auth_service_talvora';

/**
 * `inject` hands over what vitest's global setup provided, so the backend is already running
 * before this module loads its tests.
 */
const devices = backendDevices(inject('backend'));
const admin = devices.admin;
/**
 * The device the test is on at the moment. A test that changes device assigns the new run here,
 * because the host's calls are read from it and `afterEach` ends it.
 */
let run: AccountRun;
/** What every device of a test prints. */
let printed: { lines: string[] };

/** A new device: its own files and preferences. */
const newDevice = (platformType: 'android' | 'ios' = 'android') =>
  devices.newDevice({ platformType, printed: printed.lines });

let serial = 0;
const newEmail = () => `reader-${Date.now()}-${serial++}@example.org`;
/**
 * The trailing space is deliberate: it shows that a password goes to the backend as typed, while
 * addresses are trimmed.
 */
const PASSWORD = 'secret-1 ';

/**
 * Registers through the real controller and leaves the new user signed in on the current device.
 * The address is padded with spaces, yet callers look the account up by the bare `email`, so every
 * test using this helper also relies on the trimming.
 */
async function register(email: string, emailContact = true): Promise<AuthController> {
  const controller = new AuthController();
  expect(
    await controller.emailRegister(emailContact, `  ${email} `, 'Yusuf Reader', PASSWORD),
  ).toBe(true);
  return controller;
}

/**
 * Reads the token of the client's current user, so call it before a change of device or a logout.
 * It throws instead of returning undefined, so a missing session stops the test here and not in a
 * later assertion.
 */
async function sessionToken(): Promise<string> {
  const token = (await Parse.User.currentAsync())?.getSessionToken();
  if (!token) throw new Error('no session');
  return token;
}

// The fresh `printed` must come first: `newDevice` takes `printed.lines` at the moment of the
// call, and all devices of one test then write to the same array.
beforeEach(async () => {
  printed = { lines: [] };
  run = await newDevice();
});

afterEach(async () => {
  // Nothing the module prints may carry a password, a session token or a user record.
  const token = (await Parse.User.currentAsync())?.getSessionToken();
  for (const line of printed.lines) {
    // The trimmed form is part of the typed one, so this one check finds the password with or
    // without its trailing space.
    expect(line).not.toContain(PASSWORD.trim());
    if (token) expect(line).not.toContain(token);
    // The quoted key appears in any user serialised by `User.toJson`, which makes it a mark of a
    // printed record.
    expect(line).not.toContain('"objectId"');
  }
  // Ends the device only after the current session's token was read above.
  await run.end();
});

afterAll(() => devices.removeFolders());

describe('e-mail registration and login', () => {
  it('registers with the account fields on the backend user and stores the user', async () => {
    const email = newEmail();
    // Passes false because the helper's default is true; the stored `emailContact` then proves
    // that the argument reached the backend.
    await register(email, false);
    const stored = await admin.userByEmail(email);
    expect(stored).toMatchObject({
      username: email,
      email,
      fullname: 'Yusuf Reader',
      gender: -1,
      provider: 3,
      platform: 0,
      emailContact: false,
      deviceId: await AuthServiceTalvora.getDeviceId(),
    });
    const cached = new UserRepository().cache();
    // The backend holds the single integers 3 and 0, the stored user the lists [3] and [0]:
    // `User.fromJson` wraps each integer in a one-element list.
    expect(cached).toMatchObject({ email, fullname: 'Yusuf Reader', provider: [3], platform: [0] });
    expect(cached?.password).toBeNull();
    expect(run.host.methods).toEqual(['auth_spinner', 'close_spinner', 'close_spinner']);
    expect([...new UserRepository().getApiTypes()]).toEqual([ApiType.email]);
  });

  it('answers a second registration of the address with false: the address is taken', async () => {
    const email = newEmail();
    await register(email);
    // With empty files and an empty call list, the null cache and the two host calls below can
    // come only from the refused attempt, not from the first registration.
    run = await newDevice();
    const controller = new AuthController();
    expect(await controller.emailRegister(true, email, 'Again', PASSWORD)).toBe(false);
    expect(controller.refusal.value).toBe(AccountRefusal.emailTaken);
    expect(run.host.methods).toEqual(['auth_spinner', 'close_spinner']);
    expect(new UserRepository().cache()).toBeNull();
  });

  it('leaves no account behind when the backend refuses the name', async () => {
    const email = newEmail();
    const controller = new AuthController();
    // U+202E is the right-to-left override, an invisible character that reverses the display of
    // what follows. The name accepted further down contains U+200C, the zero-width non-joiner that
    // Persian spelling needs, so a rule against all invisible characters would break this test.
    const overridden = 'Anna \u202Eanirak';
    expect(await controller.emailRegister(true, email, overridden, PASSWORD)).toBe(false);
    expect(controller.refusal.value).toBe(AccountRefusal.refused);
    // A leftover account would keep the address taken and make the second registration below fail.
    expect(await admin.userByEmail(email)).toBeUndefined();
    expect(new UserRepository().cache()).toBeNull();
    // The same address registers at once with a name the backend takes.
    expect(await controller.emailRegister(true, email, 'مهدی\u200Cزاده', PASSWORD)).toBe(true);
    // The same controller held `refused` a moment ago, so a successful attempt has to clear the
    // earlier refusal.
    expect(controller.refusal.value).toBeNull();
    expect(await admin.userByEmail(email)).toMatchObject({
      fullname: 'مهدی\u200Cزاده',
      provider: 3,
      platform: 0,
    });
  });

  it("logs in to an account saved without the module's fields", async () => {
    const email = newEmail();
    // Created with the admin access and not through the controller, so the account lacks name,
    // platform and provider. On login `User.fromJson` turns the missing provider into [4],
    // `ApiType.none`, and leaves the platform null.
    await admin.createUser({ username: email, email, password: PASSWORD });
    const controller = new AuthController();
    expect(await controller.emailLogin(email, PASSWORD)).toBe(true);
    expect(new UserRepository().cache()).toMatchObject({
      email,
      fullname: null,
      platform: null,
      provider: [ApiType.none],
    });
  });

  it('tells a locked account from a wrong password', async () => {
    const email = newEmail();
    await register(email);
    run = await newDevice();
    const controller = new AuthController();
    expect(await controller.emailLogin(email, 'wrong-1')).toBe(false);
    expect(controller.refusal.value).toBe(AccountRefusal.wrongPassword);
    const { lockoutThreshold } = DEFAULT_SIGN_IN_LIMITS;
    // Starts at 2 because the wrong login above was the first. With a threshold of 5 the loop
    // would run for 2 to 5, four more attempts, five in all.
    for (let attempt = 2; attempt <= lockoutThreshold; attempt++) {
      await controller.emailLogin(email, 'wrong-1');
    }
    // The correct password is used on purpose: a refusal now can only come from the lock.
    expect(await controller.emailLogin(email, PASSWORD)).toBe(false);
    expect(controller.refusal.value).toBe(AccountRefusal.accountLocked);
  });

  it('logs in on another device with the password as registered, moving the device id', async () => {
    const email = newEmail();
    await register(email);
    run = await newDevice('ios');
    const deviceId = await AuthServiceTalvora.getDeviceId();
    const controller = new AuthController();
    // Without its trailing space the password is a different one; the next line trims the address
    // but sends the password untouched.
    expect(await controller.emailLogin(email, PASSWORD.trim())).toBe(false);
    expect(await controller.emailLogin(` ${email}`, PASSWORD)).toBe(true);
    expect(new UserRepository().cache()?.deviceId).toBe(deviceId);
    // The device id is saved on the backend in the background.
    await expect.poll(async () => (await admin.userByEmail(email))?.deviceId).toBe(deviceId);
    // Two login attempts leave two closes and no opening call, unlike registration, which starts
    // with `auth_spinner`.
    expect(run.host.methods).toEqual(['close_spinner', 'close_spinner']);
  });
});

describe('token login from the host', () => {
  it('logs in with the host token, stores the user with this device id and reports it', async () => {
    const email = newEmail();
    await register(email);
    // Taken while the first device is still current; the new device starts without a session.
    const token = await sessionToken();
    run = await newDevice();
    run.host.script('USER_TOKEN', { reply: token });
    const deviceId = await AuthServiceTalvora.getDeviceId();

    expect(await authServiceTalvora.loadUserInfo(true)).toBe(TokenState.success);
    // `loadUserInfo` never sends `open_spinner` itself, so that call belongs to the token login,
    // between the host's reply and `manual_login`.
    expect(run.host.methods).toEqual([
      'auth_spinner',
      'USER_TOKEN',
      'open_spinner',
      'manual_login',
      'USER_ACTIVE_SESSION',
      'close_spinner',
    ]);
    // Both values are texts: the flag is 'true', not a boolean, and the user is a JSON string that
    // has to be parsed.
    const session = run.host.callsOf('USER_ACTIVE_SESSION')[0].args as Record<string, string>;
    expect(session.active_session).toBe('true');
    expect(JSON.parse(session.user_info)).toMatchObject({ email, provider: [3], platform: [0] });
    expect(new UserRepository().cache()?.deviceId).toBe(deviceId);
    // Read once without polling: after a token login the device id is on the backend by the time
    // `loadUserInfo` completes, whereas the e-mail login saves it in the background.
    expect((await admin.userByEmail(email))?.deviceId).toBe(deviceId);
    expect(authServiceTalvora.shouldOpenProfile(TokenState.success)).toBe(true);
    // A token login is no sign-in of the login page: the history stays empty.
    expect(new UserRepository().getApiTypes().size).toBe(0);
  });

  it('leaves the sign-in page after an empty token, with the inactive answer', async () => {
    run.host.script('USER_TOKEN', { reply: '' });
    // An empty token skips the login but still answers `success`. The state alone therefore
    // doesn't mean that someone is signed in, which is why `shouldOpenProfile` also looks for a
    // stored user.
    const state = await authServiceTalvora.loadUserInfo(true);
    expect(state).toBe(TokenState.success);
    expect(run.host.methods).toEqual([
      'auth_spinner',
      'USER_TOKEN',
      'manual_login',
      'USER_ACTIVE_SESSION',
      'close_spinner',
    ]);
    expect(run.host.callsOf('USER_ACTIVE_SESSION')[0].args).toEqual({
      active_session: 'false',
      user_info: '{}',
    });
    expect(authServiceTalvora.shouldOpenProfile(state)).toBe(false);
  });

  it('answers failed for a refused token and closes the spinner', async () => {
    run.host.script('USER_TOKEN', { reply: 'r:not-a-session' });
    expect(await authServiceTalvora.loadUserInfo(true)).toBe(TokenState.failed);
    // `loadUserInfo` returns at once on a refused token, before `manual_login`, the session report
    // and its own close. The `close_spinner` here comes from the token login.
    expect(run.host.methods).toEqual([
      'auth_spinner',
      'USER_TOKEN',
      'open_spinner',
      'close_spinner',
    ]);
    expect(authServiceTalvora.shouldOpenProfile(TokenState.failed)).toBe(false);
  });

  it.each([
    ['a reply that is no text', { reply: null } as const],
    ['a failing host call', { error: { code: 'BROKEN' } } as const],
  ])('ends on %s with the spinner closed', async (_case, behaviour) => {
    // The null reply arrives and fails the text check, the error makes the host call itself
    // reject. Both end in the same catch, which closes the spinner and throws on.
    run.host.script('USER_TOKEN', behaviour);
    await expect(authServiceTalvora.loadUserInfo(true)).rejects.toThrow();
    expect(run.host.methods).toEqual(['auth_spinner', 'USER_TOKEN', 'close_spinner']);
  });
});

describe('password reset, profile name and logout', () => {
  it('sends the host the address as entered and the backend mails the trimmed one', async () => {
    const email = newEmail();
    await register(email);
    run = await newDevice();
    expect(await new AuthController().sendEmailVerifying(`  ${email}  `)).toBe(true);
    expect(run.host.callsOf('forgotPassword')[0].args).toEqual({ email: `  ${email}  ` });
    // Searching by the bare address proves the trimming, since the host was given the padded one.
    const mail = (await admin.mails()).find((m) => m.to === email);
    expect(mail?.link).toContain('request_password_reset');
  });

  it('saves the profile name on the backend and in the stored user', async () => {
    const email = newEmail();
    await register(email);
    const repository = new UserRepository();
    const user = repository.cache();
    if (!user) throw new Error('no stored user');
    user.fullname = 'Yusuf Renamed';
    expect(await repository.update(user)).toBe(true);
    expect((await admin.userByEmail(email))?.fullname).toBe('Yusuf Renamed');
    // Restarting drops what is in memory, so the name read next must come from the device's files.
    run = await run.restart();
    expect(new UserRepository().cache()?.fullname).toBe('Yusuf Renamed');
  });

  it('logs out: the host hears it, the stored user goes and the old session is refused', async () => {
    const email = newEmail();
    const controller = await register(email);
    const token = await sessionToken();
    // Drops the calls of the registration by emptying the array in place, so the expected list
    // below holds the logout alone.
    run.host.calls.length = 0;
    let shown = 0;
    // Replaces the navigation to the sign-in page with a counter; a logout without a kind has to
    // call it exactly once.
    AuthController.showAuthPage = () => shown++;

    await controller.logout();
    expect(run.host.methods).toEqual([
      'open_spinner',
      'USER_LOG_OUT',
      'USER_ACTIVE_SESSION',
      'close_spinner',
    ]);
    expect(run.host.callsOf('USER_ACTIVE_SESSION')[0].args).toEqual({
      active_session: 'false',
      user_info: '{}',
    });
    expect(shown).toBe(1);
    expect(new UserRepository().cache()).toBeNull();
    expect(await Parse.User.currentAsync()).toBeNull();
    // The token was saved before the logout, so this shows the session ended on the backend too,
    // not just on the device.
    expect(await admin.acceptsSession(token)).toBe(false);
    // The sign-in history outlives the logout, although the stored user is gone.
    expect([...controller.apiTypes.value]).toEqual([ApiType.email]);
  });

  it('removes the stored user on logout also when the backend client has no user', async () => {
    await register(newEmail());
    // Signs out the Parse client behind the module's back: the client has no user any more, but
    // the module's own store still does. The logout must clear that store without relying on the
    // client.
    await Parse.User.logOut();
    expect(new UserRepository().cache()).not.toBeNull();
    await new AuthController().logout();
    expect(new UserRepository().cache()).toBeNull();
    expect(printed.lines).toContain('userDeleted');
  });
});
