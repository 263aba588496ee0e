// The element that lends every view of the Quran module its design tokens as CSS custom
// properties: design units, platform sizes, fonts, fixed colours and the current theme's
// colours (frame_tokens.module.css). The frame is that element; component tests wrap views
// in `FrameTokens`. A theme change rewrites the theme's properties here and nowhere else.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform/registry';
import { designUnitProperties, QURAN_DESIGN_SIZE } from '../../platform/ui/design_units';
import { appColorsCustomProperties } from '../config/app_colors';
import { themeCustomProperties } from '../config/app_themes';
import { appSizeCustomProperties } from '../utils/app_size';
import { themeOf, useCurrentTheme } from '../widgets/core/use_current_theme';
import { ARABIC_FONT_FAMILY, FRAME_FONT_FAMILY, QURAN_FONT_FAMILY } from '../config/app_fonts';
import styles from './frame_tokens.module.css';

/** The properties that do not change while the module runs. */
function fixedProperties(): CSSProperties {
  const type = platform().locale.platformType();
  return {
    ...designUnitProperties(QURAN_DESIGN_SIZE),
    ...appSizeCustomProperties(type),
    ...appColorsCustomProperties(type),
    '--frame-font-family': FRAME_FONT_FAMILY,
    '--arabic-font-family': ARABIC_FONT_FAMILY,
    '--quran-font-family': QURAN_FONT_FAMILY,
  };
}

/** The class and style that make an element the tokens' element; follows the theme box. */
export function useFrameTokens(): { className: string; style: CSSProperties } {
  const [fixed] = useState(fixedProperties);
  const theme = useCurrentTheme();
  return { className: styles.tokens, style: { ...fixed, ...themeCustomProperties(theme) } };
}

/** The tokens with the default theme's colours, for a frame shown without the boxes. */
export function useFixedFrameTokens(): { className: string; style: CSSProperties } {
  const [fixed] = useState(fixedProperties);
  return { className: styles.tokens, style: { ...fixed, ...themeCustomProperties(themeOf(0)) } };
}

export function FrameTokens({ children }: { children: ReactNode }): ReactNode {
  return <div {...useFrameTokens()}>{children}</div>;
}
