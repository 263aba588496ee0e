// The Arabic line of an ayah card: the text, right to left, ending in the number ornament;
// empty while the Arabic mode is off.
import type { ReactNode } from 'react';
import { themeColourProperty } from '../../../config/app_themes';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import styles from './ayah_card_header_widget.module.css';
import { AyahIconCardItem } from './ayah_icon_card_item';
import { useRecordZero } from './use_record_zero';

export interface AyahCardHeaderWidgetProps {
  surahNumber: number;
  ayahNumber: number | null;
  arabicText: string;
  /** A CSS colour that replaces the theme's Arabic text colour. */
  textColor?: string;
}

export function AyahCardHeaderWidget(props: AyahCardHeaderWidgetProps): ReactNode {
  const showArabic = useRecordZero(HiveInitHelper.changeArabicModeBox)?.showArabic === true;
  // The text colour, when given, stands in for the theme's Arabic colour.
  const colour =
    props.textColor === undefined
      ? undefined
      : { [themeColourProperty('arabicTextColor')]: props.textColor };
  return (
    <div data-testid="ayah-arabic" className={styles.header} style={colour}>
      <p dir="rtl" lang="ar" className={styles.arabic}>
        {showArabic && (
          <>
            {props.arabicText.trim()}{' '}
            <span className={styles.ornament}>
              <AyahIconCardItem surahNumber={props.surahNumber} ayahNumber={props.ayahNumber} />
            </span>
          </>
        )}
      </p>
    </div>
  );
}
