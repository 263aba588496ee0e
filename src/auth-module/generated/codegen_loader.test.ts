/*
 * Checks the built-in account texts: which languages and keys the table holds, which languages
 * stay empty, and that translations keep the markup and the blank entries of English. A last group
 * checks that `CodegenLoader` hands out maps of that same table and rejects other codes. The table
 * is built on first use with the links in force at that moment, so the reset after each test
 * matters to a test that sets its own content server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setWebContentServer } from '../constants/account_links';
import { languageList } from '../app/utils/language_helper';
import { DELETION_KEYS, GENERAL_KEYS, NOTICE_KEYS } from './account_text_keys';
import { englishNotices } from './account_texts/en';
import { resetAuthServicesForTests } from '../app/utils/auth_services';
import { accountTextTable, CodegenLoader, TABLE_LANGUAGES } from './codegen_loader';

const EMPTY_LANGUAGES = ['da', 'dn', 'no', 'sk', 'ur'];
/**
 * Derived from the table, so a language added there is tested as a full one unless it is listed
 * above; 21 less 5 gives 16.
 */
const FULL_LANGUAGES = TABLE_LANGUAGES.filter((code) => !EMPTY_LANGUAGES.includes(code));
const ALL_KEYS = [...GENERAL_KEYS, ...DELETION_KEYS, ...NOTICE_KEYS];

afterEach(async () => {
  await resetAuthServicesForTests();
});

describe('the account text table', () => {
  it('holds 21 languages, among them every selectable one', () => {
    expect(TABLE_LANGUAGES).toHaveLength(21);
    // Order counts here, so `buildTable` has to list its languages as `TABLE_LANGUAGES` does.
    expect(Object.keys(accountTextTable())).toEqual([...TABLE_LANGUAGES]);
    for (const code of languageList) expect(TABLE_LANGUAGES).toContain(code);
  });

  it.each(FULL_LANGUAGES)('gives "%s" every one of the 64 keys', (code) => {
    const texts = accountTextTable()[code] as Record<string, unknown>;
    // 53 general keys, 10 deletion keys and 1 notice; adding a key means raising this number.
    expect(ALL_KEYS).toHaveLength(64);
    expect(Object.keys(texts).sort()).toEqual([...ALL_KEYS].sort());
    for (const key of ALL_KEYS) expect(typeof texts[key]).toBe('string');
  });

  it.each(EMPTY_LANGUAGES)(
    'keeps "%s" empty, without the deletion keys, but for the notices',
    (code) => {
      const texts = accountTextTable()[code as (typeof TABLE_LANGUAGES)[number]] as Record<
        string,
        string
      >;
      expect(Object.keys(texts).sort()).toEqual([...GENERAL_KEYS, ...NOTICE_KEYS].sort());
      // The set folds the 53 values into one; a missing key would add `undefined` and fail.
      expect(new Set(GENERAL_KEYS.map((key) => texts[key]))).toEqual(new Set(['']));
      expect(texts.openElsewhere).toBe(englishNotices.openElsewhere);
    },
  );

  it.each(FULL_LANGUAGES.filter((code) => code !== 'en'))(
    'has "%s" in its own words, not copied from English',
    (code) => {
      const english = accountTextTable().en as Record<string, string>;
      const texts = accountTextTable()[code] as Record<string, string>;
      const copied = ALL_KEYS.filter((key) => english[key] !== '' && texts[key] === english[key]);
      // Up to two equal texts pass, since a short word can be the same in both languages.
      expect(copied.length).toBeLessThanOrEqual(2);
      // The texts that are empty in English stay empty.
      const emptyInEnglish = ALL_KEYS.filter((key) => english[key] === '');
      expect(emptyInEnglish.map((key) => texts[key])).toEqual(emptyInEnglish.map(() => ''));
    },
  );

  it.each(FULL_LANGUAGES)('marks the same bold parts and links in "%s"', async (code) => {
    // Has to come before `accountTextTable()`, whose first call weaves the address into the texts.
    setWebContentServer('https://content.example');
    const texts = accountTextTable()[code] as Record<string, string>;
    expect(texts.termsConditionsText1).toMatch(/\*\*[^*]+\*\*/);
    expect(texts.offerText1).toMatch(/\*\*[^*]+\*\*/);
    if (code === 'ar') {
      expect(texts.delete_desc_5).toMatch(/\*\*[^*]+\*\*/);
      expect(texts.delete_desc_5).not.toContain('](');
    } else {
      expect(texts.delete_desc_5).toMatch(
        /\[\*\*[^*]+\*\*\]\(https:\/\/content\.example\/privacy-terms\.html\)/,
      );
    }
  });

  it('has the English texts exactly, trailing blanks and typographic apostrophes included', () => {
    expect(accountTextTable().en).toMatchObject({
      authDesc: 'Sign up and be the first to get islamic content and updates. ',
      alreadyAccountText: 'Already have an account? ',
      createAccountText1: 'Not a member? ',
      validateErrorTextEmail: 'Your email doesn’t look right',
      delete_question: 'Are you sure you’d like to delete your account?',
      InputNameText: 'Your Name',
      inputEmailText: 'Email',
      forgetTextButton: '',
      emailExist: 'This email is already registered. Try login with it.',
    });
  });
});

describe('CodegenLoader', () => {
  it('loads the map of a language code whatever the path', async () => {
    // `toBe` asks for the very object of the table, not an equal copy.
    expect(await CodegenLoader.load('assets/translations', 'tr')).toBe(accountTextTable().tr);
    expect((await CodegenLoader.load('', 'de')).loginText).toBe('Anmelden');
  });

  // Codes are matched whole: "en_US" is refused although "en" has a map.
  it.each(['it', 'en_US', ''])('refuses a code without a map: "%s"', async (code) => {
    await expect(CodegenLoader.load('assets/translations', code)).rejects.toThrow(
      'No account texts',
    );
  });
});
