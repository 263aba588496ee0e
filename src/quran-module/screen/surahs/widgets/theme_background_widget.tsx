// The background picture layer under the ayah list of a page: the theme's picture, scaled to
// fit and repeated to fill the page.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../widgets/core/asset_image';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';
import styles from './page_decorations.module.css';

export function ThemeBackgroundWidget(): ReactNode {
  const theme = useCurrentTheme();
  const picture = theme.backgroundImage ?? 'assets/display_bg/display_theme_default.png';
  return (
    <div
      data-testid="theme-background"
      data-asset={picture}
      className={styles.background}
      style={{ '--picture': `url("${assetUrl(picture)}")` }}
    />
  );
}
