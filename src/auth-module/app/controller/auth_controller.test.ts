// The controller and the facade without a backend: providers, the stored state at start,
// the host messages of the session answers, and sign-in attempts that cannot start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAccountRun, type AccountRun } from '../../testing/account_session';
import { ApiType, Logout, TokenState } from '../model/auth_enums';
import { User } from '../model/user';
import { AppleAuthorization } from '../providers/apple_authorization';
import { FacebookAuthentication } from '../providers/facebook_authentication';
import { GoogleAuthentication } from '../providers/google_authentication';
import { RestfulAuthentication } from '../providers/restful_authentication';
import { UserRepository } from '../repository/user_repository';
import { AuthAdapterHelper } from '../utils/auth_adapter_helper';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { resetAuthServicesForTests } from '../utils/auth_services';
import { AuthController, authController } from './auth_controller';
import { authServiceTalvora } from './auth_service_talvora';

/**
 * One temporary folder serves the whole file: each run is started on it, and it is removed after
 * the last test.
 */
const root = mkdtempSync(join(tmpdir(), 'auth-controller-'));
let run: AccountRun;

// Stored state outlives a run because the root is shared, so the documents folder goes before the
// next run starts. `force` keeps the removal from failing when the folder does not exist yet.
beforeEach(async () => {
  rmSync(join(root, 'documents'), { recursive: true, force: true });
  run = await startAccountRun({ root });
});
// `run` is read when the hook fires, so a test that replaced the run has its replacement ended.
afterEach(async () => run.end());
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the account module's reset", () => {
  it("clears the first route's navigator and makes the further controller anew", async () => {
    // A stand-in navigator: the facade only keeps it.
    authServiceTalvora.context = {} as NavigatorState;
    // `authController()` hands back one held instance until the services are reset; the identity
    // checks before and after the reset show both halves.
    const further = authController();
    expect(authController()).toBe(further);
    await resetAuthServicesForTests();
    expect(authServiceTalvora.context).toBeNull();
    expect(authController()).not.toBe(further);
  });
});

describe('AuthController providers', () => {
  it.each([
    [ApiType.apple, AppleAuthorization],
    [ApiType.google, GoogleAuthentication],
    [ApiType.facebook, FacebookAuthentication],
    [ApiType.email, RestfulAuthentication],
  ])('setProvider(%s) makes its provider', (apiType, kind) => {
    // A controller built directly skips the `_loadUser` start that `AuthController.instance`
    // triggers, so nothing stored can change its provider during the test.
    const controller = new AuthController();
    controller.setProvider(apiType);
    expect(controller.provider).toBeInstanceOf(kind);
    expect(controller.apiType.value).toBe(apiType);
  });

  // The `none` case assigns no provider, yet `apiType` is set after the switch, so the two differ
  // afterwards: type none, provider still Google.
  it('setProvider(none) keeps the previous provider', () => {
    const controller = new AuthController();
    controller.setProvider(ApiType.google);
    const google = controller.provider;
    controller.setProvider(ApiType.none);
    expect(controller.provider).toBe(google);
    expect(controller.apiType.value).toBe(ApiType.none);
  });

  it('gives Apple the platform number of the device', async () => {
    // The run from `beforeEach` must end before another starts on the same root. The new one has
    // to be running before `setProvider`, which reads the platform as it builds the Apple
    // provider.
    await run.end();
    run = await startAccountRun({ root, platformType: 'ios' });
    const controller = new AuthController();
    controller.setProvider(ApiType.apple);
    expect((controller.provider as AppleAuthorization).platform).toBe(1);
  });

  it('refuses the e-mail provider for a host sign-in, which has none', async () => {
    await expect(new RestfulAuthentication().loginAndroid()).rejects.toThrow('not implemented');
    // `apiSignin` returns false for e-mail before it shows the spinner or calls the provider,
    // which is why the host has heard nothing.
    expect(new AuthController().apiSignin(ApiType.email, () => {})).toBe(false);
    expect(run.host.methods).toEqual([]);
  });
});

describe('AuthController start', () => {
  it('takes the stored user provider, the history and the deletion mark', async () => {
    const repository = new UserRepository();
    // The last entry of the provider list, here 2, decides the provider chosen at start: Facebook.
    // The history is stored separately, so it holds only the Google entry added next.
    await repository.setUser(new User(1, 'e@example.org', 'E', [1], [2]));
    await repository.addApiType(ApiType.google);
    await repository.deleteUser();
    const controller = AuthController.instance;
    expect(AuthController.instance).toBe(controller);
    // The getter does not wait for `_loadUser`. The deletion mark is the last value that start
    // sets, so once it is true the type, provider and history are in place too.
    await expect.poll(() => controller.isDeleteRequested.value).toBe(true);
    expect(controller.apiType.value).toBe(ApiType.facebook);
    expect(controller.provider).toBeInstanceOf(FacebookAuthentication);
    expect([...controller.apiTypes.value]).toEqual([ApiType.google]);
    expect(run.host.methods).toEqual(['close_spinner']);
  });

  it('starts on e-mail with nothing stored', async () => {
    const controller = AuthController.instance;
    // With no stored user, `_loadUser` returns before its first await, so the defaults checked
    // here are already final.
    await Promise.resolve();
    expect(controller.apiType.value).toBe(ApiType.email);
    expect(controller.isDeleteRequested.value).toBe(false);
  });
});

describe('session answers', () => {
  it('loadUserInfo(false) reports the stored user without asking for a token', async () => {
    // The device id and password are stored with the user to prove that neither reaches the host:
    // the exact comparison below allows only the listed fields.
    await new UserRepository().setUser(
      new User(5, 'g@example.org', 'G', [0], [3], { deviceId: 'd', password: 'never-sent' }),
    );
    expect(await authServiceTalvora.loadUserInfo(false)).toBe(TokenState.success);
    expect(run.host.methods).toEqual(['auth_spinner', 'USER_ACTIVE_SESSION', 'close_spinner']);
    const args = run.host.callsOf('USER_ACTIVE_SESSION')[0].args as Record<string, string>;
    expect(args.active_session).toBe('true');
    expect(args.user_info).not.toContain('never-sent');
    expect(JSON.parse(args.user_info)).toEqual({
      objectId: null,
      fullname: 'G',
      email: 'g@example.org',
      createdDate: 5,
      platform: [0],
      provider: [3],
      profilePicture: null,
      gender: null,
      location: null,
    });
  });

  it('a logout of the silent check stays on its page; without a kind it opens the login page', async () => {
    let shown = 0;
    // The callback is held in the account services, not on a controller, so both controllers made
    // below reach it.
    AuthController.showAuthPage = () => shown++;
    await new AuthController().logout(Logout.normal);
    expect(shown).toBe(0);
    await new AuthController().logout();
    expect(shown).toBe(1);
  });

  it('marks a deletion request and then tells the host', async () => {
    await new AuthController().deleteRequest();
    // A new repository reads the mark, so it does not depend on the controller that set it.
    expect(await new UserRepository().isDeleteRequested()).toBe(true);
    expect(run.host.methods).toEqual(['delete_account']);
  });
});

describe('social sign-in that cannot start', () => {
  it('closes the spinner when the provider channel is not registered', async () => {
    // Without channels the sign-in fails after the spinner has opened. `apiSignin` does not await
    // the provider, hence the polling for the closing message.
    AuthAdapterHelper.eventChannels = new Map();
    new AuthController().apiSignin(ApiType.google, () => {});
    await expect.poll(() => run.host.methods).toEqual(['auth_spinner', 'close_spinner']);
  });

  it('closes the spinner when the host sign-in call fails', async () => {
    run.host.script('facebook_sign_in', { error: { code: 'CANCELLED' } });
    // Calling the provider directly leaves out `apiSignin`, so no `auth_spinner` precedes the
    // sign-in call; the provider itself closes the spinner and still passes the error on.
    const provider = new FacebookAuthentication();
    await expect(provider.loginAndroid()).rejects.toThrow('CANCELLED');
    expect(run.host.methods).toEqual(['facebook_sign_in', 'close_spinner']);
  });
});
