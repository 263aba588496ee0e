// Social sign-ins as the host runs them: the module listens on the provider's login channel,
// asks the host to sign in, and the test sends the host's event on that channel
// (`InProcessHost.emit`, standing in for the native host's sign-in screens). The backend's
// test checkers accept `testSignInToken` and record the authData the client sent.
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { testSignInToken } from '../../../../dev/backend/test_sign_in';
import {
  APPLE_LOGIN_CHANNEL,
  FACEBOOK_LOGIN_CHANNEL,
  GOOGLE_LOGIN_CHANNEL,
} from '../../../platform/host/host_channels';
import { FACEBOOK_GRAPH_URL } from '../../constants/backend_settings';
import type { AccountRun } from '../../testing/account_session';
import { backendDevices } from '../../testing/backend_devices';
import { AuthController } from '../controller/auth_controller';
import { ApiType } from '../model/auth_enums';
import { UserRepository } from '../repository/user_repository';
import { getDeviceId } from '../utils/device_id';
import { NAME_MAX_LENGTH } from '../utils/name_rule';
import { facebookExpirationDate } from './facebook_authentication';
import { GoogleAuthentication } from './google_authentication';

const devices = backendDevices(inject('backend'));
const admin = devices.admin;
let run: AccountRun;
/** What the device of a test prints. */
let printed: { lines: string[] };
let serial = 0;
/**
 * The time keeps ids apart between runs and the serial keeps them apart within one millisecond, so
 * a sign-in record found by id belongs to the test that made it.
 */
const newId = (provider: string) => `${provider}-${Date.now()}-${serial++}`;

beforeEach(async () => {
  printed = { lines: [] };
  // The device gets this very array, so the lines it prints later can be read through `printed`
  // without asking the device again.
  run = await devices.newDevice({ printed: printed.lines });
});

afterEach(async () => {
  // Sign-in tokens must not end up in the console: a line containing text such as `test-google-`
  // fails the test that printed it. Ids from `newId` start with the provider's name alone and do
  // not match by themselves.
  for (const line of printed.lines) expect(line).not.toMatch(/test-(google|apple|facebook)-/);
  await run.end();
});

afterAll(() => devices.removeFolders());

/** Starts an attempt on the login page's controller and counts its `onDone` calls. */
function attempt(apiType: ApiType) {
  // The array is returned while still empty and filled by the callback later, so tests poll it:
  // `[true]` means one successful end, `[]` means `onDone` has not run.
  const done: boolean[] = [];
  new AuthController().apiSignin(apiType, (success) => done.push(success));
  return done;
}

/** The host's event of a Google sign-in of `id`, with a token the test checker accepts. */
function googleEvent(id: string, fields: Record<string, string> = {}) {
  // `fields` is spread last, so a test can replace a default, such as the token, as well as the
  // name.
  return {
    access_token: 'google-access',
    user_id: id,
    token_id: testSignInToken('google', id),
    name: 'N',
    email: `${id}@example.org`,
    photo_url: '',
    ...fields,
  };
}

/**
 * Refused sign-ins are recorded too, with `accepted` false, so finding a record does not mean that
 * the login succeeded. The result is undefined when no request with this id arrived.
 */
async function signInRecord(id: string) {
  return (await admin.signIns()).find((s) => s.authData.id === id);
}

describe('social sign-in through the host', () => {
  it('Google: the event logs in with its tokens and the account fields reach the backend', async () => {
    const id = newId('google');
    const email = `${id}@example.org`;
    const done = attempt(ApiType.google);
    // Checked without polling: the provider subscribes and messages the host before its first
    // wait. The event emitted next therefore finds a listener.
    expect(run.host.methods).toEqual(['auth_spinner', 'google_sign_in']);

    run.host.emit(
      GOOGLE_LOGIN_CHANNEL,
      googleEvent(id, { name: 'Maryam G.', photo_url: 'https://example.org/maryam.png' }),
    );
    await expect.poll(() => done).toEqual([true]);
    // `onDone` can run before the last host messages are out, so the test waits for all seven, two
    // from the start of the attempt and five after the event, before comparing their order.
    await expect.poll(() => run.host.methods.length).toBe(7);
    expect(run.host.methods).toEqual([
      'auth_spinner',
      'google_sign_in',
      'auth_spinner',
      'USER_ACTIVE_SESSION',
      'close_spinner',
      'close_spinner',
      'close_spinner',
    ]);

    // The event's keys are renamed on the way to the backend: `user_id` becomes `id` and
    // `token_id` becomes `id_token`.
    expect((await signInRecord(id))?.authData).toEqual({
      access_token: 'google-access',
      id,
      id_token: testSignInToken('google', id),
    });
    // A fresh repository sees the user because the data lives in the account box, not in the
    // instance. The cached user holds provider and platform as lists, `[1]` and `[0]`, where the
    // backend record below holds the plain numbers 1 and 0.
    const user = new UserRepository().cache();
    expect(user).toMatchObject({
      email,
      fullname: 'Maryam G.',
      image: 'https://example.org/maryam.png',
      provider: [1],
      platform: [0],
      deviceId: await getDeviceId(),
    });
    // The host receives texts only: the flag is the text 'true', and the user is a JSON text that
    // has to be parsed before comparing.
    const session = run.host.callsOf('USER_ACTIVE_SESSION')[0].args as Record<string, string>;
    expect(session.active_session).toBe('true');
    expect(JSON.parse(session.user_info)).toMatchObject({ email, provider: [1] });

    const stored = await admin.user(user?.objectId ?? '');
    // `emailContact` is true although the event carries no consent, because `ParseUserHelper`
    // takes the model's value for e-mail accounts only.
    expect(stored).toMatchObject({
      username: email,
      email,
      fullname: 'Maryam G.',
      profilePicture: 'https://example.org/maryam.png',
      provider: 1,
      platform: 0,
      gender: -1,
      emailContact: true,
      deviceId: await getDeviceId(),
    });
    expect([...new UserRepository().getApiTypes()]).toEqual([ApiType.google]);
  });

  it('Google: a name longer than the backend takes is saved cut, with the account fields', async () => {
    const id = newId('google');
    const done = attempt(ApiType.google);
    run.host.emit(GOOGLE_LOGIN_CHANNEL, googleEvent(id, { name: 'n'.repeat(150) }));
    await expect.poll(() => done).toEqual([true]);
    const objectId = new UserRepository().cache()?.objectId ?? '';
    // Provider and platform are checked along with the name because they travel in the same save:
    // if the 150 letters were sent uncut and refused, these fields would be lost too.
    await expect
      .poll(async () => admin.user(objectId))
      .toMatchObject({ fullname: 'n'.repeat(NAME_MAX_LENGTH), provider: 1, platform: 0 });
  });

  it('Facebook: the expiry and the Graph picture address, then a backend login', async () => {
    const id = newId('facebook');
    const email = `${id}@example.org`;
    const done = attempt(ApiType.facebook);
    // The line is already printed when the attempt starts, before any event arrives.
    expect(printed.lines).toContain('FacebookChannel');
    run.host.emit(FACEBOOK_LOGIN_CHANNEL, {
      access_token: testSignInToken('facebook', id),
      user_id: id,
      access_date: '1500000',
      name: 'Omar F.',
      email,
    });
    await expect.poll(() => done).toEqual([true]);
    // The expected date comes from the same helper, so this checks that the expiry reaches the
    // backend, not how it is calculated.
    expect((await signInRecord(id))?.authData).toEqual({
      access_token: testSignInToken('facebook', id),
      id,
      expiration_date: facebookExpirationDate('1500000'),
    });
    // The event brings no picture, so the address is built from the user id.
    const picture = `${FACEBOOK_GRAPH_URL}/${id}/picture?type=small`;
    const user = new UserRepository().cache();
    expect(user).toMatchObject({ email, fullname: 'Omar F.', image: picture, provider: [2] });
    expect(await admin.user(user?.objectId ?? '')).toMatchObject({
      profilePicture: picture,
      provider: 2,
      username: email,
    });
  });

  it('Apple without a name or address: blank name, and the backend keeps a real username', async () => {
    const id = newId('apple');
    const done = attempt(ApiType.apple);
    // The analytics event goes out before the sign-in message, so it is sent even if the user
    // never completes the sign-in.
    expect(run.host.methods).toEqual(['auth_spinner', 'analytics_event', 'apple-sign']);
    expect(run.host.callsOf('analytics_event')[0].args).toEqual({
      key: 'continue_with_apple',
      values: {},
    });
    run.host.emit(APPLE_LOGIN_CHANNEL, { access_token: testSignInToken('apple', id), id });
    await expect.poll(() => done).toEqual([true]);
    const user = new UserRepository().cache();
    // The missing name becomes a single space, not an empty text, while address and picture are
    // empty.
    expect(user).toMatchObject({ fullname: ' ', email: '', image: '', provider: [0] });
    // With an empty address `ParseUserHelper` sets neither email nor username. The stored username
    // is therefore the backend's own, and the email stays undefined rather than ''.
    const stored = await admin.user(user?.objectId ?? '');
    expect(stored?.provider).toBe(0);
    expect(typeof stored?.username).toBe('string');
    expect(stored?.username).not.toBe('');
    expect(stored?.email).toBeUndefined();
  });

  it('a token the backend refuses signs nobody in and closes the spinner', async () => {
    const id = newId('google');
    const done = attempt(ApiType.google);
    run.host.emit(GOOGLE_LOGIN_CHANNEL, googleEvent(id, { access_token: 'x', token_id: 'forged' }));
    // The refused login gives null instead of an error, so `handleEvent` closes the spinner once
    // and publishes nothing. Waiting for that message also makes sure the attempt is over before
    // the checks for absence below.
    await expect
      .poll(() => run.host.methods)
      .toEqual(['auth_spinner', 'google_sign_in', 'close_spinner']);
    // The record proves that the token was sent and turned down, not dropped on the device.
    expect((await signInRecord(id))?.accepted).toBe(false);
    expect(done).toEqual([]);
    expect(new UserRepository().cache()).toBeNull();
  });

  it('an empty event reaches no backend and closes the spinner', async () => {
    // An empty event has no id to search for, so the test compares the total number of sign-ins
    // before and after.
    const before = (await admin.signIns()).length;
    attempt(ApiType.google);
    run.host.emit(GOOGLE_LOGIN_CHANNEL, {});
    await expect
      .poll(() => run.host.methods)
      .toEqual(['auth_spinner', 'google_sign_in', 'close_spinner']);
    expect((await admin.signIns()).length).toBe(before);
  });

  it('a Google event without its profile keys fails after the login, spinner closed', async () => {
    const id = newId('google');
    // The provider is called directly because the channel listener discards the promise of
    // `handleEvent`, which would leave the rejection out of the test's reach. No attempt was
    // started, so `close_spinner` is the only host message.
    await expect(
      new GoogleAuthentication().handleEvent({
        access_token: 'a',
        user_id: id,
        token_id: testSignInToken('google', id),
      }),
    ).rejects.toThrow(/"name" is missing/);
    expect(run.host.methods).toEqual(['close_spinner']);
    expect(new UserRepository().cache()).toBeNull();
  });

  // Subscriptions are kept per channel, so starting Facebook does not end Google's. Both providers
  // publish to the same place, so the older attempt's `onDone` must stay silent when the Facebook
  // user appears.
  it('only the latest attempt handles a user: Google without data, then Facebook', async () => {
    const google = attempt(ApiType.google);
    const id = newId('facebook');
    const facebook = attempt(ApiType.facebook);
    run.host.emit(FACEBOOK_LOGIN_CHANNEL, {
      access_token: testSignInToken('facebook', id),
      user_id: id,
      access_date: '0',
      name: 'Late',
      email: `${id}@example.org`,
    });
    await expect.poll(() => facebook).toEqual([true]);
    // The provider is polled separately from `onDone`, and its size of 1 also shows that the
    // Google attempt added no entry of its own.
    await expect.poll(() => new UserRepository().getApiTypes().size).toBe(1);
    expect(google).toEqual([]);
    expect([...new UserRepository().getApiTypes()]).toEqual([ApiType.facebook]);
  });
});
