/*
 * Checks which login buttons appear, in what order and with or without the chevron, and which host
 * replies allow Apple. Each list is compared whole, so a wrong order fails too.
 */
import { describe, expect, it } from 'vitest';
import { ApiType } from '../model/auth_enums';
import { allowsApple, providerButtons } from './provider_buttons';

const { apple, google, facebook, email } = ApiType;

describe('providerButtons', () => {
  // The chevron depends on the history's size: two providers show it, three do not. Apple stays in
  // a history that contains it even when the host refuses it, since that flag counts only for the
  // full list.
  it.each([
    ['no history, Apple allowed', [], false, true, [apple, google, facebook, email], false],
    ['no history, Apple refused', [], false, false, [google, facebook, email], false],
    ['a history of Google', [google], false, false, [google], true],
    [
      'a history of Google, the full list asked for',
      [google],
      true,
      true,
      [apple, google, facebook, email],
      false,
    ],
    [
      'a history of three, Apple refused',
      [apple, google, email],
      false,
      false,
      [apple, google, email],
      false,
    ],
    [
      'a history of two in the order of first use',
      [email, facebook],
      false,
      true,
      [email, facebook],
      true,
    ],
  ])('%s', (_case, history, showAll, appleAllowed, providers, chevron) => {
    expect(providerButtons(new Set(history), showAll, appleAllowed)).toEqual({
      providers,
      chevron,
    });
  });

  // This is not a truthiness test: 0 allows Apple, while only false, null and undefined refuse it.
  it.each([
    [true, true],
    ['yes', true],
    [{}, true],
    [0, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('the host answer %j allows Apple: %s', (reply, allowed) => {
    expect(allowsApple(reply)).toBe(allowed);
  });
});
