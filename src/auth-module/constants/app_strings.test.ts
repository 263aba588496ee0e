/*
 * Checks the order in which accountText looks: the current map, then English, then the key itself.
 * Each test loads a map with setAccountTexts first, because the lookup reads whichever map was set
 * last. The expected strings are those of the generated table, so rewording one there means
 * changing it here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountTextTable } from '../generated/codegen_loader';
import { resetAuthServicesForTests } from '../app/utils/auth_services';
import { accountText, AppStrings, setAccountTexts } from './app_strings';

afterEach(() => resetAuthServicesForTests());

describe('looking up an account text', () => {
  // Keys are case-sensitive: "inputNameText" is not "InputNameText" and comes back as the key. An
  // empty English text is returned empty, because the key stands in only when English lacks the
  // entry.
  it.each([
    ['en', 'forgetTextButton', ''],
    ['en', 'InputNameText', 'Your Name'],
    ['en', 'inputNameText', 'inputNameText'],
    ['tr', 'loginText', 'Giriş yap'],
    ['tr', 'forgetTextButton', ''],
    ['da', 'delete_account_title', 'Account Deletion'],
    ['da', 'loginText', 'Login'],
    ['da', 'inputNameText', 'inputNameText'],
  ] as const)('in "%s", "%s" reads "%s"', (language, key, expected) => {
    setAccountTexts(accountTextTable()[language]);
    expect(accountText(key)).toBe(expected);
  });

  // The Danish map holds no texts: its labels would be blank and its links untappable.
  it('reads in English what the table lacks or holds empty, and nothing else', () => {
    setAccountTexts(accountTextTable().da);
    expect(AppStrings.deleteButtonText).toBe('DELETE');
    expect(AppStrings.emailButton).toBe('Continue with Email');
    // The spread makes a copy, so the shared German table keeps its title; only the emptied entry
    // falls back to English.
    setAccountTexts({ ...accountTextTable().de, authTitle: '' });
    expect([AppStrings.authTitle, AppStrings.loginText]).toEqual(['Join Talvora', 'Anmelden']);
  });

  // These getters look up a key that differs from their own name, such as registerText with
  // "register" and offerText with "offerText1".
  it.each([
    ['registerText', 'Register'],
    ['offerText', 'I agree to receive **islamic content and promos**'],
    ['emailAlreadyExists', 'This email is already registered. Try login with it.'],
    ['deleteAccountFooter', 'Delete Account'],
    ['deleteDesc1', 'Your account data will be deleted from Talvora app'],
  ] as const)('%s reads its own key', (getter, expected) => {
    setAccountTexts(accountTextTable().en);
    expect(AppStrings[getter]).toBe(expected);
  });
});
