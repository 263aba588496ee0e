// The read share of a surah, a juz or the whole Quran: the bar's value and its caption.
import { replaceFarsiNumber } from '../../screen/quran/check_number_arabic_or_latin';

/** read / total, and 0 when nothing is read. */
export function readShare(read: number, total: number): number {
  return read === 0 ? 0 : read / total;
}

/**
 * "(read/total)" in Western digits; in a right-to-left language "(total/read)" in Eastern
 * digits. The caption is laid out left to right either way, so that a right-to-left reader
 * meets the read count first.
 */
export function readShareCaption(read: number, total: number, rtl: boolean): string {
  return rtl
    ? `(${replaceFarsiNumber(String(total))}/${replaceFarsiNumber(String(read))})`
    : `(${read}/${total})`;
}
