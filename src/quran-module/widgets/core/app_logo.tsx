import type { ReactNode } from 'react';
import { AssetImage } from './asset_image';
import styles from './small_views.module.css';

/** The module's logo, 280.h square. Callers' size settings do not change it. */
export function AppLogo(_props: { size?: number }): ReactNode {
  return <AssetImage path="assets/core/app_logo.png" className={styles.logo} alt="logo" />;
}
