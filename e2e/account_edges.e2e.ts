// The account module where the backend says no, in Chromium through the development host,
// against the development backend (parse-server on an embedded database, started here), on a
// 390 x 844 touch screen: names the forms and the backend must agree on, refusals the user is
// told of, a locked account, an account saved without the module's fields, and languages
// whose texts need English or taller lines. The development host stands in for the native
// host.
import { describe, expect, it } from 'vitest';
import { backendAdmin } from '../dev/backend/backend_admin';
import { testSignInToken } from '../dev/backend/test_sign_in';
import { DEFAULT_SIGN_IN_LIMITS } from '../dev/backend/account_rules';
import { NAME_MAX_LENGTH } from '../src/auth-module/app/utils/name_rule';
import { accountBackendForFile } from './support/account_backend';
import { AccountScreens, newAddress, type AccountScreensOptions } from './support/account_pages';
import { setupChromium } from './support/browser_page';

/**
 * The tests of this file share one backend, so an account made by one is still there for the next.
 * That is why addresses come from newAddress and the Apple id carries the time, rather than being
 * fixed.
 */
const accounts = accountBackendForFile();
const chromium = setupChromium();
/**
 * A function and not a constant: accounts.backend is read when a test asks for it, not while the
 * file is loading.
 */
const admin = () => backendAdmin(accounts.backend);

const PASSWORD = 'secret1';
/**
 * Written as an escape because the joiner between the two halves is invisible in an editor. The
 * tests compare the whole string, so a form or backend that strips it fails them.
 */
const PERSIAN_NAME = 'مهدی\u200Cزاده';
/**
 * Three zero-width joiners bind four emoji into one picture. A reader sees six characters, while
 * the string has 16 UTF-16 units: 5 for "Aile " and 11 for the family (four pairs and three
 * joiners). Cutting inside it would break the picture.
 */
const FAMILY_NAME = 'Aile 👨\u200D👩\u200D👧\u200D👦';
/**
 * U+202E turns the direction of what follows, so "anirak" is displayed as "karina": the name reads
 * differently from how it is stored. This is the name the backend is expected to refuse.
 */
const OVERRIDDEN_NAME = 'Anna \u202Eanirak';

/**
 * The caller's options are spread last, so they win over the default backend address as well.
 */
function device(options: Partial<AccountScreensOptions> = {}): Promise<AccountScreens> {
  return AccountScreens.open(chromium, { backend: accounts.backend.serverUrl, ...options });
}

/** Logs in on a new device (a second phone) and waits for the profile. */
async function logInOnAnotherDevice(email: string, password = PASSWORD): Promise<AccountScreens> {
  // This device has never seen the account, so whatever its profile shows has come from the
  // backend and not from boxes the first device filled.
  const other = await device();
  await other.logIn(email, password);
  await other.byTestId('profile-page').waitFor();
  return other;
}

describe('names at sign-up', () => {
  it('cuts a pasted 150-character name at the limit; the account is whole and signs in elsewhere', async () => {
    const email = newAddress('long-name');
    const screens = await device();
    await screens.tap('provider-email');
    // The paste is longer than the limit on purpose; the case tests the cut only as long as
    // NAME_MAX_LENGTH stays below 150.
    await screens.paste('register-name-input', 'n'.repeat(150));
    expect(await screens.byTestId('register-name-input').inputValue()).toBe(
      'n'.repeat(NAME_MAX_LENGTH),
    );
    // Typing on adds nothing.
    await screens.byTestId('register-name-input').pressSequentially('xyz');
    // Keys pressed one by one reach the field by another way than a paste, so the limit is checked
    // for both.
    expect(await screens.byTestId('register-name-input').inputValue()).toHaveLength(
      NAME_MAX_LENGTH,
    );
    await screens.type('register-email-input', email);
    await screens.type('register-password-input', PASSWORD);
    await screens.tap('register-button');
    // Registration runs asynchronously. The profile marks its end, so the backend is asked only
    // after this wait.
    await screens.byTestId('profile-page').waitFor();
    expect(await admin().userByEmail(email)).toMatchObject({
      fullname: 'n'.repeat(NAME_MAX_LENGTH),
      provider: 3,
      platform: 0,
    });
    const other = await logInOnAnotherDevice(email);
    expect(await other.byTestId('profile-name-input').inputValue()).toBe(
      'n'.repeat(NAME_MAX_LENGTH),
    );
  });

  // The third entry of each row goes into the address and the screenshot's file name, which keeps
  // both free of the special characters under test.
  it.each([
    ['a Persian name with a zero-width non-joiner', PERSIAN_NAME, 'persian'],
    ['an emoji family name', FAMILY_NAME, 'emoji'],
  ])('registers %s, which then signs in on a second device', async (_case, name, label) => {
    const email = newAddress(label);
    const screens = await device();
    await screens.register(name, email, PASSWORD);
    expect(await screens.byTestId('profile-name-input').inputValue()).toBe(name);
    expect(await admin().userByEmail(email)).toMatchObject({
      fullname: name,
      provider: 3,
      platform: 0,
    });
    // The name goes through the backend and back, so a character lost in storage or in either
    // direction shows up here even if the first device still displays its own copy.
    const other = await logInOnAnotherDevice(email);
    expect(await other.byTestId('profile-name-input').inputValue()).toBe(name);
    await other.screenshot(`account-profile-${label}-name`);
  });

  it('says when the backend refuses a name, leaves no account, and registers the mended name', async () => {
    const email = newAddress('refused-name');
    const screens = await device();
    await screens.tap('provider-email');
    // The form itself lets this name through: the button works and the refusal comes from the
    // backend. That makes it the way to reach the form's handling of a refused registration.
    await screens.paste('register-name-input', OVERRIDDEN_NAME);
    await screens.type('register-email-input', email);
    await screens.type('register-password-input', PASSWORD);
    await screens.tap('register-button');
    await screens.waitForToast('Your account could not be created.');
    await screens.screenshot('account-register-refused');
    // The refusal must come before anything is stored. A half-made account would hold the address
    // and block the second attempt below.
    expect(await admin().userByEmail(email)).toBeUndefined();
    // After the refusal the form has to be usable again with its other entries kept: below, only
    // the name is replaced, and neither the address nor the password is typed again.
    expect(await screens.byTestId('register-name-input').isEnabled()).toBe(true);
    expect(await screens.byTestId('register-email-input').inputValue()).toBe(email);

    await screens.byTestId('register-name-input').fill('');
    await screens.type('register-name-input', 'Anna Karina');
    await screens.tap('register-button');
    await screens.byTestId('profile-page').waitFor();
    expect((await admin().userByEmail(email))?.fullname).toBe('Anna Karina');
  });
});

describe('signing in', () => {
  it("signs in to an account saved without the module's fields", async () => {
    const email = newAddress('bare');
    // Made with the master key: no name, platform, provider or device id.
    await admin().createUser({ username: email, email, password: PASSWORD });
    const screens = await logInOnAnotherDevice(email);
    // A missing name must come out as an empty field, not as the text "undefined" or "null".
    expect(await screens.byTestId('profile-name-input').inputValue()).toBe('');
    // The profile shows the address as the field's placeholder, so reading the input's value would
    // not find it.
    expect(await screens.byTestId('profile-email-input').getAttribute('placeholder')).toBe(email);
  });

  it('tells a locked account from a wrong password, and names the way out', async () => {
    const email = newAddress('locked');
    await admin().createUser({ username: email, email, password: PASSWORD });
    const screens = await device();
    // Counts the failed logins reported so far. The toast cannot serve for this, since repeated
    // failures show the same text.
    const failures = async () =>
      (await screens.analytics()).filter((event) => event === 'email_signup_fail').length;
    await screens.logIn(email, 'wrong12');
    await screens.waitForToast('Incorrect Password!');
    // The login above was attempt 1, so the loop starts at 2 and ends on the threshold itself: a
    // threshold of 5 would mean four more taps. The wrong password is still in the field, so
    // tapping the button is enough.
    for (let attempt = 2; attempt <= DEFAULT_SIGN_IN_LIMITS.lockoutThreshold; attempt++) {
      await screens.tap('login-button');
      // Each failure must be counted before the next tap. Without this wait, taps could fall into
      // a login still running, and the account would get fewer wrong passwords than the lock
      // needs.
      await expect.poll(failures).toBe(attempt);
    }
    // Now the right password is sent, so the refusal can only come from the lock.
    await screens.byTestId('login-password-input').fill('');
    await screens.type('login-password-input', PASSWORD);
    await screens.tap('login-button');
    // A toast from the earlier attempts may still be up. Waiting for a word that only the new
    // message has keeps the exact comparison below from reading the old one.
    await screens.waitForToast('locked');
    expect(await screens.byTestId('toast').innerText()).toBe(
      'This account is locked for a while after too many wrong passwords. Reset your password to unlock it.',
    );
    await screens.screenshot('account-login-locked');
    expect(await screens.byTestId('login-email-input').inputValue()).toBe(email);
  });
});

describe('the profile', () => {
  it('says when the backend refuses a name, and keeps the name in the field to mend', async () => {
    const email = newAddress('profile');
    const screens = await device();
    await screens.register('Deniz Ak', email, PASSWORD);

    const name = screens.byTestId('profile-name-input');
    await name.fill('');
    await screens.paste('profile-name-input', OVERRIDDEN_NAME);
    await screens.tap('profile-save');
    await screens.waitForToast('Your name could not be saved. Try again.');
    await screens.screenshot('account-profile-save-refused');
    // The refused name stays for the user to correct, with the field and the save button both
    // active, while the backend keeps the old name.
    expect(await name.inputValue()).toBe(OVERRIDDEN_NAME);
    expect(await name.isEnabled()).toBe(true);
    expect(await screens.byTestId('profile-save').getAttribute('aria-disabled')).toBe('false');
    expect((await admin().userByEmail(email))?.fullname).toBe('Deniz Ak');

    await name.fill('');
    await screens.type('profile-name-input', 'Deniz Nur Ak');
    await screens.tap('profile-save');
    // Nothing on the page is awaited after this save, so the backend is asked repeatedly until the
    // new name arrives.
    await expect
      .poll(async () => (await admin().userByEmail(email))?.fullname)
      .toBe('Deniz Nur Ak');
  });

  it('shows an Apple account without a name with the default picture and the name hint', async () => {
    const screens = await device({ platform: 'ios' });
    await screens.tap('provider-apple');
    // The host's event answers the page's request, so it is sent only once the page has made that
    // request.
    await screens.waitForCalls('apple-sign');
    const id = `apple-nameless-${Date.now()}`;
    // The token is made for the same id that is sent beside it. The name and address fields are
    // left out, which is what makes the account nameless.
    await screens.sendLoginEvent('com.varnel.sorin/aLogin', {
      access_token: testSignInToken('apple', id),
      id,
    });
    await screens.byTestId('profile-page').waitFor();
    const name = screens.byTestId('profile-name-input');
    expect(await name.inputValue()).toBe('');
    expect(await name.getAttribute('placeholder')).toBe('Your Name');
    // The development content server has no default picture: the person icon stands in.
    await screens.byTestId('avatar-default-icon').waitFor();
    // Initials are drawn from a name, as "YD" for Yusuf Demir in the screens tests. Without one
    // there must be no empty initials element beside the icon.
    expect(await screens.byTestId('avatar-text').count()).toBe(0);
    await screens.screenshot('account-profile-nameless');
  });
});

describe('languages', () => {
  it('shows Danish with the English labels, every one drawn and the links tappable', async () => {
    const screens = await device({ locale: 'da-DK' });
    await screens.byTestId('provider-email').waitFor();
    // The frame keeps the device's language code although the labels are English, so the code
    // alone does not tell which texts are shown.
    expect(await screens.byTestId('account-frame').getAttribute('lang')).toBe('da');
    expect(await screens.byTestId('app-title').innerText()).toBe('Join Talvora');
    expect(await screens.byTestId('provider-email').innerText()).toBe('Continue with Email');
    for (const testId of ['app-title', 'app-description', 'auth-login-link', 'terms-link']) {
      // boundingBox gives null for an element that is not drawn. The optional chaining turns that
      // into undefined, which fails the comparison too, and the test id passed to expect names the
      // culprit.
      const box = await screens.byTestId(testId).boundingBox();
      expect(box?.width, testId).toBeGreaterThan(0);
      expect(box?.height, testId).toBeGreaterThan(0);
    }
    await screens.screenshot('account-sign-in-da');
    await screens.tap('auth-login-link');
    expect(await screens.byTestId('login-button').innerText()).toBe('LOGIN');
  });

  it('draws the password rule whole in English, Arabic, Hindi and Bengali', async () => {
    const screens = await device({ platform: 'ios' });
    // Findings are collected instead of failing at once, so one run reports all the languages and
    // elements that are cut.
    const cut: Record<string, object> = {};
    const measure = async (language: string, testId: string) => {
      const ink = await screens.inkOutside(testId);
      // Half a pixel is allowed for rounding: ink 0.4 px outside the box passes, 0.6 px is
      // recorded.
      if (ink.above > 0.5 || ink.below > 0.5) cut[`${language} ${testId}`] = ink;
    };
    for (const language of ['en', 'ar', 'hi', 'bn']) {
      // The reply is scripted before the restart because the page takes its language while
      // starting. The restart also closes the sheet, so it is opened again for each language.
      await screens.host.script('appLanguage', { kind: 'reply', value: language });
      await screens.restart();
      await screens.tap('provider-email');
      // The rule under the field while typing, then as its error once the field is left.
      await screens.type('register-password-input', 'abc');
      await measure(language, 'register-password-helper');
      await screens.screenshot(`account-password-helper-${language}`);
      await screens.tap('register-email-input');
      // The error is another element than the helper, with its own box, so a good result for one
      // says nothing about the other.
      await measure(language, 'register-password-error');
    }
    expect(cut).toEqual({});
  });
});
