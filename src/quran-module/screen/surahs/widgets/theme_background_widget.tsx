// The background picture layer under the ayah list of a page: the theme's picture, scaled to
// fit and repeated to fill the page.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../widgets/core/asset_image';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';

export const THEME_BACKGROUND_MIN_HEIGHT = 800;

export function ThemeBackgroundWidget(): ReactNode {
  const theme = useCurrentTheme();
  const picture = theme.backgroundImage ?? 'assets/display_bg/display_theme_default.png';
  return (
    <div
      data-testid="theme-background"
      data-asset={picture}
      style={{
        // At least 800 high, and the whole page when it is taller, so a dark theme's light
        // text never falls on the screen's white ground.
        minHeight: THEME_BACKGROUND_MIN_HEIGHT,
        height: '100%',
        width: '100%',
        backgroundImage: `url("${assetUrl(picture)}")`,
        backgroundSize: 'contain',
        backgroundRepeat: 'repeat',
      }}
    />
  );
}
