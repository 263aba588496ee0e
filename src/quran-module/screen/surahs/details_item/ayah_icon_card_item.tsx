// The number ornament that ends an ayah's Arabic line: the ayah number in Eastern digits on
// the ornament picture, in the theme's active colour while the ayah is bookmarked.
import type { ReactNode } from 'react';
import { h, sp } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { AppColor } from '../../../config/app_colors';
import type { SaveBookMarksSurat } from '../../../model/save_book_marks_surat';
import { AssetImage } from '../../../widgets/core/asset_image';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';
import { replaceFarsiNumber } from '../../quran/check_number_arabic_or_latin';
import { useBoxValues } from './use_record_zero';

export const AYAH_ORNAMENT_ASSET = 'assets/display_bg/ayah_image.svg';

export interface AyahIconCardItemProps {
  surahNumber: number;
  ayahNumber: number | null;
}

export function isAyahBookmarked(
  bookmarks: readonly SaveBookMarksSurat[],
  surahNumber: number,
  ayahNumber: number | null,
): boolean {
  return bookmarks.some((b) => b.surahNumber === surahNumber && b.ayahNumber === ayahNumber);
}

export function AyahIconCardItem({ surahNumber, ayahNumber }: AyahIconCardItemProps): ReactNode {
  useScreenSize();
  const theme = useCurrentTheme();
  const bookmarked = isAyahBookmarked(
    useBoxValues(HiveInitHelper.saveBookMarksSuratBox),
    surahNumber,
    ayahNumber,
  );
  const color = AppColor.cssFromHex(
    (bookmarked ? theme.ayahNumberActiveColor : theme.ayahNumberColor) ?? 'AD834F',
  );
  const size = h(110);
  return (
    <span
      data-testid="ayah-number-ornament"
      data-bookmarked={bookmarked}
      data-color={color}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        verticalAlign: 'middle',
        lineHeight: 1,
      }}
    >
      <AssetImage
        path={AYAH_ORNAMENT_ASSET}
        width={size}
        height={size}
        color={color}
        style={{ position: 'absolute', inset: 0 }}
      />
      <span style={{ position: 'relative', color, fontSize: sp(40), fontWeight: 700 }}>
        {replaceFarsiNumber(String(ayahNumber ?? ''))}
      </span>
    </span>
  );
}
