/*
 * Checks the initials row by row, including a lone blank, which comes back unchanged, and an
 * emoji, kept whole as one code point.
 */
import { describe, expect, it } from 'vitest';
import { setAvatarName } from './avatar_name';

describe('setAvatarName', () => {
  it.each([
    ['', ''],
    ['Ayşe Nur Kaya', 'AK'],
    ['ayşe kaya', 'ak'],
    ['reader@example.org', 'r'],
    ['Ayşe ', 'A'],
    [' Kaya', 'K'],
    [' ', ' '],
    ['😀 Kaya', '😀K'],
  ])('"%s" → "%s"', (name, initials) => {
    expect(setAvatarName(name)).toBe(initials);
  });
});
