// The tafsir's plain text, in happy-dom (the markup is read in a document).
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './plain_text';

describe('plainTextOf', () => {
  // In the paragraphs row both closing tags become new lines, giving "Sample one.\nTwo.\n" once
  // the tags are dropped; the final trim removes the last one, so a single break is expected
  // between the words.
  it.each([
    ['text without markup, as it is', 'A plain  text\nof two lines', 'A plain  text\nof two lines'],
    ['paragraphs as lines', '<p><b>Sample</b> one.</p><p>Two.</p>', 'Sample one.\nTwo.'],
    ['line breaks', 'one<br>two<br/>three', 'one\ntwo\nthree'],
    ['character references decoded', 'a &amp; b &lt;c&gt; &quot;d&quot;', 'a & b <c> "d"'],
    [
      'attributes and elements dropped',
      '<img src=x onerror="alert(1)"><a href="x">link</a>',
      'link',
    ],
  ])('%s', (_name, text, expected) => {
    expect(plainTextOf(text)).toBe(expected);
  });
});
