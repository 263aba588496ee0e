// The number ornament that ends an ayah's Arabic line: the ayah number in Eastern digits on
// the ornament picture, in the theme's active colour while the ayah is bookmarked.
import type { ReactNode } from 'react';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import type { SaveBookMarksSurat } from '../../../model/save_book_marks_surat';
import { AssetImage } from '../../../widgets/core/asset_image';
import { replaceFarsiNumber } from '../../quran/check_number_arabic_or_latin';
import styles from './ayah_icon_card_item.module.css';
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
  const bookmarked = isAyahBookmarked(
    useBoxValues(HiveInitHelper.saveBookMarksSuratBox),
    surahNumber,
    ayahNumber,
  );
  return (
    <span
      data-testid="ayah-number-ornament"
      data-bookmarked={bookmarked}
      className={styles.ornament}
    >
      <AssetImage path={AYAH_ORNAMENT_ASSET} tinted className={styles.picture} />
      <span className={styles.number}>{replaceFarsiNumber(String(ayahNumber ?? ''))}</span>
    </span>
  );
}
