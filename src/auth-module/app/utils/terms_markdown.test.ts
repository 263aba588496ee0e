/*
 * Compares the parsed form of short account texts with plain expected objects. Headings and
 * paragraphs go through parseTermsMarkdown, while the cases that must stay literal go straight to
 * parseInline, which both kinds of block use for their parts. The tests install no platform and
 * share only the address constant.
 */
import { describe, expect, it } from 'vitest';
import { parseInline, parseTermsMarkdown } from './terms_markdown';

const URL = 'https://content.example/privacy-terms.html';

describe('the account texts markdown', () => {
  it('reads a whole sentence as one link, its bold part kept', () => {
    expect(parseTermsMarkdown(`[I agree to the **Terms & Conditions**](${URL})`)).toEqual([
      {
        level: 0,
        parts: [
          { text: 'I agree to the ', bold: false, link: URL },
          { text: 'Terms & Conditions', bold: true, link: URL },
        ],
      },
    ]);
  });

  it('reads the deletion text as two second-level headings, the second with its link', () => {
    // The line break parts the blocks. The second line starts with one blank, within the three a
    // heading may have, and the blank after "reply." is trimmed.
    const blocks = parseTermsMarkdown(
      `## Our team will reply. \n ## For more details, please go to [**Privacy Policy 6.2**](${URL})`,
    );
    expect(blocks.map((b) => b.level)).toEqual([2, 2]);
    expect(blocks[0].parts).toEqual([{ text: 'Our team will reply.', bold: false, link: null }]);
    expect(blocks[1].parts).toEqual([
      { text: 'For more details, please go to ', bold: false, link: null },
      { text: 'Privacy Policy 6.2', bold: true, link: URL },
    ]);
  });

  // "a **b" splits at the marker into two pieces; an even count means the last marker has no
  // partner, so it is glued back on.
  it.each([
    ['an unpaired marker', 'a **b', [{ text: 'a **b', bold: false, link: null }]],
    [
      'a link that is not a web address',
      '[tap](javascript:void)',
      [{ text: '[tap](javascript:void)', bold: false, link: null }],
    ],
    ['plain text', 'Hello', [{ text: 'Hello', bold: false, link: null }]],
  ])('keeps %s as text', (_case, text, parts) => {
    expect(parseInline(text)).toEqual(parts);
  });

  it('joins lines of one paragraph and splits at blank lines', () => {
    expect(parseTermsMarkdown('one\ntwo\n\nthree').map((b) => b.parts[0].text)).toEqual([
      'one two',
      'three',
    ]);
  });
});
