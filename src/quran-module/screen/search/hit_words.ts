// How a search hit is drawn: its place ("2-255: ") and its text as words, each word marked
// when it holds the searched text. Each word is matched alone, so a query of two words marks
// none; a query of blanks only marks none either.
import type { Verses } from '../../model/verses';

export interface HitWord {
  word: string;
  /** The word holds the query (letter case aside): drawn bold. */
  strong: boolean;
}

/** The query as words are matched against it: trimmed at both ends, lower case. */
export function detectQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** "2-255: ", the start of a hit's row. */
export function hitPlace(hit: Verses): string {
  return `${hit.sura}-${hit.ayah}: `;
}

/**
 * The hit's text without markup tags, split at single blanks, each word followed by one
 * blank. `query` is the text that was searched, not what the field holds now.
 */
export function hitWords(hit: Verses, query: string): HitWord[] {
  const detected = detectQuery(query);
  return (hit.removeHtmlTags() ?? '').split(' ').map((word) => ({
    word: `${word} `,
    strong: detected !== '' && word.toLowerCase().includes(detected),
  }));
}
