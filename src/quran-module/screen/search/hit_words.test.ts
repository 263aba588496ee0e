/*
 * Checks how a hit's text is cut into words and which of them are marked, by building a hit from
 * plain text and comparing the words, trailing blank included.
 */
import { describe, expect, it } from 'vitest';
import { Verses } from '../../model/verses';
import { hitPlace, hitWords } from './hit_words';

const strongWords = (text: string, query: string) =>
  hitWords(new Verses(2, 255, text), query)
    .filter((w) => w.strong)
    .map((w) => w.word);

describe('the words of a hit', () => {
  it.each([
    ['another letter case', 'MERC', ['Mercy, ', 'merciful? ']],
    ['blanks at either end', '  merc ', ['Mercy, ', 'merciful? ']],
    ['two words: each word is matched alone', 'the mercy', []],
    ['only blanks', '   ', []],
    ['an apostrophe', "lord's", ["Lord's "]],
  ])('marks by the query in %s', (_, query, expected) => {
    expect(strongWords("The Lord's Mercy, the merciful?", query)).toEqual(expected);
  });

  it('drops markup tags and keeps the text of the hit, each word followed by one blank', () => {
    // The tags vanish without leaving a blank, so "bold" and "1" join. The tag holds a blank
    // itself, so it has to go before the text is split.
    const hit = new Verses(2, 7, 'a <b onclick="x()">bold</b><sup>1</sup> word');
    expect(hitWords(hit, 'x').map((w) => w.word)).toEqual(['a ', 'bold1 ', 'word ']);
    expect(hitPlace(hit)).toBe('2-7: ');
  });
});
