// The account pages in the whole account frame (happy-dom), on a device without a backend:
// which page a start shows, the provider buttons, the e-mail sheet's pages and the profile.
// The in-process host stands in for the native host.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiType } from '../../model/auth_enums';
import { HiveHelper, DELETE_REQUEST_KEY } from '../../utils/hive_helper';
import { NAME_MAX_LENGTH } from '../../utils/name_rule';
import { readerUser, renderAccount, type AccountView } from '../../../testing/account_view_harness';

/**
 * Shared by the helpers below, which read whatever view the running test assigned. The optional
 * call in the cleanup covers a first test that fails before its view exists.
 */
let view: AccountView;
afterEach(() => view?.dispose());

/**
 * The keys of the analytics events the host received, in call order and with repeats kept, so
 * tests can count them as well as look for one.
 */
function analytics(): string[] {
  return view.run.host.callsOf('analytics_event').map((call) => (call.args as { key: string }).key);
}

/**
 * The test ids of the buttons in document order, the chevron included, which lets one comparison
 * check both the choice and the order. A missing list throws, while a list without buttons gives
 * an empty array.
 */
function providers(): string[] {
  return within(view.getByTestId('provider-buttons'))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('data-testid') ?? '');
}

/**
 * Waits one timer turn inside act, so promise callbacks already queued can run and React applies
 * the state they set. Checks that something did not happen need this, since waitFor can't wait for
 * an absence.
 */
async function settled(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the first route', () => {
  it('without a stored user asks for a token and, given none, stays on the sign-in page', async () => {
    view = await renderAccount();
    await view.findByTestId('auth-page');
    await waitFor(() => expect(view.run.host.methods).toContain('manual_login'));
    await settled();
    // Analytics events are reported in between the other calls, so they are taken out before the
    // order is compared.
    const methods = view.run.host.methods.filter((m) => m !== 'analytics_event');
    expect(methods.slice(0, 3)).toEqual(['auth_spinner', 'auth_spinner', 'USER_TOKEN']);
    expect(view.run.host.callsOf('USER_TOKEN')[0].args).toEqual({});
    // Both values travel as text: the flag is the string 'false', not a boolean, and the user is
    // JSON.
    expect(view.run.host.callsOf('USER_ACTIVE_SESSION')[0].args).toEqual({
      active_session: 'false',
      user_info: '{}',
    });
    expect(view.queryByTestId('profile-page')).toBeNull();
    expect(analytics()).toContain('SignupScreen');
  });

  it('with a stored user shows the profile and tells the host the session is active', async () => {
    view = await renderAccount({ user: readerUser() });
    await view.findByTestId('profile-page');
    // Waiting for the session call first gives the start time to run, so the missing token request
    // on the next line means something.
    await waitFor(() => expect(view.run.host.methods).toContain('USER_ACTIVE_SESSION'));
    expect(view.run.host.methods).not.toContain('USER_TOKEN');
    const session = view.run.host.callsOf('USER_ACTIVE_SESSION')[0].args as {
      active_session: string;
      user_info: string;
    };
    expect(session.active_session).toBe('true');
    // The user arrives as JSON text and is parsed before comparing; further fields in it don't
    // matter to this check.
    expect(JSON.parse(session.user_info)).toMatchObject({ email: 'reader@example.org' });
  });
});

describe('the provider buttons', () => {
  // Only the reply true adds the Apple button. A reply of null counts like false, and the other
  // three keep their order in each case.
  it.each([
    [true, ['provider-apple', 'provider-google', 'provider-facebook', 'provider-email']],
    [false, ['provider-google', 'provider-facebook', 'provider-email']],
    [null, ['provider-google', 'provider-facebook', 'provider-email']],
  ])('with the host answering %j to APPLE_SIGN_STATUS', async (answer, expected) => {
    view = await renderAccount({ host: { APPLE_SIGN_STATUS: { reply: answer } } });
    await view.findByTestId('provider-google');
    // The Google button is there before the host's reply has been handled. Without this wait, the
    // row with true could read the list while Apple is still missing.
    await settled();
    expect(providers()).toEqual(expected);
    expect(view.run.host.callsOf('APPLE_SIGN_STATUS')[0].args).toEqual({});
  });

  // The same provider used twice gives one button, because the history is a set: google, google
  // becomes {google}, drawn as the Google button and the chevron. The chevron then swaps in the
  // full list and is itself gone.
  it('show the providers used before first, and all of them after the chevron', async () => {
    view = await renderAccount({
      history: [ApiType.google, ApiType.google],
      host: { APPLE_SIGN_STATUS: { reply: true } },
    });
    await view.findByTestId('provider-google');
    await settled();
    expect(providers()).toEqual(['provider-google', 'providers-expand']);
    fireEvent.click(view.getByTestId('providers-expand'));
    await settled();
    expect(providers()).toEqual([
      'provider-apple',
      'provider-google',
      'provider-facebook',
      'provider-email',
    ]);
    // One question for the first drawing and one for the changed show-all flag. The full list
    // can't reuse the first answer.
    expect(view.run.host.callsOf('APPLE_SIGN_STATUS')).toHaveLength(2);
  });

  // A history that contains e-mail opens the login page, and one without it opens the
  // registration. The first column serves the test title alone.
  it.each([
    ['{google, email}', [ApiType.google, ApiType.email], 'login-button'],
    ['{google}', [ApiType.google], 'register-button'],
  ])(
    'the e-mail button with a history of %s opens the sheet on its page',
    async (_h, history, page) => {
      view = await renderAccount({ history });
      await view.findByTestId('providers-expand');
      // With {google} the e-mail button isn't in the short list, so both rows expand the list
      // before pressing it.
      fireEvent.click(view.getByTestId('providers-expand'));
      fireEvent.click(await view.findByTestId('provider-email'));
      await view.findByTestId(page);
      expect(analytics()).toContain('continue_with_email');
    },
  );
});

describe('the terms link of the sign-in page', () => {
  // The host opens the page here, so the app's own launcher must stay unused. The iOS test below
  // checks the reverse.
  it('on Android hands the address to the host, without an analytics event', async () => {
    view = await renderAccount();
    fireEvent.click(within(await view.findByTestId('auth-terms')).getByTestId('terms-link'));
    const [call] = view.run.host.callsOf('launch_url');
    // Matches just the end of the address, so the test doesn't depend on where the page is hosted.
    expect((call.args as { url: string }).url).toMatch(/\/privacy-terms\.html$/);
    expect(analytics()).not.toContain('signup_terms');
    expect(view.run.platform.urlLauncher.launched).toEqual([]);
  });

  it('on iOS sends "signup_terms" and opens the page itself', async () => {
    view = await renderAccount({ platformType: 'ios' });
    fireEvent.click(within(await view.findByTestId('auth-terms')).getByTestId('terms-link'));
    // The launch is asynchronous; close_spinner serves as the signal that the checks below can be
    // made.
    await waitFor(() => expect(view.run.host.methods).toContain('close_spinner'));
    expect(analytics()).toContain('signup_terms');
    expect(view.run.host.methods).not.toContain('launch_url');
    expect(view.run.platform.urlLauncher.launched[0]).toMatch(/\/privacy-terms\.html$/);
  });
});

describe('the e-mail sheet', () => {
  // Starts without a history unless the options give one, which makes the e-mail button open on
  // the registration page. It returns after that page is drawn, so tests can use its fields at
  // once.
  async function openRegister(options: Parameters<typeof renderAccount>[0] = {}) {
    view = await renderAccount(options);
    fireEvent.click(await view.findByTestId('provider-email'));
    await view.findByTestId('register-button');
  }

  // Looks the element up anew on each call, since switching pages replaces the fields and a kept
  // reference would point to a removed one.
  const input = (testId: string) => view.getByTestId(`${testId}-input`) as HTMLInputElement;
  // Sets the whole value in one event: it replaces the earlier text instead of adding to it, and
  // it neither focuses nor blurs the field.
  const type = (testId: string, text: string) =>
    fireEvent.change(input(testId), { target: { value: text } });

  // Address and password are filled in first, so the name alone decides: "A" keeps the button
  // disabled and "Al" enables it. Six exclamation marks then disable it again, so length isn't the
  // password's only condition.
  it('enables Register only for a name of two characters, a valid address and password', async () => {
    await openRegister();
    const button = view.getByTestId('register-button');
    type('register-email', 'reader@example.org');
    type('register-password', 'secret1');
    type('register-name', 'A');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    type('register-name', 'Al');
    expect(button.getAttribute('aria-disabled')).toBe('false');
    type('register-password', '!!!!!!');
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  // The same message moves from helper to error when the field is left. From then on the error
  // follows the typing without another blur: "abcdef" removes it, and "!!!!!!" brings it back.
  it('shows the password rule while typing and the error after leaving the field', async () => {
    await openRegister();
    const password = input('register-password');
    fireEvent.focus(password);
    type('register-password', 'abc');
    expect(view.getByTestId('register-password-helper').textContent).toBe(
      'Min 6 characters needed',
    );
    expect(view.queryByTestId('register-password-error')).toBeNull();
    fireEvent.blur(password);
    expect(view.getByTestId('register-password-error').textContent).toBe('Min 6 characters needed');
    type('register-password', 'abcdef');
    expect(view.queryByTestId('register-password-error')).toBeNull();
    expect(view.getByTestId('register-password-helper').textContent).toBe('');
    type('register-password', '!!!!!!');
    expect(view.getByTestId('register-password-error').textContent).toBe('');
    // The field is marked invalid through the attribute, so assistive technology learns of the
    // refusal apart from the message text.
    expect(password.getAttribute('aria-invalid')).toBe('true');
  });

  // Each row is checked twice: typing alone shows no error, and the blur brings the message. A
  // name of one letter gets the same message as a blank one.
  it.each([
    ['register-email', '', "This field can't be blank."],
    ['register-email', 'reader@example', 'Your email doesn’t look right'],
    ['register-name', 'A', "Name can't be blank"],
  ])('checks %s "%s" when it loses the focus: %s', async (field, text, message) => {
    await openRegister();
    type(field, text);
    expect(view.queryByTestId(`${field}-error`)).toBeNull();
    fireEvent.blur(input(field));
    expect(view.getByTestId(`${field}-error`).textContent).toBe(message);
  });

  // The field's rule counts blanks as characters, so two of them reach the length at which "A"
  // still fails.
  it('lets two blanks pass as a name', async () => {
    await openRegister();
    type('register-name', '  ');
    fireEvent.blur(input('register-name'));
    expect(view.queryByTestId('register-name-error')).toBeNull();
  });

  it('shows and hides the password with the eye', async () => {
    await openRegister();
    expect(input('register-password').type).toBe('password');
    // The eye changes its test id with its state: password-show while the text is hidden,
    // password-hide while it is visible.
    fireEvent.click(view.getByTestId('password-show'));
    expect(input('register-password').type).toBe('text');
    fireEvent.click(view.getByTestId('password-hide'));
    expect(input('register-password').type).toBe('password');
  });

  // Three clicks go on, off, on, which makes two ticks and therefore two events.
  it('sends "email_consent_true" each time the consent box is ticked', async () => {
    await openRegister();
    const box = view.getByTestId('consent-box');
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(box);
    expect(analytics().filter((e) => e === 'email_consent_true')).toHaveLength(2);
  });

  // The login page hands its address to the callback, yet the reset page doesn't take it over.
  // Going back builds a new login page too, so the address typed there is gone.
  it('starts each page afresh: from the login page to the reset page and back', async () => {
    await openRegister();
    fireEvent.click(view.getByTestId('register-login-link'));
    type('login-email', 'reader@example.org');
    fireEvent.click(view.getByTestId('login-forgot'));
    expect(input('forgot-email').value).toBe('');
    fireEvent.click(view.getByTestId('back-arrow'));
    expect(input('login-email').value).toBe('');
    // Requires both events but not their order, and allows others, such as those sent when the
    // sheet was opened.
    expect(analytics()).toEqual(
      expect.arrayContaining(['signup_screen_login_tap', 'forgot_password']),
    );
  });

  it('enables Submit of the reset page only while the address is valid', async () => {
    await openRegister();
    fireEvent.click(view.getByTestId('register-login-link'));
    fireEvent.click(view.getByTestId('login-forgot'));
    const submit = view.getByTestId('forgot-submit');
    type('forgot-email', 'reader@example.org');
    expect(submit.getAttribute('aria-disabled')).toBe('false');
    // An address without a dot after the @ is not valid, so the button goes back to disabled after
    // having been enabled.
    type('forgot-email', 'reader@exam');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
  });

  // The dotted capital İ is the point: upper-casing "giriş" without regard to the language would
  // give "GIRIŞ". The e-mail history makes the sheet open on the login page.
  it('labels the buttons with the Turkish capitals on a Turkish device', async () => {
    view = await renderAccount({ locale: 'tr_TR', history: [ApiType.email] });
    fireEvent.click(await view.findByTestId('provider-email'));
    expect((await view.findByTestId('login-button')).textContent).toBe('GİRİŞ YAP');
    // The sign-in page stays in the document beneath the sheet, so its button can still be read.
    // Its label keeps normal case.
    expect(view.getByTestId('provider-email').textContent).toBe('E-posta ile devam et');
  });
});

describe('the profile page', () => {
  const nameInput = () => view.getByTestId('profile-name-input') as HTMLInputElement;

  it.each([
    ['no name', ''],
    ['a name of one blank (an Apple sign-in without one)', ' '],
  ])(
    'opens a user with %s on an empty name field with its hint and the default picture',
    async (_case, fullname) => {
      view = await renderAccount({ user: readerUser({ fullname }) });
      await view.findByTestId('profile-page');
      expect(nameInput().value).toBe('');
      expect(nameInput().placeholder).toBe('Your Name');
      expect(view.getByTestId('avatar-default')).toBeTruthy();
      expect(view.queryByTestId('avatar-text')).toBeNull();
      const save = view.getByTestId('profile-save');
      expect(save.getAttribute('aria-disabled')).toBe('true');
      // One letter is not enough to save, the same limit as on the registration page; "Yusuf"
      // passes.
      fireEvent.change(nameInput(), { target: { value: 'Y' } });
      expect(save.getAttribute('aria-disabled')).toBe('true');
      fireEvent.change(nameInput(), { target: { value: 'Yusuf' } });
      expect(save.getAttribute('aria-disabled')).toBe('false');
    },
  );

  it('says so when the backend refuses the name, and keeps it in the field to try again', async () => {
    view = await renderAccount({ user: readerUser({ fullname: 'Ayşe Kaya' }) });
    await view.findByTestId('profile-page');
    fireEvent.change(nameInput(), { target: { value: 'Ayşe Nur Kaya' } });
    // Without a backend every save fails.
    fireEvent.click(view.getByTestId('profile-save'));
    // The toast appears after the failed save has come back, so finding it also marks the moment
    // from which the field and the button can be checked.
    expect((await view.findByTestId('toast')).textContent).toBe(
      'Your name could not be saved. Try again.',
    );
    expect(nameInput().value).toBe('Ayşe Nur Kaya');
    // The field and the button must be usable again after the failure, or the kept name could not
    // be sent a second time.
    expect(nameInput().disabled).toBe(false);
    expect(view.getByTestId('profile-save').getAttribute('aria-disabled')).toBe('false');
    // Neither the stored user nor the picture took the refused name.
    expect(HiveHelper.userBox().get('user')?.fullname).toBe('Ayşe Kaya');
    expect(view.getByTestId('avatar-text').textContent).toBe('AK');
  });

  // The limit is taken from the name rule, so the test follows a change of it, as long as it stays
  // at or below the 150 letters typed here.
  it('stops a name at the limit the backend holds', async () => {
    view = await renderAccount({ user: readerUser() });
    await view.findByTestId('profile-page');
    fireEvent.change(nameInput(), { target: { value: 'n'.repeat(150) } });
    expect(nameInput().value).toBe('n'.repeat(NAME_MAX_LENGTH));
  });

  it('tells the host about every drawing, and "delete_token" once per opening', async () => {
    view = await renderAccount({ user: readerUser() });
    await view.findByTestId('profile-page');
    await settled();
    // Counted after the page has settled, so the drawings of the opening are left out. The two
    // edits that follow must add exactly two.
    const before = analytics().filter((e) => e === 'MyProfileScreen').length;
    fireEvent.change(nameInput(), { target: { value: 'Ayşe K' } });
    fireEvent.change(nameInput(), { target: { value: 'Ayşe Ka' } });
    await settled();
    expect(analytics().filter((e) => e === 'MyProfileScreen').length).toBe(before + 2);
    // The edits redraw the page but must not repeat these two calls, which belong to the opening.
    expect(view.run.host.callsOf('delete_token')).toHaveLength(1);
    expect(view.run.host.callsOf('user_location')).toHaveLength(1);
  });

  // The platforms differ in one entry: the deletion is offered on iOS and not on Android. The
  // entries are compared in document order.
  it.each([
    ['android', ['footer-logout', 'footer-contact', 'footer-privacy']],
    ['ios', ['footer-logout', 'footer-contact', 'footer-privacy', 'footer-delete']],
  ] as const)('on %s has the footer entries %j', async (platformType, entries) => {
    view = await renderAccount({ platformType, user: readerUser() });
    const footer = await view.findByTestId('profile-footer');
    expect(
      within(footer)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(entries);
    // The entries are separated by bars with none at the ends: three entries have two bars and
    // split into three parts, four have three bars and split into four.
    expect(footer.textContent?.split('|')).toHaveLength(entries.length);
  });

  it('with no stored user shows only its app bar', async () => {
    view = await renderAccount();
    await view.findByTestId('auth-page');
    // Reach the profile the way a token login does.
    await act(async () => {
      const { authServiceTalvora } = await import('../../controller/auth_service_talvora');
      authServiceTalvora.route('/profile/');
    });
    const page = await view.findByTestId('profile-page');
    expect(within(page).getByTestId('profile-app-bar')).toBeTruthy();
    expect(within(page).queryByTestId('avatar')).toBeNull();
    expect(within(page).queryByTestId('profile-footer')).toBeNull();
  });

  // The initials come from the words of the name, and a blank in front doesn't count as one: "
  // Deniz" gives a single D.
  it.each([
    ['Ayşe Kaya', 'AK'],
    [' Deniz', 'D'],
  ])('draws the initials of the name "%s"', async (fullname, text) => {
    view = await renderAccount({ user: readerUser({ fullname, image: '' }) });
    expect((await view.findByTestId('avatar-text')).textContent).toBe(text);
  });

  it('on iOS marks the deletion request, tells the host and ends on the sign-in page', async () => {
    view = await renderAccount({ platformType: 'ios', user: readerUser() });
    fireEvent.click(await view.findByTestId('footer-delete'));
    fireEvent.click(await view.findByTestId('delete-confirm'));
    await view.findByTestId('auth-page');
    // The sign-in page can be found while the sheet is still closing, so its removal is waited for
    // separately.
    await waitFor(() => expect(view.queryByTestId('delete-sheet')).toBeNull());
    expect(HiveHelper.deleteRequestBox().get(DELETE_REQUEST_KEY)).toBe(true);
    const methods = view.run.host.methods;
    // The host has to hear of the deletion before the logout, so the order of the two calls
    // matters and not just their presence.
    expect(methods.indexOf('delete_account')).toBeLessThan(methods.indexOf('USER_LOG_OUT'));
    // The logout removes the stored user, while the deletion mark checked above remains after it.
    expect(HiveHelper.userBox().get('user')).toBeUndefined();
    expect(view.queryByTestId('profile-page')).toBeNull();
  });
});
