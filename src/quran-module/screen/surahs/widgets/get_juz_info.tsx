// The juz strip of verse mode, where a new juz begins: the juz in the interface language at
// the start, and in Arabic with Eastern digits at the end. Not themed.
import type { ReactNode } from 'react';
import { useTranslate } from '../../../app/quran_scope';
import { replaceFarsiNumber } from '../../quran/check_number_arabic_or_latin';
import styles from './page_decorations.module.css';

// The Arabic word for juz in logical order (jeem, zay, hamza), so that laid out right to left
// it reads جزء; stored the other way round it showed the word reversed.
export const JUZ_WORD_AR = '\u062C\u0632\u0621';

export function GetJuzInfo({ juz }: { juz: number }): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid="juz-info" className={styles.juzInfo}>
      <span className={styles.juzStart}>{`${translate('juz')} ${juz}`}</span>
      <span lang="ar" dir="rtl" className={styles.juzEnd}>
        <span className={styles.juzWord}>{JUZ_WORD_AR}</span>
        <span className={styles.juzNumber}>{replaceFarsiNumber(String(juz))}</span>
      </span>
    </div>
  );
}
