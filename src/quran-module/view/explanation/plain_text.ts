// A downloaded tafsir text as plain text: its markup (the tafsir databases carry paragraphs
// and bold words as HTML) is read, never rendered: the words are kept, line breaks and
// paragraph ends become new lines, everything else (tags, attributes, scripts) is dropped.
import DOMPurify from 'dompurify';
import { hasMarkup } from '../../screen/surahs/details_item/html_snippet';

const LINE_ENDS = /<br\s*\/?>|<\/(?:p|div|li|h[1-6])\s*>/gi;

export function plainTextOf(text: string): string {
  if (!hasMarkup(text)) return text;
  const marked = text.replace(LINE_ENDS, '\n');
  // Parsed in DOMPurify's inert document, with no element kept: only the text comes out.
  // (Wrapped, so that a text left without any tag is parsed too.)
  const fragment = DOMPurify.sanitize(`<div>${marked}</div>`, {
    ALLOWED_TAGS: [],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return (fragment?.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
