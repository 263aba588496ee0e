// A short HTML snippet of downloaded text (translations and transliterations may carry
// markup). The markup is cleaned to a few inline text tags without attributes before it
// reaches the page; everything else is dropped, its text kept.
//
// The snippet's own style plays the role of the "html" rule; "h1", "u" and "b" are centred.
import DOMPurify from 'dompurify';
import type { CSSProperties, ReactNode } from 'react';

const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  'sup',
  'sub',
  'small',
  'br',
  'p',
  'span',
  'h1',
];

/** The snippet with only the allowed tags, no attributes, and no comments. */
export function sanitizeSnippet(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
}

/** Text without tags or character references reads the same as plain text, uncleaned. */
export function hasMarkup(html: string): boolean {
  return /[<&]/.test(html);
}

const SNIPPET_CSS = '.html-snippet h1, .html-snippet u, .html-snippet b { text-align: center; }';

export interface HtmlSnippetProps {
  html: string;
  style: CSSProperties;
  dir?: 'ltr' | 'rtl';
  testId?: string;
}

export function HtmlSnippet({ html, style, dir, testId }: HtmlSnippetProps): ReactNode {
  return (
    <>
      <style href="html-snippet" precedence="default">
        {SNIPPET_CSS}
      </style>
      {hasMarkup(html) ? (
        <div
          className="html-snippet"
          data-testid={testId}
          dir={dir}
          style={style}
          // Cleaned to attribute-free text tags just above.
          dangerouslySetInnerHTML={{ __html: sanitizeSnippet(html) }}
        />
      ) : (
        <div className="html-snippet" data-testid={testId} dir={dir} style={style}>
          {html}
        </div>
      )}
    </>
  );
}
