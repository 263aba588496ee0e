// The home frame's bottom bar: four fixed items with their icon and label; the highlighted
// item is the bar's own, following the taps.
import { useState, type ReactNode } from 'react';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useTranslate } from '../../app/quran_scope';
import { HOME_TABS } from '../../screen/home/home_tabs';
import { AppSize } from '../../utils/app_size';
import { AssetImage } from '../core/asset_image';

const SELECTED = '#4E9F75';
const UNSELECTED = '#A2A2A2';

export interface BottomNavBarProps {
  onTap: (index: number) => void;
}

export function BottomNavBar({ onTap }: BottomNavBarProps): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const translate = useTranslate();
  useScreenSize();
  const clickBottomItem = (index: number) => {
    onTap(index);
    setSelectedIndex(index);
  };
  return (
    <nav
      data-testid="bottom-nav-bar"
      style={{
        flex: 'none',
        display: 'flex',
        background: '#FFFFFF',
        borderTop: '1px solid #E0E0E0',
      }}
    >
      {HOME_TABS.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? SELECTED : UNSELECTED;
        return (
          <button
            key={tab.titleKey}
            type="button"
            data-testid={`bottom-nav-item-${index}`}
            aria-selected={selected}
            onClick={() => clickBottomItem(index)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              padding: '8px 0 6px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              color,
              fontSize: AppSize.navBarTitleSp,
              fontWeight: 400,
            }}
          >
            <AssetImage
              path={tab.icon}
              width={AppSize.navBarIconHeight}
              height={AppSize.navBarIconHeight}
              color={color}
            />
            <span>{translate(tab.titleKey)}</span>
          </button>
        );
      })}
    </nav>
  );
}
