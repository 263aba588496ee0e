// The configured Parse SDK against a live parse-server: credentials travel in headers (the
// server knows only the client key, which it reads from its header), the session token
// follows the signed-in user, and the SDK's user survives a restart in the preferences.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { backendAdmin } from '../../../../dev/backend/backend_admin';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { resetAuthServicesForTests } from '../utils/auth_services';
import { initializeParseClient, Parse } from './parse_client';

const backend = inject('backend');
const admin = backendAdmin(backend);
/**
 * Kept as one object so that a test can swap a single value and leave the others correct.
 */
const settings = {
  serverUrl: backend.serverUrl,
  applicationId: backend.appId,
  clientKey: backend.clientKey,
};

let platform: NodeTestPlatform;

// The SDK's user and installation live in the preferences of this one test device.
beforeEach(async () => {
  // The platform comes first because the SDK keeps its user in the platform's preferences.
  platform = installNodePlatformForTests();
  await initializeParseClient(settings);
});

afterEach(async () => {
  // Undone in the reverse order of the setup: the services go while their platform is still there.
  await resetAuthServicesForTests();
  platform.dispose();
});

describe('Parse client', () => {
  it('signs up, saves with its session and keeps the user across a restart', async () => {
    // The time in the address keeps a later run against the same backend from meeting a username
    // already taken.
    const email = `client-${Date.now()}@example.org`;
    const user = new Parse.User<Parse.Attributes>({ username: email, password: 'secret1', email });
    await user.signUp();
    user.set('fullname', 'Client Test');
    await user.save();
    expect((await admin.userByEmail(email))?.fullname).toBe('Client Test');

    // Stands for a restart: the services are dropped but the platform and its preferences stay.
    // Nobody logs in again, so the user found below must come from storage.
    await resetAuthServicesForTests();
    await initializeParseClient(settings);
    const again = await Parse.User.currentAsync();
    expect(again?.id).toBe(user.id);
    // An equal token shows that the old session was resumed, which an equal id alone would not.
    expect(again?.getSessionToken()).toBe(user.getSessionToken());
  });

  it('lets a signed-in user read neither another user nor the list of users', async () => {
    const first = `first-${Date.now()}@example.org`;
    const other = new Parse.User<Parse.Attributes>({
      username: first,
      password: 'secret1',
      email: first,
    });
    await other.signUp();
    // The SDK has one current user at a time, so the first is logged out before the second signs
    // up and becomes the reader.
    await Parse.User.logOut();
    const second = `second-${Date.now()}@example.org`;
    await new Parse.User<Parse.Attributes>({
      username: second,
      password: 'secret1',
      email: second,
    }).signUp();
    // Reading one user by id and listing users are separate requests, so each must be refused.
    await expect(new Parse.Query(Parse.User).get(other.id ?? '')).rejects.toThrow();
    await expect(new Parse.Query(Parse.User).find()).rejects.toThrow(/Permission denied/);
  });

  it('is refused with a wrong client key', async () => {
    // Replaces the client from the setup, with only the key changed. The account does not exist
    // either, so the "unauthorized" message is what tells this refusal from a plain bad login.
    await initializeParseClient({ ...settings, clientKey: 'not-the-key' });
    await expect(Parse.User.logIn('nobody@example.org', 'secret1')).rejects.toThrow(/unauthorized/);
  });

  it('answers a bad login with the backend error', async () => {
    await expect(Parse.User.logIn('nobody@example.org', 'secret1')).rejects.toMatchObject({
      code: Parse.Error.OBJECT_NOT_FOUND,
    });
  });

  it('lets a browser page send the client headers (CORS pre-flight)', async () => {
    // Plain `fetch` is used because the SDK under Node sends no pre-flight; this request imitates
    // the one a browser makes before it adds the client headers.
    const response = await fetch(`${backend.serverUrl}/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'x-parse-application-id,x-parse-client-key,x-parse-session-token,x-parse-installation-id',
      },
    });
    // Header names ignore case, so the list is lowered before comparing. A missing answer header
    // becomes '' and fails on the first name.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'x-parse-application-id',
      'x-parse-client-key',
      'x-parse-session-token',
      'x-parse-installation-id',
    ]) {
      expect(allowed).toContain(header);
    }
  });
});
