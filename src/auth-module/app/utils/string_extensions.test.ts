/*
 * Checks the address and password patterns with accepted and refused texts, most of the refused
 * ones breaking a single rule.
 */
import { describe, expect, it } from 'vitest';
import { ExtentionString } from './string_extensions';

describe('ExtentionString.isValidEmail', () => {
  it.each([
    ['a@b.c', true],
    ['reader.one@example.org', true],
    ['x1.y2@mail.example.com', true],
    ['a@b.co.uk', true],
    // Addresses people have, which a narrower check would turn away:
    ['anna-maria@t-online.de', true],
    ['first_last@example.com', true],
    ['reader+quran@example.com', true],
    // Blanks around the address are dropped before it is sent.
    ['  reader@example.org ', true],
    ['', false],
    ['a@b', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@-b.c', false],
    ['a@b-.c', false],
    ['a@b.c1', false],
    ['a@b.c and more', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
  ])('"%s" → %s', (text, valid) => {
    expect(ExtentionString.isValidEmail(text)).toBe(valid);
  });
});

describe('ExtentionString.isValidPassword', () => {
  // A comma or a blank counts as the one required character, so "!!!!!," passes where "!!!!!!"
  // fails. A line break fails at any length, because the pattern's dot does not match it.
  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['!!!!!a', true],
    ['!!!!!!', false],
    ['!!!!!,', true],
    ['!!!!! ', true],
    ['123456', true],
    ['abc\ndef', false],
    ['', false],
  ])('"%s" → %s', (text, valid) => {
    expect(ExtentionString.isValidPassword(text)).toBe(valid);
  });
});
