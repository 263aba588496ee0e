// The title row of the Quran tab's cards: the card's picture and its title in bold, and at
// the end what the card adds there (the bookmarks card its expand arrow).
import type { ReactNode } from 'react';
import { AssetImage } from '../../widgets/core/asset_image';
import styles from './qs_card_title.module.css';

export interface QSCardTitleProps {
  /** An SVG of assets/home_screen/. */
  icon: string;
  title: string;
  testId: string;
  trailing?: ReactNode;
}

export function QSCardTitle({ icon, title, testId, trailing }: QSCardTitleProps): ReactNode {
  return (
    <div data-testid={testId} className={styles.title}>
      <AssetImage path={icon} className={styles.icon} />
      <span className={styles.text}>{title}</span>
      {trailing}
    </div>
  );
}
