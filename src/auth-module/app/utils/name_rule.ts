// The limit of an account's name, one rule for the forms and the account backend (which
// imports it): a name holds at most `NAME_MAX_LENGTH` characters, counted as the backend
// stores it (composed form, no blanks around it) in Unicode code points. The name fields
// stop there (`clipName`), so the backend never refuses a name for its length.

export const NAME_MAX_LENGTH = 100;

/** The name's length as the backend counts it. */
export function nameLength(text: string): number {
  return [...text.normalize('NFC').trim()].length;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text cut to the name limit, at the end of a whole character as the reader sees it (an
 * emoji family or a flag is kept whole or dropped whole); a text within the limit comes back
 * unchanged.
 */
export function clipName(text: string): string {
  if (nameLength(text) <= NAME_MAX_LENGTH) return text;
  let clipped = '';
  let length = 0;
  for (const { segment } of graphemes.segment(text)) {
    // Blanks before the name are dropped by the backend and count for nothing.
    if (length > 0 || segment.trim() !== '') length += [...segment.normalize('NFC')].length;
    if (length > NAME_MAX_LENGTH) break;
    clipped += segment;
  }
  return clipped;
}
