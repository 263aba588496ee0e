// The home frame's bottom bar: four fixed items with their icon and label, the tabs of the
// home frame's tab area; the highlighted item is the bar's own, following the taps.
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { HOME_TABS } from '../../screen/home/home_tabs';
import { AssetImage } from '../core/asset_image';
import styles from './bottom_nav_bar.module.css';

export interface BottomNavBarProps {
  onTap: (index: number) => void;
  /** The id of the area the tabs show their screens in. */
  controls?: string;
}

export function BottomNavBar({ onTap, controls }: BottomNavBarProps): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const translate = useTranslate();
  const clickBottomItem = (index: number) => {
    onTap(index);
    setSelectedIndex(index);
  };
  return (
    <nav data-testid="bottom-nav-bar" className={styles.bar}>
      <div role="tablist" className={styles.tabs}>
        {HOME_TABS.map((tab, index) => (
          <button
            key={tab.titleKey}
            type="button"
            role="tab"
            data-testid={`bottom-nav-item-${index}`}
            aria-controls={controls}
            aria-selected={index === selectedIndex}
            onClick={() => clickBottomItem(index)}
            className={styles.item}
          >
            <AssetImage path={tab.icon} tinted className={styles.icon} />
            <span>{translate(tab.titleKey)}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
