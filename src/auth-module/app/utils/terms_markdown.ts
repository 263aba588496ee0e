// The little markdown the account texts carry: "#"-headings (a line starting with up to three
// blanks, one to six "#" and a blank), bold between two asterisks on each side, and links
// written as a label in square brackets followed by an address in parentheses (the label may
// hold bold text). Consecutive lines of other text form one paragraph. A markdown library
// would be many times this size for what these texts use; nothing here produces HTML, the
// view builds its elements from the parts.
import { isHttpAddress } from '../../../platform/http/http_address';

export interface InlinePart {
  text: string;
  bold: boolean;
  /** The address of the link the text belongs to; only http(s) addresses become links. */
  link: string | null;
}

export interface MarkdownBlock {
  /** 0 for a paragraph, else the heading level. */
  level: number;
  parts: InlinePart[];
}

const HEADING = /^ {0,3}(#{1,6})(?: +|$)(.*)$/;
const LINK = /\[([^\]]*)\]\(([^)\s]*)\)/g;

function boldParts(text: string, link: string | null): InlinePart[] {
  const pieces = text.split('**');
  // An unpaired last marker stays as text.
  if (pieces.length % 2 === 0) {
    const last = pieces.pop();
    pieces[pieces.length - 1] += `**${last}`;
  }
  return pieces.flatMap((piece, i) => (piece ? [{ text: piece, bold: i % 2 === 1, link }] : []));
}

export function parseInline(text: string): InlinePart[] {
  const parts: InlinePart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const index = match.index ?? 0;
    parts.push(...boldParts(text.slice(at, index), null));
    const address = match[2];
    if (isHttpAddress(address)) parts.push(...boldParts(match[1], address));
    else parts.push(...boldParts(match[0], null));
    at = index + match[0].length;
  }
  parts.push(...boldParts(text.slice(at), null));
  return parts;
}

export function parseTermsMarkdown(text: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ level: 0, parts: parseInline(paragraph.join(' ')) });
    paragraph = [];
  };
  for (const line of text.split('\n')) {
    const heading = HEADING.exec(line);
    if (heading) {
      flush();
      blocks.push({ level: heading[1].length, parts: parseInline(heading[2].trim()) });
    } else if (line.trim() === '') {
      flush();
    } else {
      paragraph.push(line.trim());
    }
  }
  flush();
  return blocks;
}
