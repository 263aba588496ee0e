// The surah title ornament before ayah 1 of every surah but 1 and 9, tinted with the theme's
// Arabic text colour and closed by a line in its divider colour.
import type { ReactNode } from 'react';
import { h } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { AppColor } from '../../../config/app_colors';
import { AssetImage } from '../../../widgets/core/asset_image';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';

export const SURA_TITLE_ASSET = 'assets/sura_title.svg';
/** The ornament's picture is drawn 5.5 times as wide as it is high. */
const SURA_TITLE_ASPECT = 5.5;

export function GetTitleSurah(): ReactNode {
  const { width } = useScreenSize();
  const theme = useCurrentTheme();
  const pictureWidth = width * 0.55;
  return (
    <div
      data-testid="surah-title"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        marginTop: h(30),
        paddingBottom: h(30),
        borderBottom: `${h(1)}px solid ${AppColor.cssFromHex(theme.dividerColor ?? 'E3E3E3')}`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <AssetImage
        path={SURA_TITLE_ASSET}
        width={pictureWidth}
        height={pictureWidth / SURA_TITLE_ASPECT}
        color={AppColor.cssFromHex(theme.arabicTextColor ?? '000000')}
        testId="surah-title-picture"
      />
    </div>
  );
}
