// One row of the juz list: the juz number in the interface language and in Arabic, the surah
// and ayah at which it begins, and the share of its ayahs read. It follows the read-mark box.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { BuildContext } from '../../state/app_context';
import { AppLocalizations } from '../../utils/app_localizations';
import { juzTotalVerses } from '../../utils/base_quran_data';
import { readShare, readShareCaption } from '../../widgets/core/read_share';
import { ReadShareBar } from '../../widgets/core/read_share_bar';
import {
  checkNumberArabicOrLatin,
  replaceFarsiNumber,
} from '../quran/check_number_arabic_or_latin';
import { readCountOfJuz } from '../quran/reading_progress';
import type { ModelJuzScreen } from './juz_screen_actions';
import styles from './juz_screen_list_row.module.css';

// The Arabic word for juz, with its vowel marks, in logical order.
export const JUZ_WORD = '\u062C\u064F\u0632\u0652\u0621';

export interface JuzScreenListRowProps {
  /** 0-based. */
  index: number;
  model: ModelJuzScreen;
}

export function JuzScreenListRow({ index, model }: JuzScreenListRowProps): ReactNode {
  const box = HiveInitHelper.saveContinueReadingBox;
  useListenable(box.listenable());
  const context = useBuildContext();
  const rtl = AppLocalizations.isDirectionRTL(context);
  const readCount = readCountOfJuz(box.values, index + 1);
  return (
    <div data-testid={`juz-row-${index + 1}`} className={styles.row}>
      <JuzInfo index={index} rtl={rtl} />
      <SurahName model={model} rtl={rtl} />
      {getSlider(index, readCount, rtl)}
      <div className={styles.divider} />
    </div>
  );
}

/** "Juz n" at the start and "جُزْء" with the Eastern number at the end; the Arabic alone in a right-to-left language. */
function JuzInfo({ index, rtl }: { index: number; rtl: boolean }): ReactNode {
  const translate = useTranslate();
  const context = useBuildContext();
  const juz = String(index + 1);
  return (
    <div className={styles.juzLine}>
      {!rtl && (
        <span data-testid="juz-row-title" className={styles.juzTitle}>
          {`${translate('juz')} ${checkNumberArabicOrLatin(context, juz)}`}
        </span>
      )}
      <span data-testid="juz-row-arabic" lang="ar" dir="rtl" className={styles.juzArabic}>
        <span>{JUZ_WORD}</span>
        <span>{replaceFarsiNumber(juz)}</span>
      </span>
    </div>
  );
}

/** "<Arabic name> <surah>:<ayah> " in Eastern digits. */
export function getArabianNumberAyahAndSurah(model: ModelJuzScreen): string {
  const surah = replaceFarsiNumber(String(model.surahNumber));
  const ayah = replaceFarsiNumber(String(model.ayahNumber));
  return `${model.arabicSurahName.trimStart()} ${surah}:${ayah} `;
}

function startIn(context: BuildContext | null | undefined, model: ModelJuzScreen): string {
  const at = checkNumberArabicOrLatin(context, `${model.surahNumber}:${model.ayahNumber}`);
  return `${model.surahName.trimStart()} ${at}`;
}

/** Where the juz begins: in the interface language (not in a right-to-left one) and in Arabic. */
function SurahName({ model, rtl }: { model: ModelJuzScreen; rtl: boolean }): ReactNode {
  const context = useBuildContext();
  return (
    <div className={styles.surahLine}>
      {!rtl && (
        <span data-testid="juz-row-surah" dir="rtl" className={styles.surahStart}>
          {startIn(context, model)}
        </span>
      )}
      <span data-testid="juz-row-surah-arabic" lang="ar" dir="rtl" className={styles.surahArabic}>
        {getArabianNumberAyahAndSurah(model)}
      </span>
    </div>
  );
}

function getSlider(index: number, readCount: number, rtl: boolean): ReactNode {
  const total = juzTotalVerses[index];
  return (
    <div className={styles.progress}>
      <ReadShareBar
        share={readShare(readCount, total)}
        labelKey="verse_tracker"
        valueText={readShareCaption(readCount, total, rtl)}
        testId="juz-row-progress"
      />
      <span data-testid="juz-row-caption" dir="ltr" className={styles.caption}>
        {readShareCaption(readCount, total, rtl)}
      </span>
    </div>
  );
}
