// A short HTML snippet of downloaded text (translations and transliterations may carry
// markup). The markup is cleaned to a few inline text tags without attributes before it
// reaches the page; everything else is dropped, its text kept.
//
// The caller's class plays the role of the "html" rule; "h1", "u" and "b" are centred.
import DOMPurify from 'dompurify';
import type { ReactNode } from 'react';
import { classNames } from '../../../../platform/ui/class_names';
import styles from './html_snippet.module.css';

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

export interface HtmlSnippetProps {
  html: string;
  /** The look of the whole snippet. */
  className: string;
  dir?: 'ltr' | 'rtl';
  testId?: string;
}

export function HtmlSnippet({ html, className, dir, testId }: HtmlSnippetProps): ReactNode {
  const classes = classNames(styles.snippet, className);
  return hasMarkup(html) ? (
    <div
      className={classes}
      data-testid={testId}
      dir={dir}
      // Cleaned to attribute-free text tags just above.
      dangerouslySetInnerHTML={{ __html: sanitizeSnippet(html) }}
    />
  ) : (
    <div className={classes} data-testid={testId} dir={dir}>
      {html}
    </div>
  );
}
