/*
 * Loads one language's table as the current map, then reads texts by key and through the
 * AppStrings getters. The expectations separate a key stored with an empty text from a key the
 * table lacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountTextTable } from '../generated/codegen_loader';
import { resetAuthServicesForTests } from '../app/utils/auth_services';
import { accountText, AppStrings, setAccountTexts } from './app_strings';

afterEach(() => resetAuthServicesForTests());

describe('looking up an account text', () => {
  // Keys are case-sensitive: "InputNameText" is stored, "inputNameText" is not and reads as
  // itself. In "da", "loginText" is stored empty and stays empty.
  it.each([
    ['en', 'forgetTextButton', ''],
    ['en', 'InputNameText', 'Your Name'],
    ['en', 'inputNameText', 'inputNameText'],
    ['da', 'delete_account_title', 'delete_account_title'],
    ['da', 'loginText', ''],
    ['tr', 'loginText', 'Giriş yap'],
  ] as const)('in "%s", "%s" reads "%s"', (language, key, expected) => {
    setAccountTexts(accountTextTable()[language]);
    expect(accountText(key)).toBe(expected);
  });

  it('never falls back to another language: a key the table lacks reads as the key', () => {
    setAccountTexts(accountTextTable().da);
    expect(AppStrings.deleteButtonText).toBe('delete_button');
    expect(AppStrings.emailButton).toBe('');
  });

  // These getters have names that differ from their keys: offerText reads "offerText1" and
  // emailAlreadyExists reads "emailExist".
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
