// The input checks of the e-mail forms.
//
// An address is checked whole once the blanks around it are dropped (the forms send it
// trimmed): a local part of letters, digits and the characters mail addresses allow, "@",
// then dot-separated domain labels of letters, digits and inner hyphens, the last one of
// letters. So "anna-maria@t-online.de" and "first_last+news@example.co.uk" pass, while text
// after the address ("a@b.co and more") or a domain without a point fails.

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]+$/;

/**
 * At least six characters, no line break, one of them an ASCII letter, a digit, "," or " ".
 * The account backend enforces the same rule.
 */
export const PASSWORD_RULE = /^(?=.*?[A-Z,0-9, a-z]).{6,}$/;

export const ExtentionString = {
  isValidEmail(text: string): boolean {
    return EMAIL.test(text.trim());
  },
  isValidPassword(text: string): boolean {
    return PASSWORD_RULE.test(text);
  },
};
