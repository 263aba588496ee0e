// The account module's texts by key. The frame loads one language's map at start
// (`setAccountTexts`); every view reads its texts through the getters of `AppStrings`, or by
// key with `accountText`, each time it is drawn. A key the current map lacks, or holds empty,
// reads in English, so no label is ever blank (the Danish map holds no texts at all); a key
// that English lacks too reads as the key itself.
import { authService } from '../app/utils/auth_services';
import { accountTextTable, type LanguageTexts } from '../generated/codegen_loader';

const texts = authService('AccountTexts', () => ({
  current: {} as Readonly<Record<string, string>>,
}));

/** Makes the map of the chosen language the current one (once, when the frame starts). */
export function setAccountTexts(map: LanguageTexts): void {
  texts().current = map;
}

/** The current map's text of the key; else the English one; else the key. */
export function accountText(key: string): string {
  const current = texts().current;
  if (Object.hasOwn(current, key) && current[key] !== '') return current[key];
  const english: Readonly<Record<string, string>> = accountTextTable().en;
  return Object.hasOwn(english, key) ? english[key] : key;
}

/** The texts the views show, one getter per text. */
export const AppStrings = {
  get authTitle() {
    return accountText('authTitle');
  },
  get authDesc() {
    return accountText('authDesc');
  },
  get termsConditionsText1() {
    return accountText('termsConditionsText1');
  },
  get alreadyAccountText() {
    return accountText('alreadyAccountText');
  },
  get appleButtonText() {
    return accountText('appleButtonText');
  },
  get googleButtonText() {
    return accountText('googleButtonText');
  },
  get facebookButtonText() {
    return accountText('facebookButtonText');
  },
  get emailButton() {
    return accountText('emailButton');
  },
  get loginText() {
    return accountText('loginText');
  },
  get registerText() {
    return accountText('register');
  },
  get submitText() {
    return accountText('submitText');
  },
  get inputEmailText() {
    return accountText('inputEmailText');
  },
  get inputPasswordText() {
    return accountText('inputPasswordText');
  },
  get createAccountText1() {
    return accountText('createAccountText1');
  },
  get createAccountText2() {
    return accountText('createAccountText2');
  },
  get offerText() {
    return accountText('offerText1');
  },
  get forgotPasswordTitle() {
    return accountText('forgotPasswordTitle');
  },
  get resentCode() {
    return accountText('resentCode');
  },
  get validateErrorTextEmail() {
    return accountText('validateErrorTextEmail');
  },
  get validateErrorTextName() {
    return accountText('validateErrorTextName');
  },
  get forgetTextButton() {
    return accountText('forgetTextButton');
  },
  get passwordHelper() {
    return accountText('passwordHelper');
  },
  get profilePageTitle() {
    return accountText('profilePageTitle');
  },
  get logout() {
    return accountText('logout');
  },
  get contactUs() {
    return accountText('contactUs');
  },
  get privacyPolicyText() {
    return accountText('privacyPolicyText');
  },
  get saveText() {
    return accountText('saveText');
  },
  get cannotEmpty() {
    return accountText('cannotEmpty');
  },
  get incorrectPassword() {
    return accountText('incorrectPassword');
  },
  get emailAlreadyExists() {
    return accountText('emailExist');
  },
  get accountLocked() {
    return accountText('accountLocked');
  },
  get registerFailed() {
    return accountText('registerFailed');
  },
  get profileSaveFailed() {
    return accountText('profileSaveFailed');
  },
  get deleteAccountFooter() {
    return accountText('delete_account');
  },
  get deleteAccountTitle() {
    return accountText('delete_account_title');
  },
  get deleteDesc1() {
    return accountText('delete_desc_1');
  },
  get deleteDesc4() {
    return accountText('delete_desc_4');
  },
  get deleteDesc5() {
    return accountText('delete_desc_5');
  },
  get deleteQuestion() {
    return accountText('delete_question');
  },
  get deleteButtonText() {
    return accountText('delete_button');
  },
  get deleteCancel() {
    return accountText('delete_cancel');
  },
  get openElsewhere() {
    return accountText('openElsewhere');
  },
};
