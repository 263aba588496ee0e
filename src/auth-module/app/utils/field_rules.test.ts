/*
 * Checks the message under each account field and the conditions that enable the register, login
 * and save buttons. The English texts are set once before the tests, because the expected messages
 * are English sentences. The button tables compare plain booleans.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setAccountTexts } from '../../constants/app_strings';
import { accountTextTable } from '../../generated/codegen_loader';
import { InputType } from '../model/auth_enums';
import { canLogIn, canRegister, canSaveName, fieldError } from './field_rules';

beforeAll(() => setAccountTexts(accountTextTable().en));

describe('fieldError', () => {
  // Lengths count the value as typed, so two blanks pass as a name. "!!!!!!" has its six
  // characters but no letter, digit, comma or blank, so it gives "" instead of the length message
  // that "abc" gets.
  it.each([
    [InputType.email, '', "This field can't be blank."],
    [InputType.email, 'reader@example', 'Your email doesn’t look right'],
    [InputType.email, 'reader@example.org', null],
    [InputType.name, 'A', "Name can't be blank"],
    [InputType.name, '  ', null],
    [InputType.name, 'Al', null],
    [InputType.password, 'abc', 'Min 6 characters needed'],
    [InputType.password, '!!!!!!', ''],
    [InputType.password, 'abcdef', null],
  ])('%s "%s" → %j', (inputType, value, expected) => {
    expect(fieldError(inputType, value)).toBe(expected);
  });
});

describe('the form buttons', () => {
  // Every refused row breaks exactly one rule: a one-character name, a domain without a point, a
  // password of symbols only.
  it.each([
    ['A', 'reader@example.org', 'secret1', false],
    ['Al', 'reader@example.org', 'secret1', true],
    ['Al', 'reader@example', 'secret1', false],
    ['Al', 'reader@example.org', '!!!!!!', false],
  ])('register with name "%s", "%s", "%s": %s', (name, email, password, enabled) => {
    expect(canRegister(name, email, password)).toBe(enabled);
  });

  it.each([
    ['reader@example.org', 'secret1', true],
    ['reader@example.org', 'secre', false],
    ['', 'secret1', false],
  ])('log in with "%s", "%s": %s', (email, password, enabled) => {
    expect(canLogIn(email, password)).toBe(enabled);
  });

  // The length is taken untrimmed and the comparison trimmed: "  " passes the length test with 2,
  // yet trims to "" and so equals the initial name "", which keeps the button off.
  it.each([
    ['Your Name', 'Your Name', false],
    ['Your Name ', 'Your Name', false],
    ['Y', 'Your Name', false],
    ['Yu', 'Your Name', true],
    ['  ', '', false],
    ['Ayşe Kaya', 'Ayşe', true],
  ])('save the name "%s" opened as "%s": %s', (name, initial, enabled) => {
    expect(canSaveName(name, initial)).toBe(enabled);
  });
});
