// The transliteration and translation lines of an ayah card, each as a cleaned HTML snippet
// in the text size of the reader's setting. The transliteration follows its mode record; the
// translation needs the reader's wish, an active translation and a text: a translation whose
// database did not open gives none, and its line would be the bare ayah number.
import type { ReactNode } from 'react';
import { useDisplaySettingsProvider } from '../../../app/quran_scope';
import { themeColourProperty } from '../../../config/app_themes';
import { AppConstants } from '../../../config/app_constants';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import type { SuratArguments } from '../../../model/surat_arguments';
import styles from './ayah_card_body_widget.module.css';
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
  const display = useDisplaySettingsProvider();
  const textSize = useRecordZero(HiveInitHelper.changeTextSizeBox)?.textSize ?? 42;
  const showTransliteration =
    useRecordZero(HiveInitHelper.changeTransliterationModeBox)?.showTransliteration === true;
  const showTranslation =
    display.translationActive &&
    display.hasActiveTranslation &&
    props.translationText.trim() !== '';
  // The text colour, when given, stands in for the theme's translation colour.
  const translationColour =
    props.textColor === undefined
      ? undefined
      : { [themeColourProperty('translationTextColor')]: props.textColor };
  return (
    <div className={styles.body} style={{ '--text-size': textSize }}>
      {showTransliteration && (
        <HtmlSnippet
          testId="ayah-transliteration"
          dir="ltr"
          html={numberedLine(props.ayahNumber, props.transliterationText)}
          className={styles.transliteration}
        />
      )}
      <div className={styles.gap10} />
      {showTranslation && (
        <div style={translationColour}>
          <div className={styles.gap20} />
          <HtmlSnippet
            testId="ayah-translation"
            dir="ltr"
            html={numberedLine(props.ayahNumber, props.translationText)}
            className={styles.translation}
          />
          <div className={styles.gap10} />
        </div>
      )}
    </div>
  );
}
