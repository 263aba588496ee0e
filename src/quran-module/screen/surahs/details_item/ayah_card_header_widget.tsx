// The Arabic line of an ayah card: the text, right to left, ending in the number ornament;
// empty while the Arabic mode is off.
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { AppColor } from '../../../config/app_colors';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';
import { AyahIconCardItem } from './ayah_icon_card_item';
import { useRecordZero } from './use_record_zero';

export const QURAN_FONT_FAMILY = '"Amiri Quran", serif';

export interface AyahCardHeaderWidgetProps {
  surahNumber: number;
  ayahNumber: number | null;
  arabicText: string;
  /** A CSS colour that replaces the theme's Arabic text colour. */
  textColor?: string;
}

export function AyahCardHeaderWidget(props: AyahCardHeaderWidgetProps): ReactNode {
  useScreenSize();
  const theme = useCurrentTheme();
  const showArabic = useRecordZero(HiveInitHelper.changeArabicModeBox)?.showArabic === true;
  const color = props.textColor ?? AppColor.cssFromHex(theme.arabicTextColor ?? '000000');
  return (
    <div
      data-testid="ayah-arabic"
      style={{ flex: 1, minWidth: 0, padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}
    >
      <p
        dir="rtl"
        lang="ar"
        style={{
          margin: 0,
          marginRight: w(20),
          textAlign: 'right',
          color,
          fontFamily: QURAN_FONT_FAMILY,
          fontSize: sp(100),
          fontWeight: 400,
          fontStyle: 'normal',
          lineHeight: h(3.5),
        }}
      >
        {showArabic && (
          <>
            {props.arabicText.trim()}{' '}
            <span style={{ marginInlineEnd: w(20) }}>
              <AyahIconCardItem surahNumber={props.surahNumber} ayahNumber={props.ayahNumber} />
            </span>
          </>
        )}
      </p>
    </div>
  );
}
