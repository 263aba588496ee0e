/*
 * Checks that clipName cuts between whole graphemes while nameLength counts code points, so a
 * clipped name may end below the limit but not above it.
 */
import { describe, expect, it } from 'vitest';
import { clipName, nameLength, NAME_MAX_LENGTH } from './name_rule';

/**
 * Seven code points, four people and three joiners, but one grapheme: after 97 letters it would
 * reach 104, so nothing of it is kept.
 */
const FAMILY = '👨\u200D👩\u200D👧\u200D👦';
/**
 * Also seven code points, the flag and six tags: 93 + 7 is exactly 100, and the "n" after it is
 * cut.
 */
const SCOTLAND = '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';

describe('the name limit', () => {
  it.each([
    ['a name within the limit', 'مهدی\u200Cزاده', 'مهدی\u200Cزاده'],
    ['150 letters', 'n'.repeat(150), 'n'.repeat(NAME_MAX_LENGTH)],
    [
      'an emoji family across the limit, dropped whole',
      'n'.repeat(NAME_MAX_LENGTH - 3) + FAMILY,
      'n'.repeat(NAME_MAX_LENGTH - 3),
    ],
    [
      'a flag just within the limit, kept whole',
      'n'.repeat(NAME_MAX_LENGTH - 7) + SCOTLAND + 'n',
      'n'.repeat(NAME_MAX_LENGTH - 7) + SCOTLAND,
    ],
    [
      'blanks before the name, which the backend drops',
      '   ' + 'n'.repeat(150),
      '   ' + 'n'.repeat(NAME_MAX_LENGTH),
    ],
  ])('keeps to the limit as the backend counts it: %s', (_case, typed, kept) => {
    expect(clipName(typed)).toBe(kept);
    expect(nameLength(clipName(typed))).toBeLessThanOrEqual(NAME_MAX_LENGTH);
  });

  it('counts the composed form: a letter and its accent are one character', () => {
    // Nine code points as typed: trimming takes the two blanks, and NFC joins "e" with U+0301.
    expect(nameLength(' Zeyne\u0301p ')).toBe(6);
  });
});
