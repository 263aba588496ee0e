// A settings row: title, optional subtitle, a forward arrow at the end and a hairline
// under it; the whole row is one tap target.
import type { ReactNode } from 'react';
import { pressOnKeys } from '../../../platform/ui/press_keys';
import { ArrowForwardIosIcon } from '../core/icons';
import styles from './custom_list_tile.module.css';

export interface CustomListTileProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function CustomListTile({ title, subtitle, onTap }: CustomListTileProps): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="custom-list-tile"
      className={styles.tile}
      onClick={onTap}
      onKeyDown={(event) => pressOnKeys(event, onTap)}
    >
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle !== '' && (
            <>
              <div data-testid="custom-list-tile-gap" className={styles.gap} />
              <span className={styles.subtitle}>{subtitle}</span>
            </>
          )}
        </div>
        <span className={styles.arrow}>
          <ArrowForwardIosIcon size={20} mirrorInRtl />
        </span>
      </div>
      <div className={styles.line} />
    </div>
  );
}
