// The transliteration and translation lines of an ayah card, each as a cleaned HTML snippet
// in the text size of the reader's setting. The transliteration follows its mode record; the
// translation needs both the reader's wish and an active translation.
import type { ReactNode } from 'react';
import { h, sp } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { useDisplaySettingsProvider } from '../../../app/quran_scope';
import { AppColor } from '../../../config/app_colors';
import { AppConstants } from '../../../config/app_constants';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import type { SuratArguments } from '../../../model/surat_arguments';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';
import { HtmlSnippet } from './html_snippet';
import { useRecordZero } from './use_record_zero';

export interface AyahCardBodyWidgetProps {
  suratArguments: SuratArguments;
  transliterationText: string;
  translationText: string;
  ayahNumber: number | null;
  /** A CSS colour that replaces the theme's translation colour (not the transliteration's). */
  textColor?: string;
}

/** "<ayah>. " and the text with each sentence's first letter in upper case. */
export function numberedLine(ayahNumber: number | null, text: string): string {
  return `${ayahNumber}. ${AppConstants.convertUTF(text)}`;
}

export function AyahCardBodyWidget(props: AyahCardBodyWidgetProps): ReactNode {
  useScreenSize();
  const theme = useCurrentTheme();
  const display = useDisplaySettingsProvider();
  const textSize = sp(useRecordZero(HiveInitHelper.changeTextSizeBox)?.textSize ?? 42);
  const showTransliteration =
    useRecordZero(HiveInitHelper.changeTransliterationModeBox)?.showTransliteration === true;
  const showTranslation = display.translationActive && display.hasActiveTranslation;
  return (
    <div style={{ padding: '0 6px 15px 15px', background: 'transparent' }}>
      {showTransliteration && (
        <HtmlSnippet
          testId="ayah-transliteration"
          dir="ltr"
          html={numberedLine(props.ayahNumber, props.transliterationText)}
          style={{
            color: AppColor.cssFromHex(theme.transliterationTextColor ?? '666666'),
            fontWeight: 400,
            fontSize: textSize,
          }}
        />
      )}
      <div style={{ height: h(10) }} />
      {showTranslation && (
        <>
          <div style={{ height: h(20) }} />
          <HtmlSnippet
            testId="ayah-translation"
            dir="ltr"
            html={numberedLine(props.ayahNumber, props.translationText)}
            style={{
              color: props.textColor ?? AppColor.cssFromHex(theme.translationTextColor ?? '000000'),
              fontWeight: 400,
              fontStyle: 'normal',
              fontSize: textSize,
              textAlign: 'start',
            }}
          />
          <div style={{ height: h(10) }} />
        </>
      )}
    </div>
  );
}
