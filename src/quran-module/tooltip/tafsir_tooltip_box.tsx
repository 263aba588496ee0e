// The tafsir step's own bubble: its text in a white box with rounded corners, in place of the
// tour's text bubble.
import type { ReactNode } from 'react';
import styles from './tafsir_tooltip_box.module.css';

/** The height and the share of the screen's width the tafsir step names for its box. */
export const TAFSEER_TOOLTIP_HEIGHT = 65;
export const TAFSEER_TOOLTIP_WIDTH_SHARE = 0.24;

export function TafseerTooltipBox({ text }: { text: string }): ReactNode {
  return <div className={styles.box}>{text}</div>;
}
