// One line of text that runs as a marquee when it does not fit: shown at 15 when it fits,
// else at 14, else scrolling in a 27-high box with a 2 s pause after each round. A reader who
// asks for reduced motion sees the line at 14 standing still, cut with an ellipsis (the whole
// text is still there for a screen reader).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { addPostFrameCallback } from '../../../platform/ui/frame_callbacks';
import { classNames } from '../../../platform/ui/class_names';
import { prefersReducedMotion } from '../../../platform/ui/reduced_motion';
import { themeColourCss, themeColourProperty } from '../../config/app_themes';
import type { ChangeThemeBox } from '../../model/change_theme_box';
import styles from './scroll_text_on_overflow.module.css';

type Fit = { size: 15 | 14; marquee: false; cut?: boolean } | { size: 14; marquee: true };

const PAUSE_MS = 2000;
/** Marquee speed in pixels per second (the gap before the text comes round is in the CSS). */
const SPEED = 40;

export interface ScrollTextOnOverflowProps {
  text: string;
  theme: ChangeThemeBox;
}

/** What a line too long for its box at 14 becomes: a marquee, or cut and still. */
function tooLong(reducedMotion: boolean): Fit {
  return reducedMotion ? { size: 14, marquee: false, cut: true } : { size: 14, marquee: true };
}

export function ScrollTextOnOverflow({ text, theme }: ScrollTextOnOverflowProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ size: 15, marquee: false });

  // Measure at 15, then at 14; the last resort is the marquee. After the first frame: measured
  // as the view is committed, the reading screen's whole first layout ran inside the tap that
  // opened it (12 to 15 ms at 4x CPU slowdown); once that frame is drawn only the line is new.
  useEffect(
    () =>
      addPostFrameCallback(() => {
        const box = boxRef.current;
        const span = textRef.current;
        if (!box || !span) return;
        const fits = (size: number) => {
          span.style.fontSize = `${size}px`;
          return span.scrollWidth <= box.clientWidth;
        };
        if (fits(15)) setFit({ size: 15, marquee: false });
        else if (fits(14)) setFit({ size: 14, marquee: false });
        else setFit(tooLong(prefersReducedMotion()));
        // The stylesheet gives the size that was chosen.
        span.style.fontSize = '';
      }),
    [text],
  );

  // The theme is the caller's, not necessarily the frame's.
  const colour = {
    [themeColourProperty('playerTitleColor')]: themeColourCss(theme, 'playerTitleColor'),
  };
  if (fit.marquee) {
    return (
      <div data-testid="scroll-text-marquee" className={styles.marquee} style={colour}>
        <Marquee text={text} />
      </div>
    );
  }
  return (
    <div ref={boxRef} data-testid="scroll-text" className={styles.box} style={colour}>
      <span
        ref={textRef}
        className={classNames(styles.line, fit.size === 14 && styles.small, fit.cut && styles.cut)}
      >
        {text}
      </span>
    </div>
  );
}

function Marquee({ text }: { text: string }): ReactNode {
  const runRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const run = runRef.current;
    if (!run || typeof run.animate !== 'function') return;
    const distance = run.scrollWidth / 2;
    const scrollMs = (distance / SPEED) * 1000;
    const total = scrollMs + PAUSE_MS;
    // Right to left, the second copy lies left of the first, so the text runs to the right.
    const shift = getComputedStyle(run).direction === 'rtl' ? distance : -distance;
    const animation = run.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${shift}px)`, offset: scrollMs / total },
        { transform: `translateX(${shift}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [text]);
  return (
    <div ref={runRef} className={styles.run}>
      <span className={styles.round}>{text}</span>
      <span aria-hidden="true" className={styles.round}>
        {text}
      </span>
    </div>
  );
}
