// The account module's pages in Chromium through the development host, against the
// development backend (parse-server on an embedded database, started here), on phone-sized
// touch screens. The development host stands in for the native host: it answers the host
// methods as scripted and sends the sign-in events of Google, Apple and Facebook, whose
// tokens the backend's test sign-in checkers accept.
import { describe, expect, inject, it } from 'vitest';
import { backendAdmin } from '../dev/backend/backend_admin';
import { testSignInToken } from '../dev/backend/test_sign_in';
import { languageList } from '../src/auth-module/app/utils/language_helper';
import { accountBackendForFile } from './support/account_backend';
import { AccountScreens, newAddress, type AccountScreensOptions } from './support/account_pages';
import { setupChromium } from './support/browser_page';
import { DevHostPage } from './support/dev_host_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';

/**
 * One backend for the whole file: accounts outlive the test that made them, and the e-mail tests
 * below build on that.
 */
const accounts = accountBackendForFile();
const chromium = setupChromium();

/** A new device (its own storage) with the host showing the account module. */
function device(options: Partial<AccountScreensOptions> = {}): Promise<AccountScreens> {
  return AccountScreens.open(chromium, { backend: accounts.backend.serverUrl, ...options });
}

describe('a first start', () => {
  it('asks the host for a login token and shows the sign-in page', async () => {
    const screens = await device();
    await screens.byTestId('auth-page').waitFor();
    // The start sequence is complete once this call has been made; reading the list of methods
    // earlier could find it half filled.
    await screens.waitForCalls('manual_login');
    // Analytics events are dropped because they may fall between the other calls, and only the
    // order of those others is checked.
    const methods = (await screens.methods()).filter((m) => m !== 'analytics_event');
    expect(methods.slice(0, 3)).toEqual(['auth_spinner', 'auth_spinner', 'USER_TOKEN']);
    expect(await screens.routeNames()).toEqual(['auth']);
    await screens.byTestId('provider-apple').waitFor();
    await screens.screenshot('account-sign-in');
    await expectNoSeriousA11yViolations(screens.frame, 'account, sign-in page (en)');
  });

  it('opens the profile when the host holds a token of a signed-in user', async () => {
    const email = newAddress('token');
    // The account is made by a direct request and not through a page, so the device opened below
    // has no session of its own and the token is its only way in.
    const signUp = await fetch(`${accounts.backend.serverUrl}/users`, {
      method: 'POST',
      headers: {
        'X-Parse-Application-Id': accounts.backend.appId,
        'X-Parse-Client-Key': accounts.backend.clientKey,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        username: email,
        password: 'secret1',
        email,
        provider: 3,
        platform: 0,
      }),
    });
    const { sessionToken } = (await signUp.json()) as { sessionToken: string };
    // The reply must be in place before the page opens, since the page asks for the token as it
    // starts.
    const screens = await device({
      methods: { USER_TOKEN: { kind: 'reply', value: sessionToken } },
    });
    await screens.byTestId('profile-page').waitFor();
    // The profile is the only route, with no sign-in page beside it to go back to.
    expect(await screens.routeNames()).toEqual(['/profile/']);
    const [session] = await screens.waitForCalls('USER_ACTIVE_SESSION');
    // The session flag goes to the host as text, so it is compared with 'true' and not with a
    // boolean.
    expect(session.data).toMatchObject({ active_session: 'true' });
  });
});

describe('registration, login and password reset by e-mail', () => {
  // The address is made once for the group and its tests run in order: one registers it, the next
  // logs in with it, the last changes its password. Run alone, the login and reset tests would
  // find no account.
  const email = newAddress('reader');

  it('shows what is wrong before anything is sent', async () => {
    const screens = await device();
    await screens.tap('provider-email');
    await screens.byTestId('register-button').waitFor();
    // A short password: the rule while typing, the error once the field is left.
    await screens.type('register-password-input', 'abc');
    expect(await screens.byTestId('register-password-helper').innerText()).toBe(
      'Min 6 characters needed',
    );
    // Helper and error carry the same text, so only their test ids tell them apart. While the
    // field has the focus the error must be absent.
    expect(await screens.byTestId('register-password-error').count()).toBe(0);
    // The address left empty, then one that is not an address.
    await screens.tap('register-email-input');
    expect(await screens.byTestId('register-password-error').innerText()).toBe(
      'Min 6 characters needed',
    );
    // Tapping the next field takes the focus from the empty address field, and leaving it is what
    // brings up its error.
    await screens.tap('register-name-input');
    expect(await screens.byTestId('register-email-error').innerText()).toBe(
      "This field can't be blank.",
    );
    await screens.type('register-email-input', 'reader@example');
    // The error is read without leaving the field: after the first visit, the message already
    // follows the typing, from blank to malformed.
    expect(await screens.byTestId('register-email-error').innerText()).toBe(
      'Your email doesn’t look right',
    );
    // A name of one letter.
    await screens.type('register-name-input', 'R');
    // There is no further field to tap, so a tap outside takes the focus off the name and has it
    // checked.
    await screens.tapOutside('email-sheet');
    expect(await screens.byTestId('register-name-error').innerText()).toBe("Name can't be blank");
    // The disabled button takes the tap and does nothing.
    expect(await screens.byTestId('register-button').getAttribute('aria-disabled')).toBe('true');
    // Playwright normally waits until an element is enabled before tapping it, which would never
    // happen here. With force the tap is delivered anyway, as a finger would do it.
    await screens.byTestId('register-button').tap({ force: true });
    await screens.screenshot('account-register-errors');
    await expectNoSeriousA11yViolations(screens.frame, 'account, register sheet with errors (en)');
    // A working tap reports this event, as the next test shows, so its absence proves that the
    // button did nothing.
    expect(await screens.analytics()).not.toContain('account_create_button_tap');
  });

  it('registers, then refuses the same address on another device', async () => {
    const first = await device();
    await first.tap('provider-email');
    await first.type('register-name-input', 'Ayşe Kaya');
    await first.type('register-email-input', email);
    await first.type('register-password-input', 'secret1');
    // This tap is what gives the email_consent_true event and the emailContact: true expected on
    // the stored user.
    await first.tap('consent-box');
    await first.tap('register-button');
    await first.byTestId('profile-page').waitFor();
    expect(await first.routeNames()).toEqual(['/profile/']);
    // arrayContaining ignores the order and any further events, so other analytics can be added
    // without breaking this.
    expect(await first.analytics()).toEqual(
      expect.arrayContaining([
        'email_consent_true',
        'account_create_button_tap',
        'account_register_success',
      ]),
    );
    expect(await backendAdmin(accounts.backend).userByEmail(email)).toMatchObject({
      fullname: 'Ayşe Kaya',
      provider: 3,
      platform: 0,
      emailContact: true,
    });

    // A second device has nothing stored about the address, so the refusal comes from the backend
    // and not from local data.
    const second = await device();
    await second.tap('provider-email');
    await second.type('register-name-input', 'Someone Else');
    await second.type('register-email-input', email);
    await second.type('register-password-input', 'other12');
    await second.tap('register-button');
    await second.waitForEvent('account_register_fail');
    await second.byTestId('toast').waitFor();
    expect(await second.byTestId('toast').innerText()).toBe(
      'This email is already registered. Try login with it.',
    );
    // The fields must be enabled again after the refusal, or the user could not enter another
    // address.
    expect(await second.byTestId('register-name-input').isEnabled()).toBe(true);
  });

  it('logs in, after a wrong password', async () => {
    const screens = await device();
    // Uses the account registered by the previous test, whose password is still 'secret1' at this
    // point.
    await screens.logIn(email, 'wrong12');
    await screens.waitForEvent('email_signup_fail');
    await expectNoSeriousA11yViolations(screens.frame, 'account, login sheet (en)');
    expect(await screens.byTestId('toast').innerText()).toBe('Incorrect Password!');
    await screens.byTestId('login-password-input').fill('');
    await screens.type('login-password-input', 'secret1');
    await screens.tap('login-button');
    await screens.byTestId('profile-page').waitFor();
    expect(await screens.analytics()).toContain('login_successfull');
  });

  it('sends a reset mail whose link sets a new password that then logs in', async () => {
    const admin = backendAdmin(accounts.backend);
    const screens = await device();
    await screens.tap('auth-login-link');
    await screens.tap('login-forgot');
    await screens.byTestId('forgot-submit').waitFor();
    await expectNoSeriousA11yViolations(screens.frame, 'account, forgot-password sheet (en)');
    // The spaces are deliberate: the call to the host is compared exactly below and must hold the
    // address without them.
    await screens.type('forgot-email-input', ` ${email} `);
    await screens.tap('forgot-submit');
    await screens.byTestId('toast').waitFor();
    expect(await screens.byTestId('toast').innerText()).toBe('Code resent to your email address');
    // The sheet has to be gone before logIn opens the login sheet again at the end of this test.
    await screens.byTestId('email-sheet').waitFor({ state: 'detached' });
    const [forgot] = await screens.waitForCalls('forgotPassword');
    expect(forgot.data).toEqual({ email });

    let mail: { to: string; link?: string } | undefined;
    // The callback assigns as well as returns, so the mail that ends the polling is kept for the
    // lines below. findLast takes the newest mail to this address.
    await expect
      .poll(async () => (mail = (await admin.mails()).findLast((m) => m.to === email)))
      .toBeTruthy();
    // The link opens in a second page of the same context, which leaves the app's page as it was
    // for the login that follows.
    const resetPage = await screens.context.newPage();
    await resetPage.goto(mail!.link!);
    await resetPage.fill('#password', 'renewed1');
    await resetPage.fill('#password_confirm', 'renewed1');
    await resetPage.tap('#change_password');
    // Closing the page before the confirmation could cut off the request that changes the
    // password.
    await resetPage.getByText('Your password has been updated.').waitFor();
    await resetPage.close();

    // From here on the group's account has the password 'renewed1'; a test added after this one
    // must log in with that.
    await screens.logIn(email, 'renewed1');
    await screens.byTestId('profile-page').waitFor();
  });
});

describe('the profile', () => {
  it('shows the user, saves a new name on the server, and logs out', async () => {
    // Each run starts on an empty backend: this address is the run's own.
    const email = 'yusuf.demir@example.org';
    const screens = await device();
    await screens.register('Yusuf Demir', email, 'secret1');
    expect(await screens.byTestId('profile-name-input').inputValue()).toBe('Yusuf Demir');
    expect(await screens.byTestId('profile-email-input').getAttribute('placeholder')).toBe(email);
    // The avatar's text is made of the first letters of the two names: Yusuf Demir gives YD.
    expect(await screens.byTestId('avatar-text').innerText()).toBe('YD');
    await screens.screenshot('account-profile');
    await expectNoSeriousA11yViolations(screens.frame, 'account, profile (en)');

    const name = screens.byTestId('profile-name-input');
    await name.tap();
    await name.fill('');
    await name.pressSequentially('Yusuf Emre Demir');
    await screens.tap('profile-save');
    await expect
      .poll(async () => (await backendAdmin(accounts.backend).userByEmail(email))?.fullname)
      .toBe('Yusuf Emre Demir');
    // A successful save locks the name field, whereas a refused one leaves it open. It is polled
    // because the page may lock it a moment after the backend has the name.
    await expect.poll(() => name.isDisabled()).toBe(true);

    await screens.tap('footer-logout');
    await screens.byTestId('auth-page').waitFor();
    const methods = await screens.methods();
    const loggedOut = methods.lastIndexOf('USER_LOG_OUT');
    // The session report must come directly after the logout. The list is not filtered here, so
    // even an analytics event between the two would fail this.
    expect(methods[loggedOut + 1]).toBe('USER_ACTIVE_SESSION');
    // Earlier reports may stand in the list as well, so the last one is taken. Both values are
    // text: the empty user is the string '{}', not an object.
    expect(
      (await screens.calls()).filter((c) => c.method === 'USER_ACTIVE_SESSION').at(-1)?.data,
    ).toEqual({
      active_session: 'false',
      user_info: '{}',
    });
    // The provider used on this device comes first.
    await screens.byTestId('providers-expand').waitFor();
    // After a logout the list is folded, so the container has just two buttons. count() does not
    // wait, which is why the expander is awaited first.
    expect(await screens.byTestId('provider-buttons').locator('button').count()).toBe(2);
    await screens.byTestId('provider-email').waitFor();
  });

  it('on iOS marks the deletion request, sends it to the host and returns to the sign-in page', async () => {
    const screens = await device({ platform: 'ios' });
    await screens.register('Deniz Ak', newAddress('delete'), 'secret1');
    await screens.tap('footer-delete');
    await screens.byTestId('delete-confirm').waitFor();
    await screens.screenshot('account-delete-ios');
    await expectNoSeriousA11yViolations(screens.frame, 'account, deletion request (en)');
    await screens.tap('delete-confirm');
    await screens.byTestId('auth-page').waitFor();
    const methods = await screens.methods();
    expect(methods).toContain('delete_account');
    // The host must hear of the deletion before the user is logged out. The last logout is
    // compared, so an earlier one would not disturb the check.
    expect(methods.indexOf('delete_account')).toBeLessThan(methods.lastIndexOf('USER_LOG_OUT'));
    // The sign-in page is listed as '/auth/' when the app navigates to it, but as 'auth' on a
    // first start.
    expect(await screens.routeNames()).toEqual(['/auth/']);
    // The box is read inside the page's frame, because the mark lives in the browser's storage and
    // a box opened in Node would not have it.
    const marked = await screens.frame.evaluate(async () => {
      const load = new Function('u', 'return import(u)');
      const { HiveHelper } = await load('/src/auth-module/app/utils/hive_helper.ts');
      return HiveHelper.deleteRequestBox().get('deleteRequest');
    });
    // Read after the return to the sign-in page, this also shows that logging out does not wipe
    // the mark.
    expect(marked).toBe(true);
  });

  it('on Android offers no deletion entry', async () => {
    const screens = await device();
    await screens.register('Deniz Ak', newAddress('android'), 'secret1');
    // count() answers at once, so a zero means something only while the profile is showing, which
    // register has brought up.
    expect(await screens.byTestId('footer-delete').count()).toBe(0);
  });
});

describe('social sign-ins through the host', () => {
  // Each row holds the name used in test ids and events, the host's channel, the host method, a
  // builder for the event and the stored provider number. The builders take the id at run time so
  // that token, user id and address agree. Google's test token goes in token_id, Facebook's in
  // access_token; Facebook's access_date is milliseconds times 1000, so 1700000000000 becomes
  // '1700000000000000'.
  it.each([
    [
      'google',
      'com.varnel.sorin/gLogin',
      'google_sign_in',
      (id: string) => ({
        access_token: 'google-access',
        user_id: id,
        token_id: testSignInToken('google', id),
        name: 'Google Reader',
        email: `${id}@example.org`,
        photo_url: '',
      }),
      1,
    ],
    [
      'facebook',
      'com.varnel.sorin/fLogin',
      'facebook_sign_in',
      (id: string) => ({
        access_token: testSignInToken('facebook', id),
        user_id: id,
        access_date: String(Date.now() * 1000),
        name: 'Facebook Reader',
        email: `${id}@example.org`,
      }),
      2,
    ],
  ] as const)(
    'signs in with %s and lists it first after a logout',
    async (name, channel, method, event, index) => {
      const screens = await device();
      await screens.tap(`provider-${name}`);
      // The event is the host's answer to this call, so it must not be sent before the page has
      // asked.
      await screens.waitForCalls(method);
      const id = `${name}${Date.now()}`;
      await screens.sendLoginEvent(channel, event(id));
      await screens.byTestId('profile-page').waitFor();
      await screens.waitForEvent(`${name}_signup_successfull`);
      expect(await screens.analytics()).toContain(`continue_with_${name}`);
      // The number tells which sign-in made the account: 1 for Google, 2 for Facebook, while
      // e-mail registrations are stored with 3.
      expect(
        (await backendAdmin(accounts.backend).userByEmail(`${id}@example.org`))?.provider,
      ).toBe(index);

      await screens.tap('footer-logout');
      await screens.byTestId('auth-page').waitFor();
      await screens.byTestId('providers-expand').waitFor();
      // The hyphen in the prefix matters: 'provider-' matches the sign-in buttons but not
      // 'providers-expand'. What remains must be the provider just used and nothing else.
      expect(
        await screens
          .byTestId('provider-buttons')
          .locator('[data-testid^="provider-"]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
      ).toEqual([`provider-${name}`]);
    },
  );

  it('offers Apple only where the host allows it, and signs in with it', async () => {
    const refused = await device({
      platform: 'ios',
      methods: { APPLE_SIGN_STATUS: { kind: 'reply', value: false } },
    });
    // Both waits come before the count: on a page not yet drawn, or before the host has answered,
    // a missing Apple button would prove nothing.
    await refused.byTestId('provider-google').waitFor();
    await refused.waitForCalls('APPLE_SIGN_STATUS');
    expect(await refused.byTestId('provider-apple').count()).toBe(0);

    const screens = await device({ platform: 'ios' });
    await screens.tap('provider-apple');
    await screens.waitForCalls('apple-sign');
    const id = `apple${Date.now()}`;
    await screens.sendLoginEvent('com.varnel.sorin/aLogin', {
      access_token: testSignInToken('apple', id),
      id,
      firstName: 'Apple',
      lastName: 'Reader',
      email: `${id}@example.org`,
    });
    await screens.byTestId('profile-page').waitFor();
    // The event brings the first and last name separately; the profile shows them joined by a
    // space.
    expect(await screens.byTestId('profile-name-input').inputValue()).toBe('Apple Reader');
    // One Apple sign-in reports this event twice. The exact count is checked, since toContain
    // would also pass with one.
    expect((await screens.analytics()).filter((e) => e === 'continue_with_apple')).toHaveLength(2);
  });
});

describe('right to left', () => {
  it('lays out the sign-in page in Arabic from the device language', async () => {
    const screens = await device({ locale: 'ar-EG' });
    await screens.byTestId('provider-google').waitFor();
    expect(await screens.byTestId('account-frame').getAttribute('dir')).toBe('rtl');
    expect(await screens.byTestId('app-title').innerText()).toBe('انضم إلى Talvora');
    const icon = await screens.byTestId('provider-google').locator('img').boundingBox();
    // The icon's left edge must lie beyond the button's middle. For a button at x = 20 that is 350
    // wide the middle is 195, so an icon at 330 passes and one at 40 fails.
    const button = await screens.byTestId('provider-google').boundingBox();
    // The provider icon stands at the start edge, which is the right one.
    expect(icon!.x).toBeGreaterThan(button!.x + button!.width / 2);
    await screens.screenshot('account-sign-in-ar');
    await expectNoSeriousA11yViolations(screens.frame, 'account, sign-in page (ar)');
  });

  it('lays out the profile in Persian from the iOS host language, its arrow on the right', async () => {
    // The language comes from the host's reply here and not from the device's locale, unlike in
    // the Arabic test above.
    const screens = await device({
      platform: 'ios',
      methods: { appLanguage: { kind: 'reply', value: 'fa' } },
    });
    await screens.register('Sara Karimi', newAddress('fa'), 'secret1');
    expect(await screens.byTestId('account-frame').getAttribute('dir')).toBe('rtl');
    // Takes the first match, because Playwright refuses to read text through a locator that finds
    // several elements.
    expect(await screens.byTestId('auth-title-text').first().innerText()).toBe('نمایه من');
    const arrow = await screens.byTestId('app-bar-back').boundingBox();
    // The screen is 390 px wide by default, so an arrow on the right starts beyond 195.
    expect(arrow!.x).toBeGreaterThan(390 / 2);
    await screens.screenshot('account-profile-fa');
    await expectNoSeriousA11yViolations(screens.frame, 'account, profile (fa)');
  });
});

describe('a 360 px wide phone', () => {
  it('fits the sign-in page and the registration sheet in every account language', async () => {
    const screens = await device({ width: 360, platform: 'ios' });
    const cut: Record<string, string[]> = {};
    for (const language of languageList) {
      await screens.host.script('appLanguage', { kind: 'reply', value: language });
      await screens.restart();
      await screens.byTestId('provider-email').waitFor();
      // Proves that the scripted language has taken effect. Otherwise the loop could measure the
      // same texts again and again and still pass.
      expect(await screens.byTestId('account-frame').getAttribute('lang')).toBe(language);
      // The page is measured before the sheet opens over it, then the sheet by itself.
      const onPage = await screens.overflowing('auth-page');
      await screens.tap('provider-email');
      await screens.byTestId('register-button').waitFor();
      const onSheet = await screens.overflowing('email-sheet');
      // Only languages with something cut get an entry, so a failure at the end lists them all
      // with their texts.
      if (onPage.length + onSheet.length > 0) cut[language] = [...onPage, ...onSheet];
    }
    expect(cut).toEqual({});
  });

  it('fits the sign-in page and the profile', async () => {
    const screens = await device({ width: 360 });
    await screens.byTestId('provider-apple').waitFor();
    await screens.screenshot('account-sign-in-360');
    // A long name of three words, to strain the narrow layout.
    await screens.register('Maximilian Alexander Schneider', newAddress('narrow'), 'secret1');
    await screens.screenshot('account-profile-360');
    // Looks for any element whose right edge passes the frame's width by more than half a pixel:
    // at 360 px, 360.4 is taken as rounding and 361 fails. It runs in the frame, so innerWidth is
    // the frame's own.
    const overflow = await screens.frame.evaluate(() =>
      [...document.querySelectorAll('[data-testid="profile-page"] *')].some(
        (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
      ),
    );
    expect(overflow).toBe(false);
  });
});

describe('loading on demand', () => {
  it('a Quran start loads neither the account pages nor the backend client', async () => {
    // Opened without AccountScreens, which would start the account module and load the very files
    // that must stay out.
    const { page } = await chromium.newDevice();
    const requested: string[] = [];
    // The listener is attached before the page opens, or the first requests would be missed.
    // Keeping only the path drops queries, so '/x/parse.js?v=1' still ends in '/parse.js' for the
    // pattern below.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const host = await DevHostPage.open(page, inject('appUrl'), { route: 'quran' });
    // The home screen marks the end of the start; stopping earlier would leave later requests
    // unseen.
    await host.moduleFrame('!!document.querySelector(\'[data-testid="home-screen"]\')');
    // Shows that requests are being recorded under the expected paths. Without it, the empty list
    // below could just mean that nothing was caught.
    expect(requested.some((path) => path.startsWith('/src/quran-module/'))).toBe(true);
    // The account bridge comes with it (the error reports go through both bridges), and the
    // backend settings (read from the page's address at start); the rest stays unloaded.
    const account = requested.filter(
      (path) =>
        /\/auth-module\/(auth_entry|auth_base|app\/(ui-kit|controller|repository|providers)|generated)/.test(
          path,
        ) || /\/parse(\.js)?$/.test(path),
    );
    // A path under auth-module/app/controller or one ending in /parse.js would be listed here,
    // while auth-module/constants/backend_settings.ts matches neither pattern and is allowed.
    // Comparing with an empty list makes a failure print the paths.
    expect(account).toEqual([]);
  });
});
