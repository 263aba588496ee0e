// One line of text that runs as a marquee when it does not fit: shown at 15 when it fits,
// else at 14, else scrolling in a 27-high box with a 2 s pause after each round.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor } from '../../config/app_colors';
import type { ChangeThemeBox } from '../../model/change_theme_box';

type Fit = { size: 15 | 14; marquee: false } | { size: 14; marquee: true };

const PAUSE_MS = 2000;
/** Marquee speed in pixels per second, and the gap before the text comes round again. */
const SPEED = 40;
const GAP = 40;

export interface ScrollTextOnOverflowProps {
  text: string;
  theme: ChangeThemeBox;
}

export function ScrollTextOnOverflow({ text, theme }: ScrollTextOnOverflowProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ size: 15, marquee: false });

  // Measure at 15, then at 14; the last resort is the marquee.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const fits = (size: number) => {
      span.style.fontSize = `${size}px`;
      return span.scrollWidth <= box.clientWidth;
    };
    if (fits(15)) setFit({ size: 15, marquee: false });
    else if (fits(14)) setFit({ size: 14, marquee: false });
    else setFit({ size: 14, marquee: true });
  }, [text]);

  const style: CSSProperties = {
    color: AppColor.cssFromHex(theme.playerTitleColor ?? '444444'),
    fontSize: fit.size,
    fontWeight: 600,
    whiteSpace: 'nowrap',
  };
  if (fit.marquee) return <Marquee text={text} style={style} />;
  return (
    <div ref={boxRef} data-testid="scroll-text" style={{ overflow: 'hidden', minWidth: 0 }}>
      <span ref={textRef} style={{ ...style, display: 'inline-block', textOverflow: 'ellipsis' }}>
        {text}
      </span>
    </div>
  );
}

function Marquee({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  const runRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const run = runRef.current;
    if (!run || typeof run.animate !== 'function') return;
    const distance = run.scrollWidth / 2;
    const scrollMs = (distance / SPEED) * 1000;
    const total = scrollMs + PAUSE_MS;
    const animation = run.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-distance}px)`, offset: scrollMs / total },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [text]);
  return (
    <div data-testid="scroll-text-marquee" style={{ height: 27, overflow: 'hidden' }}>
      <div ref={runRef} style={{ ...style, display: 'inline-flex', lineHeight: '27px' }}>
        <span style={{ paddingRight: GAP }}>{text}</span>
        <span aria-hidden="true" style={{ paddingRight: GAP }}>
          {text}
        </span>
      </div>
    </div>
  );
}
