// The keys of the account text table. Every full table holds all of them; the tables of the
// languages without texts ("da", "dn", "no", "sk", "ur") lack the deletion keys, and hold the
// notices in English: a page that is nothing but its notice must not be blank.

/** The ten keys of the deletion entry and view. */
export const DELETION_KEYS = [
  'delete_account',
  'delete_account_title',
  'delete_desc_1',
  'delete_desc_2',
  'delete_desc_3',
  'delete_desc_4',
  'delete_desc_5',
  'delete_question',
  'delete_button',
  'delete_cancel',
] as const;

/** Every other key, the ones no view reads included. */
export const GENERAL_KEYS = [
  'authTitle',
  'authDesc',
  'termsConditionsText1',
  'termsConditionsText2',
  'alreadyAccountText',
  'appleButtonText',
  'googleButtonText',
  'facebookButtonText',
  'emailButton',
  'InputNameText',
  'loginText',
  'register',
  'submitText',
  'inputEmailText',
  'inputPasswordText',
  'createAccountText1',
  'createAccountText2',
  'offerText1',
  'offerText2',
  'forgotPasswordTitle',
  'forgotPassword',
  'resentCode',
  'resend',
  'verifyTitleText',
  'verifyText',
  'receiveEmailText',
  'tryEmailText',
  'validateErrorTextEmail',
  'validateErrorTextName',
  'validateErrorTextPassword',
  'forgetTextButton',
  'passwordHelper',
  'profilePageTitle',
  'logout',
  'contactUs',
  'privacyPolicyText',
  'saveText',
  'cannotEmpty',
  'incorrectPassword',
  'emailExist',
  // The failure notices of a locked account, a refused registration and a refused save.
  'accountLocked',
  'registerFailed',
  'profileSaveFailed',
  'yes',
  'no',
  'done',
  'cancel',
  'accountNotFound',
  'signInWithGoogle',
  // The names of the controls that show an icon alone.
  'back',
  'close',
  'moreSignIns',
  'showPassword',
] as const;

/** The notices of a page shown instead of the account frame. */
export const NOTICE_KEYS = ['openElsewhere'] as const;

export type DeletionKey = (typeof DELETION_KEYS)[number];
export type NoticeKey = (typeof NOTICE_KEYS)[number];
export type GeneralKey = (typeof GENERAL_KEYS)[number];
export type AccountTextKey = GeneralKey | DeletionKey | NoticeKey;

/** A language with every text. */
export type FullTexts = Readonly<Record<AccountTextKey, string>>;
/** A language kept without texts: every general key empty, no deletion keys, the notices. */
export type EmptyTexts = Readonly<Record<GeneralKey, ''> & Record<NoticeKey, string>>;
