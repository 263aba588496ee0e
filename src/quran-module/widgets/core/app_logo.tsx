import type { ReactNode } from 'react';
import { h } from '../../../platform/ui/design_units';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { AssetImage } from './asset_image';

/** The module's logo, 280.h square. Callers' size settings do not change it. */
export function AppLogo(_props: { size?: number }): ReactNode {
  useScreenSize();
  return <AssetImage path="assets/core/app_logo.png" width={h(280)} height={h(280)} alt="logo" />;
}
