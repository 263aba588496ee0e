// The rules of the account text fields and of the form buttons. A field rule gives null for a
// valid value, else the text shown under the field: "" marks a value that is wrong without a
// message (a long password of symbols only). Values are checked as typed, not trimmed.
import { AppStrings } from '../../constants/app_strings';
import { InputType } from '../model/auth_enums';
import { ExtentionString } from './string_extensions';

export const MIN_PASSWORD_LENGTH = 6;
export const MIN_NAME_LENGTH = 2;

export function fieldError(inputType: InputType, value: string): string | null {
  switch (inputType) {
    case InputType.email:
      if (value === '') return AppStrings.cannotEmpty;
      return ExtentionString.isValidEmail(value) ? null : AppStrings.validateErrorTextEmail;
    case InputType.name:
      return value.length < MIN_NAME_LENGTH ? AppStrings.validateErrorTextName : null;
    case InputType.password:
      if (ExtentionString.isValidPassword(value)) return null;
      return value.length < MIN_PASSWORD_LENGTH ? AppStrings.passwordHelper : '';
  }
}

/** The register button: a name of two characters or more, a valid address and password. */
export function canRegister(name: string, email: string, password: string): boolean {
  return (
    name.length >= MIN_NAME_LENGTH &&
    ExtentionString.isValidEmail(email) &&
    ExtentionString.isValidPassword(password)
  );
}

/** The login button: a valid address and password. */
export function canLogIn(email: string, password: string): boolean {
  return ExtentionString.isValidEmail(email) && ExtentionString.isValidPassword(password);
}

/**
 * The profile's Save button: a name of two characters or more (blanks count) that differs,
 * trimmed, from the name the page opened with.
 */
export function canSaveName(name: string, initialName: string): boolean {
  return name.length >= MIN_NAME_LENGTH && name.trim() !== initialName.trim();
}
