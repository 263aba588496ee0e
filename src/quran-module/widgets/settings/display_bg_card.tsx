// One theme card of the display settings: the theme's picture, green-bordered with a check
// mark when chosen, named by its theme. A tap tells the owner first (it moves the selection), then stores the
// theme and sends its event (theme_choice.ts).
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import { useTranslate } from '../../app/quran_scope';
import { AssetImage } from '../core/asset_image';
import { IconButton } from '../core/icon_button';
import { CheckIcon } from '../core/icons';
import styles from './display_bg_card.module.css';
import { changeTheme, THEME_CARD_IMAGES, THEME_CARD_NAME_KEYS } from './theme_choice';

export interface DisplayBGCardProps {
  isSelected: boolean;
  /** The theme id the card shows and chooses. */
  index: number;
  onTap: (index: number) => void;
}

export function DisplayBGCard({ isSelected, index, onTap }: DisplayBGCardProps): ReactNode {
  const translate = useTranslate();
  return (
    <>
      <IconButton
        label={translate(THEME_CARD_NAME_KEYS[index])}
        pressed={isSelected}
        testId={`theme-card-${index}`}
        className={classNames(styles.card, isSelected && styles.selected)}
        onTap={() => {
          onTap(index);
          void changeTheme(index);
        }}
      >
        <AssetImage path={THEME_CARD_IMAGES[index]} className={styles.image} />
        <span className={styles.mark}>{isSelected && <CheckIcon size={18} />}</span>
      </IconButton>
      <div className={styles.gap} />
    </>
  );
}
