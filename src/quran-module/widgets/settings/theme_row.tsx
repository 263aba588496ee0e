// The row of theme cards of the settings tab and the display-settings sheet: the themes
// 0 to 3, the chosen one marked. It scrolls sideways when the cards do not fit.
import type { ReactNode } from 'react';
import { DisplayBGCard } from './display_bg_card';
import { THEME_CARD_IDS } from './theme_choice';
import styles from './theme_row.module.css';

export interface ThemeRowProps {
  /** The theme drawn as chosen. */
  themeId: number;
  /** Called with the tapped card's theme id before the card stores it. */
  onTap: (themeId: number) => void;
}

export function ThemeRow({ themeId, onTap }: ThemeRowProps): ReactNode {
  return (
    <div data-testid="theme-row" className={styles.row}>
      {THEME_CARD_IDS.map((id) => (
        <DisplayBGCard key={id} index={id} isSelected={id === themeId} onTap={onTap} />
      ))}
    </div>
  );
}
