// The juz strip of verse mode, where a new juz begins: the juz in the interface language at
// the start, and in Arabic with Eastern digits at the end. Not themed.
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { useTranslate } from '../../../app/quran_scope';
import { replaceFarsiNumber } from '../../quran/check_number_arabic_or_latin';

// The Arabic word for juz in logical order (jeem, zay, hamza), so that laid out right to left
// it reads جزء; stored the other way round it showed the word reversed.
export const JUZ_WORD_AR = '\u062C\u0632\u0621';

const textColor = 'rgba(255, 255, 255, 0.8)';

export function GetJuzInfo({ juz }: { juz: number }): ReactNode {
  useScreenSize();
  const translate = useTranslate();
  return (
    <div
      data-testid="juz-info"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: h(40),
        padding: `0 ${w(10)}px`,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: textColor,
        fontWeight: 400,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontSize: sp(32) }}>{`${translate('juz')} ${juz}`}</span>
      <span dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: sp(26) }}>{JUZ_WORD_AR}</span>
        <span style={{ fontSize: sp(28) }}>{replaceFarsiNumber(String(juz))}</span>
      </span>
    </div>
  );
}
