import { useMemo, type ReactNode } from 'react';
import { parseTermsMarkdown, type InlinePart } from '../../utils/terms_markdown';
import { openTermsLink } from '../../utils/terms_link';
import styles from './terms_conditions_text.module.css';

export interface TermsConditionsTextProps {
  /** Markdown: headings, bold and links (see terms_markdown.ts). */
  text: string;
  alignment: 'start' | 'center';
  /** "terms": the small grey link text; "deletion": the larger grey text of the deletion view. */
  look?: 'terms' | 'deletion';
  underline?: boolean;
  /** A tap on the text outside its links. */
  onTap?: () => void;
  testId?: string;
  /** For a control that the text names (the consent box). */
  id?: string;
}

/** The parts of a block, each run of parts with the same link drawn as one link. */
function Inline({ parts, underline }: { parts: InlinePart[]; underline: boolean }): ReactNode {
  const runs: InlinePart[][] = [];
  for (const part of parts) {
    const last = runs[runs.length - 1];
    if (last && last[0].link === part.link) last.push(part);
    else runs.push([part]);
  }
  return runs.map((run, i) => {
    const text = run.map((part, j) =>
      part.bold ? (
        <strong key={j} className={styles.bold}>
          {part.text}
        </strong>
      ) : (
        part.text
      ),
    );
    const address = run[0].link;
    if (!address) return text;
    return (
      <a
        key={i}
        href={address}
        className={`${styles.link} ${underline ? styles.underline : ''}`}
        data-testid="terms-link"
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          openTermsLink(address);
        }}
      >
        {text}
      </a>
    );
  });
}

/** Marked-up text whose links open their address (iOS) or hand it to the host. */
export function TermsConditionsText(props: TermsConditionsTextProps) {
  const { text, alignment, look = 'terms', underline = false, onTap, testId, id } = props;
  const blocks = useMemo(() => parseTermsMarkdown(text), [text]);
  return (
    <div
      id={id}
      className={`${styles.text} ${styles[look]} ${alignment === 'center' ? styles.center : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      {blocks.map((block, i) => {
        const parts = <Inline parts={block.parts} underline={underline} />;
        if (block.level === 2) {
          return (
            <h2 key={i} className={styles.heading2}>
              {parts}
            </h2>
          );
        }
        if (block.level > 0) {
          return (
            <div key={i} role="heading" aria-level={block.level} className={styles.heading}>
              {parts}
            </div>
          );
        }
        return (
          <p key={i} className={styles.paragraph}>
            {parts}
          </p>
        );
      })}
    </div>
  );
}
